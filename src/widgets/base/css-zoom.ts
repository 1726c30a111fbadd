/**
 * The zoom an element is drawn at: client coordinates (bounding rectangles,
 * touch points) are its own CSS pixels times this. 1 where the engine does
 * not tell.
 */
export function cssZoomOf(element: Element): number {
  const zoom = element.currentCSSZoom;
  return zoom > 0 ? zoom : 1;
}
