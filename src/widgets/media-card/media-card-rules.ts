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
