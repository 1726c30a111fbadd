import { encodePng, type Rgba } from '../fixtures/png';

const PRIMARY: Rgba = [0x7c, 0x5c, 0xff, 0xff];
const WHITE: Rgba = [0xff, 0xff, 0xff, 0xff];
const CLEAR: Rgba = [0, 0, 0, 0];

function insideRoundedRect(x: number, y: number, width: number, height: number, radius: number): boolean {
  const dx = Math.max(radius - x, x - (width - 1 - radius), 0);
  const dy = Math.max(radius - y, y - (height - 1 - radius), 0);
  return dx * dx + dy * dy <= radius * radius;
}

/** The service logo: a play sign on a rounded badge in the theme's primary colour. */
export function logoPng(): Buffer {
  const width = 192;
  const height = 96;
  return encodePng(width, height, (x, y) => {
    if (!insideRoundedRect(x, y, width, height, 20)) return CLEAR;
    // A triangle pointing right, centred on the badge.
    const left = 80;
    const reach = (1 - Math.abs(y - height / 2) / 28) * 40;
    return x >= left && x - left <= reach ? WHITE : PRIMARY;
  });
}

/** The sign-in background: a dark diagonal wash from the primary colour's shade to the theme background. */
export function loginBackgroundPng(): Buffer {
  const width = 480;
  const height = 270;
  const from = [0x2a, 0x1f, 0x5c];
  const to = [0x0b, 0x0b, 0x0f];
  return encodePng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    const mix = (i: number) => Math.round(from[i]! + (to[i]! - from[i]!) * t);
    return [mix(0), mix(1), mix(2), 0xff];
  });
}
