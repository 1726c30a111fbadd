/*
 * Drives the scroll animation with a hand-run clock: asking for a frame only queues its callback,
 * and frameAt runs the queue at the time a test picks. Ids are queue positions plus one, so a
 * cancel blanks a slot, and the array must not shrink within a test. Each test then checks the
 * position the animation left on a plain object standing in for the element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animateScrollTop, easeOut } from './scroll-animation';

let frames: Array<FrameRequestCallback | undefined> = [];

beforeEach(() => {
  frames = [];
  // push answers the new length, so the first id is 1 and cancelling it clears frames[0].
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = undefined;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Runs the frame callbacks waiting now, as the browser would at `time`. */
function frameAt(time: number): void {
  const due = frames;
  // Blanked before the callbacks run, so a frame asked for by one of them lands behind the old
  // slots and waits for the next frameAt, while ids already handed out still point at their own
  // slots.
  frames = frames.map(() => undefined);
  for (const cb of due) cb?.(time);
}

const list = () => ({ scrollTop: 0 }) as HTMLElement;

describe('animateScrollTop', () => {
  it('eases out: past the straight line at the middle, exactly at the target at the end', () => {
    const el = list();
    const done = vi.fn();
    animateScrollTop(el, 100, 180, done);
    // The first frame only sets the start time, so 1090 is 90 of 180 ms (t = 0.5, about 68 of the
    // 100) and 1180 is t = 1.
    frameAt(1000);
    frameAt(1090);
    expect(el.scrollTop).toBeCloseTo(100 * easeOut(0.5), 5);
    expect(el.scrollTop).toBeGreaterThan(50);
    frameAt(1180);
    expect([el.scrollTop, done.mock.calls.length]).toEqual([100, 1]);
  });

  it.each([
    [0, 0],
    [0.25, 0.36],
    [1, 1],
  ])('follows the ease-out curve: at %f it has gone about %f of the way', (t, y) => {
    expect(easeOut(t)).toBeCloseTo(y, 1);
  });

  it('lets a newer animation of the same list take over, and an older stop leaves it running', () => {
    const el = list();
    const stopFirst = animateScrollTop(el, 100, 180);
    frameAt(0);
    animateScrollTop(el, 300, 180);
    // The entry kept for the element is the second animation's by now, so this stop finds another
    // owner and cancels nothing.
    stopFirst();
    // The second animation starts its clock here, from 0; at 500 its t is 490 / 180, capped at 1,
    // which sets exactly 300.
    frameAt(10);
    frameAt(500);
    expect(el.scrollTop).toBe(300);
  });
});
