/*
 * Checks where a list scrolls for a given row, then the timed glide there. The glide cases replace
 * the browser's frame functions with a map of waiting callbacks that frameAt runs by hand, so time
 * passes only as a case dictates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeOut } from './scroll-animation';
import { OSD_ROW_PITCH, osdListScrollTop, scheduleEnsureVisible } from './osd-list-scroll';

// With 64 px rows, row 999 would start at 63,936, but 1,000 rows less the 640 px view allow at
// most 63,360. Five rows fill only 320 px, so the negative extent is held at 0.
it.each([
  ['the first row: the top', 0, 1000, 0],
  ['a row inside: that row at the top', 40, 1000, 40 * OSD_ROW_PITCH],
  ['the last row: the end of the list fills the view', 999, 1000, 1000 * OSD_ROW_PITCH - 640],
  ['a list shorter than the view: no scroll', 3, 5, 0],
])('scrolls to %s', (_name, index, count, top) => {
  expect(osdListScrollTop(index, count, 640)).toBe(top);
});

describe('keeping the selection in view', () => {
  let frames = new Map<number, FrameRequestCallback>();
  let lastFrame = 0;

  beforeEach(() => {
    frames = new Map();
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frames.set(++lastFrame, cb);
      return lastFrame;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** Runs the frame callbacks waiting now, as the browser would at `time`. */
  function frameAt(time: number): void {
    // Copied before the map is cleared, so a frame requested by a running callback waits for the
    // next call.
    const due = [...frames.values()];
    frames.clear();
    for (const cb of due) cb(time);
  }

  /** A list of rows of any height, 1,000 px of content seen through 400. */
  const list = (scrollTop = 0) => ({ scrollTop, scrollHeight: 1000, clientHeight: 400 }) as HTMLElement;

  it.each([
    ['row 3: three 64 px steps down', 0, 3, 192],
    ['row 20: held at the end of the list', 0, 20, 600],
    ['row 0 from below: back to the top', 300, 0, 0],
  ])('glides to %s over 180 ms, starting after the next frame', (_name, from, index, to) => {
    const el = list(from);
    scheduleEnsureVisible(el, index);
    expect(el.scrollTop).toBe(from);
    // This frame only starts the glide; the expected times count its 180 ms from the next one,
    // making 1090 the halfway point.
    frameAt(1000);
    frameAt(1000);
    frameAt(1090);
    expect(el.scrollTop).toBeCloseTo(from + (to - from) * easeOut(0.5), 5);
    frameAt(1179);
    expect(el.scrollTop).not.toBe(to);
    frameAt(1180);
    expect(el.scrollTop).toBe(to);
  });

  it('moves nothing once called off before its frame', () => {
    const el = list();
    // The trailing call runs the returned canceller at once, which takes the frame out of the map.
    scheduleEnsureVisible(el, 5)();
    frameAt(0);
    frameAt(500);
    expect(el.scrollTop).toBe(0);
  });
});
