/*
 * Pins the scale of the television layout and the choice between television and phone, at and
 * around their limits.
 */
import { describe, expect, it } from 'vitest';
import { isTvLayout, logicalPixelScale } from './layout-choice';

describe('logicalPixelScale', () => {
  it.each([
    [1920, true, 1.5],
    [3840, true, 3],
    [1281, true, 1281 / 1280],
    [1280, true, 1],
    [960, true, 1],
    [400, true, 1],
    [1920, false, 1],
    [400, false, 1],
  ])('a %d px wide viewport, television %s: %d', (width, television, scale) => {
    expect(logicalPixelScale(width, television)).toBeCloseTo(scale, 10);
  });
});

describe('isTvLayout', () => {
  // In auto, 1920 px scales by 1.5 to 1,280 logical pixels, well above the limit of 900; an empty
  // mode is treated like auto.
  it.each([
    ['auto', 3840, true],
    ['auto', 1920, true],
    ['auto', 1280, true],
    ['auto', 900, true],
    ['auto', 899, false],
    ['auto', 400, false],
    ['', 1920, true],
    ['tv', 400, true],
    ['mobile', 1920, false],
  ])('device mode "%s" at %d px: television %s', (mode, width, television) => {
    expect(isTvLayout(mode, width)).toBe(television);
  });
});
