/*
 * Checks the conversion from physical to CSS pixels at several pixel ratios, and the reading of
 * incomplete call arguments.
 */
import { describe, expect, it } from 'vitest';
import { cssRectOf, physicalRectOf } from './web-overlay-rect';

describe('the preview rectangle in CSS pixels', () => {
  // The last case has ratio 0, which counts as 1, so its rectangle comes back unscaled.
  const cases: [number, { x: number; y: number; w: number; h: number }, ReturnType<typeof cssRectOf>][] = [
    [1, { x: 10, y: 20, w: 320, h: 180 }, { left: 10, top: 20, width: 320, height: 180 }],
    [2, { x: 100, y: 40, w: 640, h: 360 }, { left: 50, top: 20, width: 320, height: 180 }],
    [1.5, { x: 0, y: 0, w: 1920, h: 1080 }, { left: 0, top: 0, width: 1280, height: 720 }],
    [0, { x: 8, y: 8, w: 16, h: 9 }, { left: 8, top: 8, width: 16, height: 9 }],
  ];
  it.each(cases)('at a pixel ratio of %s', (ratio, rect, expected) => {
    expect(cssRectOf(rect, ratio)).toEqual(expected);
  });

  // The string '5' is not parsed as a number.
  it('reads missing or odd values as 0', () => {
    expect(physicalRectOf({ x: 4, y: '5', w: null })).toEqual({ x: 4, y: 0, w: 0, h: 0 });
  });
});
