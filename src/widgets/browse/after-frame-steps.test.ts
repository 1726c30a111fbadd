/*
 * Tests AfterFrameSteps with a hand-run frame queue and fake timers, so each test decides when the
 * frame comes and when the task after it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AfterFrameSteps } from './after-frame-steps';

const frames: Array<() => void> = [];

function nextFrame(): void {
  // Emptied before running, so a callback that asks for another frame waits for the next call.
  for (const run of frames.splice(0)) run();
}

describe('steps after a frame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    frames.length = 0;
  });

  function stubbed() {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // With no scheduler the step falls back to setTimeout, which the fake timers control.
    vi.stubGlobal('scheduler', undefined);
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.splice(id - 1, 1));
    const step = vi.fn();
    return { step, steps: new AfterFrameSteps(step) };
  }

  it('runs one step in a task after the next frame, however often it is asked for meanwhile', () => {
    const { step, steps } = stubbed();
    steps.request();
    steps.request();
    vi.runAllTimers();
    expect(step).not.toHaveBeenCalled();
    nextFrame();
    // The frame has run but its task has not, so this request joins the waiting step.
    steps.request();
    expect(step).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const { step, steps } = stubbed();
    steps.request();
    nextFrame();
    steps.cancel();
    vi.runAllTimers();
    nextFrame();
    expect(step).not.toHaveBeenCalled();
  });
});
