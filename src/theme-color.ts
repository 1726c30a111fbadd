/**
 * Colours as 32-bit AARRGGBB numbers (alpha in bits 24 to 31, then red,
 * green, blue), in sRGB. The theme computes with these and hands views CSS
 * colour texts.
 */
export type Argb = number;

export const black: Argb = 0xff000000;
export const white: Argb = 0xffffffff;
export const transparent: Argb = 0x00000000;

export function argb(alpha: number, red: number, green: number, blue: number): Argb {
  return (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
}

export function alphaOf(c: Argb): number {
  return (c >>> 24) & 0xff;
}

export function redOf(c: Argb): number {
  return (c >>> 16) & 0xff;
}

export function greenOf(c: Argb): number {
  return (c >>> 8) & 0xff;
}

export function blueOf(c: Argb): number {
  return c & 0xff;
}

/** The colour with its alpha replaced by opacity (0 to 1). */
export function withOpacity(c: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argb(alpha, redOf(c), greenOf(c), blueOf(c));
}

/** Source-over compositing of fg on bg, in 8-bit channels. */
export function alphaBlend(fg: Argb, bg: Argb): Argb {
  const fa = alphaOf(fg);
  if (fa === 0) return bg;
  const ba = Math.floor((alphaOf(bg) * (255 - fa)) / 255);
  const outA = fa + ba;
  const mix = (f: number, b: number) => Math.floor((f * fa + b * ba) / outA);
  return argb(outA, mix(redOf(fg), redOf(bg)), mix(greenOf(fg), greenOf(bg)), mix(blueOf(fg), blueOf(bg)));
}

function linearChannel(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of the colour's sRGB channels; alpha plays no part. */
export function relativeLuminance(c: Argb): number {
  return 0.2126 * linearChannel(redOf(c)) + 0.7152 * linearChannel(greenOf(c)) + 0.0722 * linearChannel(blueOf(c));
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** "#rrggbb" when opaque, else "rgba(r, g, b, a)": forms every web view reads. */
export function argbToCss(c: Argb): string {
  const a = alphaOf(c);
  if (a === 255) return `#${hex2(redOf(c))}${hex2(greenOf(c))}${hex2(blueOf(c))}`;
  const opacity = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${opacity})`;
}
