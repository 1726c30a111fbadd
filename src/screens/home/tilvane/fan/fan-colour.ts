/** An opaque #RRGGBB colour at the given opacity, as CSS; any other colour text is used as it is. */
export function fanTint(colour: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex === undefined) return colour;
  const value = Number.parseInt(hex, 16);
  return `rgb(${(value >> 16) & 255} ${(value >> 8) & 255} ${value & 255} / ${Math.round(opacity * 100)}%)`;
}
