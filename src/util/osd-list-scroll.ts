import { animateScrollTop } from './scroll-animation';

/** Every row of the display's long lists takes this much of the list, its gap included. */
export const OSD_ROW_PITCH = 64;
/** Rows drawn beyond each edge of the visible part, so a step always lands on a drawn row. */
export const OSD_LIST_OVERSCAN = 6;
/** How long a list glides to bring the selection into view. */
export const OSD_ENSURE_VISIBLE_MS = 180;

/**
 * Where a list scrolls so that row `index` is in view: one row step per
 * index, held inside the list's scroll extent. Every list of the display
 * steps by the same pitch, whatever its rows' own heights. `unit` is the
 * CSS pixels of one of the display's pixels where the list is not drawn
 * under the app's zoom (the video host's copy of the display).
 */
export function osdEnsureVisibleTop(index: number, maxScroll: number, unit = 1): number {
  return Math.min(Math.max(0, index * OSD_ROW_PITCH * unit), Math.max(0, maxScroll));
}

/** The same for a list of `count` rows at the display's pitch, seen through `viewHeight`. */
export function osdListScrollTop(index: number, count: number, viewHeight: number): number {
  return osdEnsureVisibleTop(index, count * OSD_ROW_PITCH - viewHeight);
}

/**
 * After the next frame, once the list shows what the move changed, glides
 * it with the ease-out curve to bring row `index` into view; the returned
 * function calls off a glide that has not started yet.
 */
export function scheduleEnsureVisible(list: HTMLElement, index: number, unit = 1): () => void {
  const frame = requestAnimationFrame(() => {
    animateScrollTop(list, osdEnsureVisibleTop(index, list.scrollHeight - list.clientHeight, unit), OSD_ENSURE_VISIBLE_MS);
  });
  return () => cancelAnimationFrame(frame);
}
