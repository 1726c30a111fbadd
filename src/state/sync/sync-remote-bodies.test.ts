/*
 * Checks the byte comparison by itself, then the per-bucket cache built on it. The cache tests
 * tell a remembered answer from a fresh read by object identity: `toBe` passes only when the
 * stored value itself comes back.
 */
import { describe, expect, it } from 'vitest';
import { RemoteBodies, sameBytes } from './sync-remote-bodies';

const bytesOf = (value: unknown): ArrayBuffer => new TextEncoder().encode(JSON.stringify(value)).buffer;

describe('sameBytes', () => {
  // 37 bytes make nine whole words and one byte over, so index 9 falls in the word loop and index
  // 36 in the byte loop after it. `subarray(1)` starts at offset 1, where a `Uint32Array` can't be
  // built, so those rows are compared by bytes throughout.
  const run = Uint8Array.from({ length: 37 }, (_, i) => i);

  it.each([
    ['equal runs', run, run.slice(), true],
    ['another length', run, run.slice(0, 36), false],
    ['a last byte that differs', run, Uint8Array.from(run, (v, i) => (i === 36 ? 0 : v)), false],
    ['a word that differs', run, Uint8Array.from(run, (v, i) => (i === 9 ? 0 : v)), false],
    ['runs at odd offsets', new Uint8Array([9, ...run]).subarray(1), run.slice(), true],
    ['unaligned runs that differ', new Uint8Array([9, ...run]).subarray(1), Uint8Array.from(run, (v, i) => (i === 3 ? 0 : v)), false],
  ])('%s', (_name, a, b, same) => {
    expect(sameBytes(a, b)).toBe(same);
  });
});

describe('the last reply of each bucket', () => {
  it('answers the same bytes with what they were read as, and reads other bytes afresh', async () => {
    const bodies = new RemoteBodies();
    const read = bodies.readerFor('a');
    const first = await read(bytesOf({ payload: { x: 1 }, version: 1 }));
    expect(first).toEqual({ payload: { x: 1 }, version: 1 });
    expect(await read(bytesOf({ payload: { x: 1 }, version: 1 }))).toBe(first);
    const second = await read(bytesOf({ payload: { x: 2 }, version: 2 }));
    expect(second).toEqual({ payload: { x: 2 }, version: 2 });
    // A second reader for the same bucket finds the value too, since replies are kept in
    // `RemoteBodies` and not in the reader.
    expect(await bodies.readerFor('a')(bytesOf({ payload: { x: 2 }, version: 2 }))).toBe(second);
  });

  it('keeps the buckets apart', async () => {
    const bodies = new RemoteBodies();
    const body = { payload: {}, version: 3 };
    const a = await bodies.readerFor('a')(bytesOf(body));
    const b = await bodies.readerFor('b')(bytesOf(body));
    expect(b).toEqual(a);
    expect(b).not.toBe(a);
  });

  it('fails broken JSON as the client does, and remembers nothing of it', async () => {
    const read = new RemoteBodies().readerFor('a');
    // Decoding throws before the reply is stored, so the next read starts with no entry.
    await expect(read(new TextEncoder().encode('{"payload":').buffer)).rejects.toThrow(SyntaxError);
    expect(await read(bytesOf({ version: 1 }))).toEqual({ version: 1 });
  });
});
