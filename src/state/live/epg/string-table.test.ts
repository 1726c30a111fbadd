import { describe, expect, it } from 'vitest';
import { StringTable } from './string-table';

const decoded = (table: StringTable) => {
  const { text, textEnds } = table.finish();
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
    const table = new StringTable(hash);
    const ids = WORDS.map((w) => table.add(w));
    const firstSeen = [...new Set(WORDS)];
    expect(ids).toEqual(WORDS.map((w) => firstSeen.indexOf(w)));
    expect(decoded(table)).toEqual(firstSeen);
    expect(WORDS.map((w) => table.idOf(w))).toEqual(ids);
    expect([table.idOf('Film'), table.size]).toEqual([undefined, firstSeen.length]);
  });
});
