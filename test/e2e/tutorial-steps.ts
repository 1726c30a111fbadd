import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export type Rgb = readonly [number, number, number];

/** #RRGGBB as numbers. */
export function rgbOf(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** `top` laid over `under` at `alpha`. */
export function over(top: string, alpha: number, under: string): Rgb {
  const a = rgbOf(top);
  const b = rgbOf(under);
  return [0, 1, 2].map((i) => Math.round(a[i]! * alpha + b[i]! * (1 - alpha))) as unknown as Rgb;
}

/** Within an anti-aliasing tolerance of each channel. */
export function expectColour(seen: Rgb, expected: Rgb | string, what: string, tolerance = 6): void {
  const want = typeof expected === 'string' ? rgbOf(expected) : expected;
  const off = Math.max(...seen.map((c, i) => Math.abs(c - want[i]!)));
  expect({ what, seen, off: off <= tolerance }).toEqual({ what, seen, off: true });
}

/** Runs in the page: the remote canvas's size and the colours at points given as fractions of its backing store. */
function readCanvas(points: readonly (readonly [number, number])[]) {
  const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="remote-canvas"]')!;
  const ctx = canvas.getContext('2d')!;
  return {
    width: canvas.width,
    height: canvas.height,
    colours: points.map(([x, y]) => [...ctx.getImageData(Math.round(x * canvas.width), Math.round(y * canvas.height), 1, 1).data.slice(0, 3)]),
  };
}

/** The colours of the remote canvas at points given as fractions of its width and height. */
export async function canvasColours(page: Page, points: readonly (readonly [number, number])[]): Promise<Rgb[]> {
  const read = await page.evaluate(readCanvas, points);
  return read.colours as unknown as Rgb[];
}

export async function canvasSize(page: Page): Promise<{ width: number; height: number }> {
  const read = await page.evaluate(readCanvas, []);
  return { width: read.width, height: read.height };
}

/** Runs in the page: decodes a PNG handed as bytes and reads the colours at points given in its pixels. */
async function decodeAt({ bytes, points }: { bytes: number[]; points: (readonly [number, number])[] }) {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  return points.map(([x, y]) => [...ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)]);
}

/**
 * The screen's colours at points given in CSS pixels inside the box of the
 * element with this test id, read from a screenshot of that box.
 */
export async function screenColours(page: Page, selector: string, pointsInBox: (box: { width: number; height: number }) => (readonly [number, number])[]): Promise<Rgb[]> {
  const box = (await page.locator(selector).first().boundingBox())!;
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  const shot = await page.screenshot({ clip: box, animations: 'allow' });
  const points = pointsInBox(box).map(([x, y]) => [x * ratio, y * ratio] as const);
  return (await page.evaluate(decodeAt, { bytes: [...shot], points })) as unknown as Rgb[];
}

/** The player's "Step n of m" line. */
export function stepLine(page: Page): Promise<string | null> {
  return page.getByTestId('tutorial-step-count').textContent();
}

/** The share of the progress track that its fill covers. */
export function barShare(page: Page): Promise<number> {
  return page.evaluate(() => {
    const track = document.querySelector('[data-testid="tutorial-progress"]')!.getBoundingClientRect();
    const fill = document.querySelector('[data-testid="tutorial-progress-fill"]')!.getBoundingClientRect();
    return fill.width / track.width;
  });
}
