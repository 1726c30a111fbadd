/*
 * Checks the memo against a direct decodeText, so a stale or mixed-up slot shows as a wrong text.
 */
import { describe, expect, it } from 'vitest';
import { TextMemo } from './text-memo';
import { decodeText, type TextKind } from './xml-text';

const enc = new TextEncoder();

describe('TextMemo', () => {
  it('gives what decodeText gives, for repeats, for the same bytes of another kind and past its slots', () => {
    const memo = new TextMemo();
    // 65 bytes is one more than a slot holds, and 3000 titles over 1024 slots force earlier
    // entries to be overwritten.
    const texts = ['a &amp; b', 'Caf\u00e9\r\nnight', 'x\ty', '', 'z'.repeat(65), ...Array.from({ length: 3000 }, (_, i) => `Title ${i}`)];
    for (let round = 0; round < 2; round++) {
      for (const text of texts) {
        const bytes = enc.encode(`<${text}>`);
        for (const kind of ['text', 'cdata', 'attribute'] as TextKind[]) {
          expect(memo.decode(bytes, 1, bytes.length - 1, kind)).toBe(decodeText(bytes, 1, bytes.length - 1, kind));
        }
      }
    }
  });
});
