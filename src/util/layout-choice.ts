/** The width, in logical pixels, of the television screen the layouts are drawn for. */
export const TV_LOGICAL_WIDTH = 1280;

/** Below this width, in logical pixels, "auto" gives the phone layout. */
export const TV_LAYOUT_MIN_WIDTH = 900;

/**
 * CSS pixels per logical pixel. A television wider than 1,280 CSS pixels
 * draws the same 1,280-wide layout larger; a narrower one, and the phone
 * layout at any width, keep the browser's own pixels.
 */
export function logicalPixelScale(viewportWidth: number, television: boolean): number {
  return television && viewportWidth > TV_LOGICAL_WIDTH ? viewportWidth / TV_LOGICAL_WIDTH : 1;
}

/**
 * The television layout for "tv", the phone layout for "mobile"; otherwise by
 * the viewport's width in CSS pixels, read in logical pixels of the television
 * layout. Either layout gives the same answer for a width (the phone's logical
 * pixels are CSS pixels, and a television is never less than 1,280 logical
 * pixels wide once it scales), so the choice cannot flip with the scale it sets.
 */
export function isTvLayout(deviceMode: string, viewportWidth: number): boolean {
  if (deviceMode === 'tv') return true;
  if (deviceMode === 'mobile') return false;
  return viewportWidth / logicalPixelScale(viewportWidth, true) >= TV_LAYOUT_MIN_WIDTH;
}
