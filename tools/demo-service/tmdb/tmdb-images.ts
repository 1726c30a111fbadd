import { encodePng, type Rgba } from '../fixtures/png';

/** What a picture of the movie-database stand-in shows, told by the first letter of its file name. */
export type TmdbImageKind = 'poster' | 'backdrop' | 'headshot';

const SIZES: Readonly<Record<TmdbImageKind, readonly [number, number]>> = {
  poster: [228, 342],
  backdrop: [640, 360],
  headshot: [124, 186],
};

const PALETTE: ReadonlyArray<readonly [number, number, number]> = [
  [0x3b, 0x6e, 0xd8],
  [0xd8, 0x4a, 0x3b],
  [0x2f, 0xa8, 0x7a],
  [0xc9, 0x8a, 0x1e],
  [0x8e, 0x44, 0xc4],
  [0x1e, 0x9c, 0xc9],
];

const KIND_BY_LETTER: Readonly<Record<string, TmdbImageKind>> = { p: 'poster', b: 'backdrop', h: 'headshot' };

/** The kind and number of an image path such as "/p10012.png", or undefined for any other path. */
export function tmdbImageOf(file: string): { kind: TmdbImageKind; id: number } | undefined {
  const match = /^\/([pbh])(\d{1,12})\.png$/.exec(file);
  const kind = match === null ? undefined : KIND_BY_LETTER[match[1]!];
  return kind === undefined ? undefined : { kind, id: Number(match![2]) };
}

function paint(kind: TmdbImageKind, [r, g, b]: readonly [number, number, number], x: number, y: number, width: number, height: number): Rgba {
  // A lit disc over a wash that darkens downwards, so a poster reads as a picture, not a flat fill.
  const cx = width * (kind === 'backdrop' ? 0.7 : 0.5);
  const cy = height * (kind === 'headshot' ? 0.38 : 0.4);
  const radius = Math.min(width, height) * (kind === 'headshot' ? 0.3 : 0.26);
  const inDisc = (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
  const t = kind === 'backdrop' ? x / width : y / height;
  const light = inDisc ? 0.55 : 0;
  const mix = (value: number) => Math.round(Math.min(255, value * (1 - 0.75 * t) + 0x0b * 0.75 * t + (255 - value) * light));
  return [mix(r), mix(g), mix(b), 0xff];
}

const painted = new Map<string, Buffer>();

/** A picture for an image id, painted once per kind and colour. */
export function tmdbImage(kind: TmdbImageKind, id: number): Buffer {
  const colour = id % PALETTE.length;
  const key = `${kind}:${colour}`;
  let png = painted.get(key);
  if (png === undefined) {
    const [width, height] = SIZES[kind];
    png = encodePng(width, height, (x, y) => paint(kind, PALETTE[colour]!, x, y, width, height));
    painted.set(key, png);
  }
  return png;
}
