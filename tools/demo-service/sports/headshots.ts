import { encodeJpeg } from '../fixtures/jpeg';
import type { Rgba } from '../fixtures/png';

const WIDTH = 320;
const HEIGHT = 240;

const BACKDROPS: ReadonlyArray<readonly [number, number, number]> = [
  [0x2b, 0x3a, 0x67],
  [0x5b, 0x2a, 0x3c],
  [0x1f, 0x4d, 0x3f],
  [0x4a, 0x3b, 0x1c],
];

/** A portrait: a head and shoulders in a light tone over a backdrop that darkens downwards. */
function paint(backdrop: readonly [number, number, number], x: number, y: number): Rgba {
  const head = (x - WIDTH / 2) ** 2 / 42 ** 2 + (y - 92) ** 2 / 54 ** 2 <= 1;
  const shoulders = y > 150 && (x - WIDTH / 2) ** 2 / 110 ** 2 + (y - 250) ** 2 / 95 ** 2 <= 1;
  if (head) return [0xd9, 0xb0, 0x8c, 0xff];
  if (shoulders) return [0x22, 0x24, 0x2c, 0xff];
  const fade = 1 - 0.5 * (y / HEIGHT);
  const [r, g, b] = backdrop;
  return [Math.round(r * fade), Math.round(g * fade), Math.round(b * fade), 0xff];
}

const painted = new Map<number, Buffer>();

/** The headshot JPEG of the athlete with this number, painted once. */
export function headshotJpeg(n: number): Buffer {
  let jpeg = painted.get(n);
  if (jpeg === undefined) {
    const backdrop = BACKDROPS[n % BACKDROPS.length]!;
    jpeg = encodeJpeg(WIDTH, HEIGHT, (x, y) => paint(backdrop, x, y));
    painted.set(n, jpeg);
  }
  return jpeg;
}
