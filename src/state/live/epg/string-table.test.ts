/*
 * Checks the string table against plain JavaScript equivalents: a Set for ids and first-seen
 * order, and TextEncoder for bytes. One word list drives both the interning and the spending
 * tests, so repeats, buffer growth and slot growth are covered in each. The spending test swaps a
 * method on the shared ArrayBuffer prototype, which has to be put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { encodeUtf8Into, StringTable } from './string-table';

const decoded = (table: StringTable) => {
  const { text, textEnds } = table.finish();
  // Each string starts where the one before ended, so equal neighbouring ends decode to an empty
  // string.
  return Array.from(textEnds, (end, i) => new TextDecoder().decode(text.subarray(i === 0 ? 0 : textEnds[i - 1], end)));
};

/** Repeats, an empty string, non-ASCII, a string longer than the first room, and enough strings to grow the slots. */
const WORDS = [
  ...['News', '', 'Météo', 'News', 'Kids ✓', 'Late news', '', 'Météo', 'x'.repeat(70_000), 'Late news', 'x'.repeat(70_000)],
  ...Array.from({ length: 6_000 }, (_, i) => `w${i % 2_500}`),
];

describe('StringTable', () => {
  it.each([
    ['its own hash', undefined],
    ['a hash that every string shares', () => 7],
    ['a hash that only tells lengths apart', (_: Uint8Array, from: number, to: number) => to - from],
  ])('interns each string once, in first-seen order, with %s', (_, hash) => {
    // With one shared hash every lookup probes from the same slot, so only the byte comparison
    // tells strings apart.
    const table = new StringTable(hash);
    const ids = WORDS.map((w) => table.add(w));
    const firstSeen = [...new Set(WORDS)];
    expect(ids).toEqual(WORDS.map((w) => firstSeen.indexOf(w)));
    expect(decoded(table)).toEqual(firstSeen);
    // Lookups encode into the spare room past the kept bytes without claiming it, so ids and size
    // must stay unchanged.
    expect(WORDS.map((w) => table.idOf(w))).toEqual(ids);
    expect([table.idOf('Film'), table.size]).toEqual([undefined, firstSeen.length]);
  });
});

describe('encodeUtf8Into', () => {
  it('writes what a TextEncoder writes, lone surrogates as U+FFFD, after what the buffer holds', () => {
    const texts = ['', 'plain', 'é ß ✓ 中文', '😀 in 🎬', 'lone \ud800 high', 'lone \udc00 low', 'end \ud83d', '\udc00\ud800', '\u007f\u0080\u07ff\u0800\uffff'];
    for (const text of texts) {
      // The filler 9s reveal any write before offset 2.
      const out = new Uint8Array(2 + 3 * text.length).fill(9);
      const written = encodeUtf8Into(text, out, 2);
      expect([...out.subarray(0, 2 + written)]).toEqual([9, 9, ...new TextEncoder().encode(text)]);
    }
  });
});

describe('StringTable.spendAfter', () => {
  type Movable = { transfer?: (length: number) => ArrayBuffer };
  const proto = ArrayBuffer.prototype as Movable;
  const own = proto.transfer;
  afterEach(() => {
    // Deleting restores true absence; assigning undefined would leave a property behind.
    if (own === undefined) delete proto.transfer;
    else proto.transfer = own;
  });
  /** A stand-in for a move where the runtime has none: a copy of the given length. */
  function moved(this: ArrayBuffer, length: number): ArrayBuffer {
    const out = new Uint8Array(length);
    // The smaller length keeps the view inside the source when growing and inside the target when
    // shrinking.
    out.set(new Uint8Array(this, 0, Math.min(length, this.byteLength)));
    return out.buffer;
  }

  it.each([
    ['with buffers that move', moved],
    ['with buffers that cannot move', undefined],
  ])('gives the head, then every string, %s', (_, transfer) => {
    // Undefined hides a native method too, forcing the copying branch.
    proto.transfer = transfer;
    const table = new StringTable();
    WORDS.forEach((w) => table.add(w));
    const expected = new TextEncoder().encode(['ids', ...new Set(WORDS)].join(''));
    expect(table.spendAfter(new TextEncoder().encode('ids'))).toEqual(expected);
  });
});
