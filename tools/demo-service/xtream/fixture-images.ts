/*
 * Paints the demo pictures on first request and keeps the encoded PNGs in a map shared by later
 * calls. The id picks a colour and the kind picks the size, so whole ids from 0 up give at most 24
 * pictures.
 */
import { encodePng, type Rgba } from '../fixtures/png';
import type { ImageKind } from './xtream-values';

const PALETTE: ReadonlyArray<readonly [number, number, number]> = [
  [0x7c, 0x5c, 0xff],
  [0xef, 0x5d, 0xa8],
  [0xf2, 0x99, 0x4a],
  [0x27, 0xae, 0x60],
  [0x2d, 0x9c, 0xdb],
  [0xbb, 0x6b, 0xd9],
  [0xeb, 0x57, 0x57],
  [0x56, 0xcc, 0xf2],
];

const SIZES: Readonly<Record<ImageKind, readonly [number, number]>> = {
  logo: [64, 64],
  poster: [120, 180],
  backdrop: [320, 180],
};

export const IMAGE_KINDS = Object.keys(SIZES) as ImageKind[];

/**
 * Blends each channel towards 0x0b as t goes from 0 to 1: 0xff at t = 0.5 becomes 133.
 */
function shade([r, g, b]: readonly [number, number, number], t: number): Rgba {
  const dark = (value: number) => Math.round(value * (1 - t) + 0x0b * t);
  return [dark(r), dark(g), dark(b), 0xff];
}

const painted = new Map<string, Buffer>();

/** A picture for an item id: a wash of one of eight colours, painted once per kind and colour. */
export function fixtureImage(kind: ImageKind, id: number): Buffer {
  // Id 101 gives 101 % 8 = 5, the sixth colour.
  const colour = id % PALETTE.length;
  const key = `${kind}:${colour}`;
  let png = painted.get(key);
  if (png === undefined) {
    const [width, height] = SIZES[kind];
    png = encodePng(width, height, (x, y) => shade(PALETTE[colour]!, kind === 'backdrop' ? x / width : y / height));
    painted.set(key, png);
  }
  return png;
}
