/*
 * Checks the PNG encoder by taking its output apart again: the chunks are split and their
 * checksums recomputed, then the header and the inflated pixels are compared with bytes written
 * out by hand.
 */
import { crc32, inflateSync } from 'node:zlib';
import { expect, it } from 'vitest';
import { encodePng, PNG_SIGNATURE } from './png';

interface Chunk {
  type: string;
  data: Buffer;
}

/** Splits a PNG into its chunks, checking each one's CRC on the way. */
function readChunks(png: Buffer): Chunk[] {
  expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  const chunks: Chunk[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    // The checksum covers the type and the data, but not the length before them.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks.push({ type: typeAndData.subarray(0, 4).toString('latin1'), data: typeAndData.subarray(4) });
    // Length, type and checksum take 4 bytes each, so the 13-byte header chunk at 8 puts the next
    // one at 33.
    at += 12 + length;
  }
  return chunks;
}

it('encodes the painted pixels row by row behind a valid header', () => {
  // Red carries the column and green the row, so swapped axes would show in the bytes.
  const png = encodePng(3, 2, (x, y) => [x, y, 7, 255]);
  const chunks = readChunks(png);
  expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  expect([...chunks[0]!.data]).toEqual([0, 0, 0, 3, 0, 0, 0, 2, 8, 6, 0, 0, 0]);
  expect([...inflateSync(chunks[1]!.data)]).toEqual([
    0, 0, 0, 7, 255, 1, 0, 7, 255, 2, 0, 7, 255,
    0, 0, 1, 7, 255, 1, 1, 7, 255, 2, 1, 7, 255,
  ]);
});
