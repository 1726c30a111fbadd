/*
 * Pins one screen size for each of the three modes against sizes worked out by hand. Numbers are
 * compared to five decimals, because the scaled sizes are floating-point products.
 */
import { describe, expect, it } from 'vitest';
import { tilvaneSizes } from './tilvane-sizes';

describe('the three size modes', () => {
  it.each([
    [400, 800, { mode: 'portrait', unit: 80, smallTileHeight: 56, smallIcon: 20, text: 13, smallLabel: 11, blockInset: 16, rowGap: 6, clock: 16, small: 10 }],
    // r = 0.75
    [1024, 600, { mode: 'compact', unit: 90, smallTileHeight: 60, smallIcon: 21, text: 11.25, smallLabel: 9, blockInset: 24, rowGap: 7.5, clock: 16.5, small: 9 }],
    // T = min((1280 - 144) / 4, 0.45 * 720) = 284, S = 113.6
    [1280, 720, { mode: 'large', unit: 284, smallTileHeight: 113.6, smallIcon: 32, text: 14.2, smallLabel: 11, blockInset: 48, rowGap: 16, clock: 28, small: 14 }],
  ])('%d x %d', (w, h, sizes) => {
    const got = tilvaneSizes(w, h);
    // Walks the expected fields only, so a size left out of a row, such as `barInset`, is not
    // compared.
    for (const [name, value] of Object.entries(sizes)) {
      if (typeof value === 'number') expect(got[name as keyof typeof got], name).toBeCloseTo(value, 5);
      else expect(got[name as keyof typeof got], name).toBe(value);
    }
  });
});
