/** Below this width, in CSS pixels, "auto" gives the phone layout. */
export const TV_LAYOUT_MIN_WIDTH = 900;

/** The television layout for "tv", the phone layout for "mobile"; otherwise by the screen's width. */
export function isTvLayout(deviceMode: string, screenWidth: number): boolean {
  if (deviceMode === 'tv') return true;
  if (deviceMode === 'mobile') return false;
  return screenWidth >= TV_LAYOUT_MIN_WIDTH;
}
