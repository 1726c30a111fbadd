const LT = 60;
const LT_WORD = 0x3c3c3c3c;

/**
 * The bytes as 32-bit words where their memory allows (a view from a
 * 4-aligned offset), else null. The words cover the whole words at the
 * front; the bytes after the last one are read one by one.
 */
export function wordsOf(bytes: Uint8Array): Uint32Array | null {
  return (bytes.byteOffset & 3) === 0 ? new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.length >> 2) : null;
}

/**
 * Where the next "<" at or after `from` is, or `bytes.length`. Skipped
 * stretches of a guide hold a "<" every few dozen bytes: too close for a
 * call to indexOf to pay, far enough for four bytes tested at once to.
 * `words` is `wordsOf(bytes)`.
 */
export function nextLt(bytes: Uint8Array, words: Uint32Array | null, from: number): number {
  const n = bytes.length;
  let j = from;
  if (words !== null) {
    while ((j & 3) !== 0 && j < n) {
      if (bytes[j] === LT) return j;
      j++;
    }
    let w = j >> 2;
    const count = words.length;
    while (w < count) {
      // A byte of the word is "<" exactly when a byte of x is zero.
      const x = words[w]! ^ LT_WORD;
      if (((x - 0x01010101) & ~x & 0x80808080) !== 0) break;
      w++;
    }
    if (w << 2 > j) j = w << 2;
  }
  while (j < n && bytes[j] !== LT) j++;
  return j;
}
