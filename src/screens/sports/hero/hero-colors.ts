function channels(color: string): [number, number, number] {
  const n = Number.parseInt(color.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** `a` moved towards `b` by `t` (0..1), channel by channel, as #RRGGBB. */
export function mixColor(a: string, b: string, t: number): string {
  const [ar, ag, ab] = channels(a);
  const [br, bg, bb] = channels(b);
  const mix = (x: number, y: number) =>
    Math.round(x + (y - x) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${mix(ar, br)}${mix(ag, bg)}${mix(ab, bb)}`.toUpperCase();
}

/** An #RRGGBB colour at an opacity, for CSS. */
export function withAlpha(color: string, alpha: number): string {
  const [r, g, b] = channels(color);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The sports screen's background (`sports-screen.css`), which the hero lies on. */
export const SCREEN_BACKGROUND = '#0A0A0C';

export const LIVE_GREEN = '#4CAF50';
export const LIGHT_GREEN = '#81C784';
