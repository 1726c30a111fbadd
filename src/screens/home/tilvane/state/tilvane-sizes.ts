/** The second home's three size modes, in logical pixels. */
export type TilvaneMode = 'portrait' | 'large' | 'compact';

export interface TilvaneSizes {
  readonly mode: TilvaneMode;
  /** The size the tile block's others are drawn from. */
  readonly unit: number;
  readonly smallTileHeight: number;
  readonly smallIcon: number;
  /** The main tiles' text unit. */
  readonly text: number;
  readonly smallLabel: number;
  readonly blockInset: number;
  readonly rowGap: number;
  readonly barInset: number;
  readonly barEdge: number;
  readonly brand: number;
  readonly clock: number;
  readonly small: number;
  readonly searchIcon: number;
}

/**
 * If the bounds cross, the lower one wins: `clamp(5, 10, 3)` gives 10. A minimum size therefore
 * holds even where the upper limit falls below it.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/**
 * A square screen is not portrait, since only w < h counts: 600 by 600 is compact and 700 by 700
 * is large.
 */
export function tilvaneMode(w: number, h: number): TilvaneMode {
  if (w < h) return 'portrait';
  return h >= 700 ? 'large' : 'compact';
}

export function tilvaneSizes(w: number, h: number): TilvaneSizes {
  const mode = tilvaneMode(w, h);
  if (mode === 'portrait') {
    return { mode, unit: 80, smallTileHeight: 56, smallIcon: 20, text: 13, smallLabel: 11, blockInset: 16, rowGap: 6, barInset: 12, barEdge: 6, brand: 14, clock: 16, small: 10, searchIcon: 20 };
  }
  if (mode === 'large') {
    // At 1920 by 1080 the width gives (1920 - 144) / 4 = 444, below the height's limit of 486, so
    // the unit is 444. The small tiles then take 0.4 of it, 177.6, under their own limit of 216.
    const unit = clamp((w - 144) / 4, 120, 0.45 * h);
    const s = clamp(0.4 * unit, 60, 0.2 * h);
    return {
      mode,
      unit,
      smallTileHeight: s,
      smallIcon: clamp(0.22 * s, 32, 50),
      text: clamp(0.05 * unit, 14, 22),
      smallLabel: clamp(0.06 * s, 11, 16),
      blockInset: 48,
      rowGap: 16,
      barInset: 32,
      barEdge: 16,
      brand: 22,
      clock: 28,
      small: 14,
      searchIcon: 28,
    };
  }
  // Only heights below 700 get here, so the scale stays under 0.875; it stops shrinking at 0.4,
  // reached at a height of 320.
  const r = clamp(h / 800, 0.4, 1);
  // Scales a base size but never below its own minimum: at height 480 the scale is 0.6, so `at(12,
  // 9)` gives 9 rather than 7.2.
  const at = (base: number, lo: number) => clamp(base * r, lo, base);
  return {
    mode,
    unit: at(120, 60),
    smallTileHeight: at(80, 40),
    smallIcon: at(28, 16),
    text: at(15, 10),
    smallLabel: at(12, 9),
    blockInset: at(32, 12),
    rowGap: at(10, 4),
    barInset: at(20, 8),
    barEdge: at(8, 4),
    brand: at(18, 12),
    clock: at(22, 14),
    small: at(12, 9),
    searchIcon: at(24, 16),
  };
}
