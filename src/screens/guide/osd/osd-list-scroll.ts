/** Every row of the display's long lists takes this much of the list, its gap included. */
export const OSD_ROW_PITCH = 64;
/** Rows drawn beyond each edge of the visible part, so a step always lands on a drawn row. */
export const OSD_LIST_OVERSCAN = 6;

/**
 * Where the list scrolls so that row `index` is in view: that row at the
 * top, held back at the end of the list so the last rows fill the view.
 */
export function osdListScrollTop(index: number, count: number, viewHeight: number): number {
  const max = Math.max(0, count * OSD_ROW_PITCH - viewHeight);
  return Math.min(Math.max(0, index * OSD_ROW_PITCH), max);
}
