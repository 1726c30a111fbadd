/*
 * Holds the word-wise scan to the answers of indexOf, from every start up to and including the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { nextLt, wordsOf } from './lt-scan';

describe('nextLt', () => {
  it('finds every "<" at each offset of a word, from views at every alignment, as indexOf does', () => {
    // The é pairs put bytes above 0x7f right beside a "<", which the word test must not mistake.
    const text = 'ab<cdefghij<<k' + 'x'.repeat(37) + '<' + 'é<'.repeat(3) + 'yz<';
    const whole = new TextEncoder().encode('...' + text);
    for (let offset = 0; offset < 4; offset++) {
      const bytes = whole.subarray(offset);
      const words = wordsOf(bytes);
      expect(words === null).toBe(offset % 4 !== 0);
      for (let from = 0; from <= bytes.length; from++) {
        const found = bytes.indexOf(60, from);
        expect(nextLt(bytes, words, from)).toBe(found < 0 ? bytes.length : found);
      }
    }
  });
});
