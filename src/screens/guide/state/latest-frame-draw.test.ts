/*
 * Checks that draws asked for before a frame comes collapse into the last one, and that flushing
 * or disposing calls the waiting frame off. The scheduler is run by hand, so each test decides
 * when a frame comes.
 */
import { describe, expect, it } from 'vitest';
import { LatestFrameDraw } from './latest-frame-draw';

/** A scheduler the test runs by hand, noting what is waiting and what was called off. */
function handFrames() {
  const waiting: Array<() => void> = [];
  let cancelled = 0;
  const schedule = (run: () => void) => {
    waiting.push(run);
    return () => {
      cancelled++;
      waiting.splice(waiting.indexOf(run), 1);
    };
  };
  return { schedule, waiting, cancelled: () => cancelled };
}

describe('LatestFrameDraw', () => {
  it('waits for one frame however many draws are asked for, and draws the last', () => {
    const frames = handFrames();
    const draw = new LatestFrameDraw(frames.schedule);
    const drawn: number[] = [];
    for (let i = 1; i <= 3; i++) draw.request(() => drawn.push(i));
    expect(frames.waiting).toHaveLength(1);
    expect(drawn).toEqual([]);
    frames.waiting[0]!();
    expect(drawn).toEqual([3]);
    draw.request(() => drawn.push(4));
    // Running a callback does not take it out of `waiting`, only a cancel does: 2 means the frame
    // already drawn plus one newly scheduled.
    expect(frames.waiting).toHaveLength(2);
  });

  it('draws at once on a flush, calling the frame off, and never after it is disposed', () => {
    const frames = handFrames();
    const draw = new LatestFrameDraw(frames.schedule);
    const drawn: string[] = [];
    draw.request(() => drawn.push('flushed'));
    draw.flush();
    expect(drawn).toEqual(['flushed']);
    expect(frames.waiting).toHaveLength(0);
    draw.request(() => drawn.push('dropped'));
    draw.dispose();
    draw.request(() => drawn.push('after'));
    draw.flush();
    expect(drawn).toEqual(['flushed']);
    expect(frames.waiting).toHaveLength(0);
    // One cancel comes from the first flush and one from the dispose; the request after it
    // schedules nothing.
    expect(frames.cancelled()).toBe(2);
  });
});
