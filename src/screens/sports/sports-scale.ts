function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Below this logical width the columns stack. */
const NARROW_WIDTH = 600;

/**
 * Every size of the sports screen, its dialogs and its views, made from the
 * screen's logical width and height: spacing and icons follow the mean of
 * both axes, fonts the height alone, each kept within a band of its base.
 */
export class _SportsScale {
  readonly hScale: number;
  readonly vScale: number;
  readonly scale: number;

  private constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.hScale = clamp(w / 1920, 0.55, 1.6);
    this.vScale = clamp(h / 1080, 0.55, 1.6);
    this.scale = clamp((this.hScale + this.vScale) / 2, 0.55, 1.6);
  }

  /** The scale of a screen this many logical pixels wide and high. */
  static of(size: { w: number; h: number }): _SportsScale {
    return new _SportsScale(size.w, size.h);
  }

  get sidebarWidth(): number {
    return clamp(0.125 * this.w, 140, 280);
  }

  /**
   * A phone held upright: the three columns would leave the games a strip
   * narrower than a card, so the sports run in a row above them and the
   * channels come in the chooser alone.
   */
  get narrow(): boolean {
    return this.w < NARROW_WIDTH;
  }

  get channelPanelWidth(): number {
    return clamp(0.16 * this.w, 180, 360);
  }

  /** Spacing and fixed sizes. */
  p(x: number): number {
    return clamp(x * this.scale, 0.5 * x, 1.6 * x);
  }

  /** Font sizes. */
  fs(x: number): number {
    return clamp(x * this.vScale, 0.55 * x, 1.6 * x);
  }

  /** Icon sizes. */
  ic(x: number): number {
    return clamp(x * this.scale, 0.55 * x, 1.6 * x);
  }
}
