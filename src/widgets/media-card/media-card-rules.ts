/** The rating a badge shows: a number above 0, else none. */
export function _ratingValue(rating: string | undefined): number | undefined {
  const text = rating?.trim() ?? '';
  if (text === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/** Whole numbers without decimals, others with exactly one: 7, 7.3, 6.5. */
export function _ratingLabel(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** Pixels across at which a card's picture is decoded: its width on the screen's pixels, kept to 120..400. */
export function posterDecodeWidth(width: number, pixelRatio: number): number {
  return Math.min(400, Math.max(120, Math.round(width * pixelRatio)));
}

/** How a card brought into view scrolls its list: over this long, to this fraction of the list's height from its top. */
export const INTO_VIEW = { ms: 220, alignment: 0.1 } as const;

/** Where a list scrolls to bring a card into view, all in the list's own pixels. */
export interface IntoView {
  /** The card's top in what the list scrolls. */
  readonly top: number;
  readonly viewport: number;
  /** The height of everything the list scrolls. */
  readonly extent: number;
  /** The card's place in the viewport, as a fraction of it from the top. */
  readonly alignment: number;
}

/** The scroll position that puts the card at its place, kept within the list. */
export function intoViewScrollTop({ top, viewport, extent, alignment }: IntoView): number {
  const target = top - alignment * viewport;
  return Math.max(0, Math.min(target, extent - viewport));
}
