/** A rectangle as the native side sends it: physical pixels. */
export interface PhysicalRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** The same rectangle in CSS pixels, for a fixed-position element. */
export interface CssRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function number(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Reads "x", "y", "w", "h" of a call's arguments; a missing or odd value reads as 0. */
export function physicalRectOf(args: Readonly<Record<string, unknown>> | undefined): PhysicalRect {
  return { x: number(args?.x), y: number(args?.y), w: number(args?.w), h: number(args?.h) };
}

/** Physical pixels are CSS pixels times the device pixel ratio. */
export function cssRectOf(rect: PhysicalRect, devicePixelRatio: number): CssRect {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  return { left: rect.x / ratio, top: rect.y / ratio, width: Math.max(0, rect.w) / ratio, height: Math.max(0, rect.h) / ratio };
}

export function placeElement(element: HTMLElement, rect: CssRect): void {
  element.style.left = `${rect.left}px`;
  element.style.top = `${rect.top}px`;
  element.style.width = `${rect.width}px`;
  element.style.height = `${rect.height}px`;
}
