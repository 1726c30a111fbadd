/*
 * Bodies made by Node's zlib go into the decoder in pieces of many sizes, and the outcome must not
 * depend on the cutting. Whole, joined, cut and damaged bodies are pushed into `Gunzip` directly;
 * one without its trailer is read through the stream of `gunzipped`. One seeded generator supplies
 * both sample data and piece sizes.
 */
import { constants, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Gunzip, gunzipped } from './gunzip';
import { TRUNCATED } from './inflate';

/** A small deterministic generator (mulberry32), so a failure can be replayed. */
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** Bytes of a kind that each block type and code shape of the compressor meets: noise, a small alphabet, long runs, text. */
function sample(kind: number, length: number, random: () => number): Uint8Array {
  const words = ['<programme ', 'channel="', '</title>', 'Café ', '😀', 'news ', '\n'];
  // `length` is only a target here: 20,000 gives 3,333 words, which average a little over six
  // UTF-8 bytes.
  if (kind === 3) return new TextEncoder().encode(Array.from({ length: length / 6 }, () => words[Math.floor(random() * words.length)]).join(''));
  // Storing into bytes drops the fraction, so kind 1 gives 97 to 100 (a to d); kind 2 repeats
  // 2,000 bytes of 65, then 1,000 random ones.
  return Uint8Array.from({ length }, (_, i) => (kind === 0 ? random() * 256 : kind === 1 ? 97 + random() * 4 : i % 3000 < 2000 ? 65 : random() * 256));
}

/** What the body gives in the pieces (sizes taken in turn), the text as hex: a deep comparison of long byte arrays is slow. */
function gunzipAll(body: Uint8Array, pieces: number[]): { text: string; failure: string | null; ended: boolean } {
  const out: Uint8Array[] = [];
  const gunzip = new Gunzip((piece) => out.push(piece));
  // `k` advances only after the step has used it, so slice and step agree: sizes 2 and 5 give
  // bytes 0 to 2, then 2 to 7.
  for (let at = 0, k = 0; at < body.length; at += pieces[k++ % pieces.length]!) gunzip.push(body.subarray(at, at + pieces[k % pieces.length]!));
  // A cut shows only here, since `push` waits for more bytes instead of failing.
  gunzip.end();
  return { text: Buffer.concat(out).toString('hex'), failure: gunzip.failure, ended: gunzip.ended };
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/**
 * Shared by all that follows, so the order of draws matters: a test run alone may get other data
 * than in the full run.
 */
const random = seeded(27);
/**
 * Sizes spread evenly by magnitude from 2 to 100,000, about half of them below 320.
 */
const randomPieces = Array.from({ length: 200 }, () => 1 + Math.floor(Math.exp(random() * Math.log(100_000))));

describe('Gunzip', () => {
  it.each([
    ['stored blocks', { level: 0 }],
    ['fixed codes', { strategy: constants.Z_FIXED }],
    ['dynamic codes', { level: 9 }],
    ['codes without matches', { strategy: constants.Z_HUFFMAN_ONLY }],
    ['run-length matches', { strategy: constants.Z_RLE }],
  ])('decodes what zlib makes with %s, in pieces of any size', (_, options) => {
    for (let kind = 0; kind < 4; kind++) {
      const data = sample(kind, 20_000, random);
      const body = gzipSync(data, options);
      for (const pieces of [[1], [7], [4096], randomPieces]) expect(gunzipAll(body, pieces)).toEqual({ text: hex(data), failure: null, ended: true });
    }
  });

  it('reads members one after another and the header fields a member may carry', () => {
    const first = gzipSync('one ');
    // FEXTRA, FNAME, FCOMMENT and FHCRC set, in that field order after the fixed ten bytes.
    const fields = [0x04, 0x00, 0x61, 0x62, 0x63, 0x64, ...Buffer.from('name\0comment\0'), 0x12, 0x34];
    const plain = gzipSync('two');
    // Byte 3 holds the flags: 0x1e is 2 + 4 + 8 + 16. The 21 bytes of fields make this header 31
    // bytes long, and its checksum may be any two bytes because `Gunzip` skips them.
    const second = Uint8Array.from([...plain.subarray(0, 3), 0x1e, ...plain.subarray(4, 10), ...fields, ...plain.subarray(10)]);
    const body = Uint8Array.from([...first, ...second]);
    // The body is shorter than the 600 bytes the inflater wants before a block header, so both
    // texts are decoded in `end()`.
    for (const pieces of [[1], [3], [1000]]) expect(gunzipAll(body, pieces).text).toBe(hex(Buffer.from('one two')));
  });

  it('gives all it decoded before a fault, and the same however the body came', () => {
    const bytes = sample(3, 100_000, random);
    const data = hex(bytes);
    const body = gzipSync(bytes);
    const cut = body.subarray(0, body.length >> 1);
    const cases: Array<[string, Uint8Array, string | null]> = [
      ['trailing junk', Uint8Array.from([...body, ...Buffer.from('<html>junk</html>')]), null],
      ['a missing trailer', body.subarray(0, body.length - 8), TRUNCATED],
      ['a cut body', cut, TRUNCATED],
    ];
    for (const [what, faulty, failure] of cases) {
      const results = [[1], [7], [4096], [65_536], randomPieces].map((pieces) => gunzipAll(faulty, pieces));
      for (const result of results) expect(result, what).toEqual(results[0]);
      const { text } = results[0]!;
      expect([results[0]!.failure, data.startsWith(text)], what).toEqual([failure, true]);
      if (faulty !== cut) expect(text.length, what).toBe(data.length);
    }
    // The half of a body that came gives about half of the text.
    expect(gunzipAll(cut, [4096]).text.length).toBeGreaterThan(data.length * 0.45);
  });

  it('stops at data that is no DEFLATE, with what it decoded before it', () => {
    const first = gzipSync('one');
    const second = gzipSync('two');
    // The second member's first block claims the reserved block type.
    second[10] = second[10]! | 0b110;
    // The reserved type lies within the input, so the failure is damage, not truncation.
    const { text, failure } = gunzipAll(Uint8Array.from([...first, ...second]), [1000]);
    expect([text, failure]).toEqual([hex(Buffer.from('one')), 'the compressed guide is damaged']);
  });
});

describe('gunzipped', () => {
  it('hands every decoded byte to the reader before the fault', async () => {
    // More text than the inflater's 96 KiB output buffer holds, so it leaves in several pieces.
    const data = sample(3, 300_000, random);
    const body = gzipSync(data).subarray(0, -8);
    const source = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < body.length; at += 65_536) controller.enqueue(body.slice(at, at + 65_536));
        controller.close();
      },
    });
    const reader = gunzipped(source).getReader();
    const read: Uint8Array[] = [];
    // Gives null for a clean end or the message of the rejected read; `read` keeps what came
    // before it.
    const failure = await (async () => {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return null;
        read.push(value);
      }
    })().catch((e: Error) => e.message);
    expect([failure, Buffer.concat(read).equals(data)]).toEqual([TRUNCATED, true]);
  });
});
