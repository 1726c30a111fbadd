/*
 * Pushes values into the columns and reads them back by index, expecting exactly what went in,
 * whatever their size, fraction or number.
 */
import { describe, expect, it } from 'vitest';
import { floats, NumberColumn, TimeColumn } from './number-columns';

const T = Date.UTC(2024, 2, 5, 12);
/**
 * Seventy of these are 2,207,520,000 seconds, more than a signed 32-bit integer can hold
 * (2,147,483,647).
 */
const YEAR = 365 * 86_400_000;

describe('TimeColumn', () => {
  it.each<[string, Array<number | null>]>([
    ['whole seconds, before and after the first, and missing times', [T, null, T - 7_200_000, T + 86_400_000, null, T]],
    ['a time with a fraction of a second, after whole ones', [T, null, T + 1_500, T + 0.25]],
    ['a time further from the first than seconds can count', [T, T + 70 * YEAR, null, T - 70 * YEAR]],
    ['times that are no numbers', [T, NaN, Infinity, T]],
    ['enough times to grow', Array.from({ length: 3_000 }, (_, i) => (i % 7 === 0 ? null : T + i * 60_000))],
  ])('reads back %s as they were, missing ones as its mark', (_, times) => {
    for (const missing of [Infinity, NaN]) {
      const column = new TimeColumn(missing);
      for (const t of times) column.push(t);
      // Only null becomes the mark: a pushed NaN must come back as NaN even when the mark is
      // Infinity.
      expect(times.map((__, i) => column.at(i))).toEqual(times.map((t) => t ?? missing));
    }
  });
});

describe('NumberColumn', () => {
  it('grows past its first room and is empty once freed', () => {
    const column = new NumberColumn(floats);
    // Quarters are exact in binary, so strict equality holds.
    for (let i = 0; i < 2_000; i++) column.push(i / 4);
    expect([column.length, column.at(0), column.at(1_999)]).toEqual([2_000, 0, 1_999 / 4]);
    column.free();
    expect(column.length).toBe(0);
  });
});
