/*
 * Checks which object-fit and padding aspectStyleOf gives for each mode on a 1920 by 1080 screen,
 * and how unknown modes are read.
 */
import { describe, expect, it } from 'vitest';
import { aspectModeOf, aspectStyleOf } from './web-overlay-aspect';

const screen = { left: 0, top: 0, width: 1920, height: 1080 };

describe('aspectStyleOf', () => {
  it.each([
    ['fit', 'contain', '0px'],
    ['fill', 'cover', '0px'],
    ['original', 'none', '0px'],
    ['16:9', 'fill', '0px 0px'],
    ['4:3', 'fill', '0px 240px'],
  ] as const)('%s draws with object-fit %s and padding %s', (mode, objectFit, padding) => {
    expect(aspectStyleOf(mode, screen)).toEqual({ objectFit, padding });
  });

  // Width is the limit here: 400 / (16 / 9) = 225 high, leaving (800 - 225) / 2 = 287.5 above and
  // below.
  it('boxes 16:9 inside a tall rectangle from above and below', () => {
    expect(aspectStyleOf('16:9', { left: 0, top: 0, width: 400, height: 800 }).padding).toBe('287.5px 0px');
  });

  it('reads an unknown mode as fit', () => {
    expect(aspectModeOf('zoom')).toBe('fit');
  });
});
