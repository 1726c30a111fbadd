/*
 * Runs scaleToWidth against a stubbed decoder and canvas, so the size and type it asks for are
 * checked without real image data. Each test sets the stubs before calling it, because the globals
 * are looked up during the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scaleToWidth } from './scale-to-width';

/** The decoder and canvas as far as scaling uses them, recording the canvas sizes asked for. */
function fakeEngine(size: { width: number; height: number } | 'undecodable') {
  const canvases: [number, number][] = [];
  vi.stubGlobal('createImageBitmap', async () => {
    if (size === 'undecodable') throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    return { ...size, close: () => undefined };
  });
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(width: number, height: number) {
        canvases.push([width, height]);
      }
      getContext = () => ({ drawImage: () => undefined });
      convertToBlob = async ({ type }: { type: string }) => new Blob([new Uint8Array(1)], { type });
    },
  );
  return canvases;
}

afterEach(() => vi.unstubAllGlobals());

const picture = (type: string) => new Blob([new Uint8Array(4)], { type });

describe('scaleToWidth', () => {
  // The expected heights follow from rounding: 750 * 225 / 500 = 337.5 gives 338, and 253 * 225 /
  // 450 = 126.5 gives 127. The last row is exactly 225 wide, which counts as no wider, so no
  // canvas is made.
  it.each([
    ['a wider picture, to the width with its proportions', { width: 500, height: 750 }, 'image/png', [[225, 338]], 'image/png'],
    ['a wider photograph, as a JPEG', { width: 450, height: 253 }, 'image/webp', [[225, 127]], 'image/jpeg'],
    ['no copy of a picture no wider', { width: 225, height: 338 }, 'image/png', [], undefined],
  ])('makes %s', async (_case, size, type, sizes, madeType) => {
    const canvases = fakeEngine(size);
    const scaled = await scaleToWidth(picture(type), 225);
    expect([canvases, scaled?.type]).toEqual([sizes, madeType]);
  });

  it('rejects a picture that cannot be decoded, and makes nothing where the engine cannot scale off screen', async () => {
    fakeEngine('undecodable');
    await expect(scaleToWidth(picture('image/png'), 225)).rejects.toThrow('decoded');
    // The decoder still rejects here, so an undefined result also shows that the missing canvas is
    // noticed before decoding starts.
    vi.stubGlobal('OffscreenCanvas', undefined);
    expect(await scaleToWidth(picture('image/png'), 225)).toBeUndefined();
  });
});
