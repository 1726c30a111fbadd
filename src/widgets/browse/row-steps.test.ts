/*
 * Checks the two helpers that decide which rows a list draws: `stepTowards` moves a drawn set
 * towards a wanted one over repeated calls, each fed the last result, and `withRowsAhead` widens a
 * range around the focused row.
 */
import { describe, expect, it } from 'vitest';
import { stepTowards, withRowsAhead } from './row-steps';

const rows = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
const within = (first: number, last: number) => (row: number) => row >= first && row <= last;

describe('rows drawn a step at a time', () => {
  it('brings every wanted row in view in at once, and one row ahead of it per step', () => {
    expect(stepTowards([], rows(0, 5), within(0, 2), 1)).toEqual(rows(0, 3));
  });

  it('hands a leaving row over to the row entering ahead, keeping the others until the last is in', () => {
    // A held Down: rows 4..8 drawn, 6..10 wanted with 6 and 7 in view.
    const first = stepTowards(rows(4, 8), rows(6, 10), within(6, 7), 1);
    // Row 9 is nearer the view than 10, so it comes in. Of the stale rows 4 and 5 one place
    // remains, which goes to 5, the nearer.
    expect(first).toEqual([5, 6, 7, 8, 9]);
    expect(stepTowards(first, rows(6, 10), within(6, 7), 1)).toEqual(rows(6, 10));
  });

  it('keeps the rows already drawn when nothing more is wanted', () => {
    expect(stepTowards(rows(2, 6), rows(2, 6), within(3, 4), 1)).toEqual(rows(2, 6));
  });

  it('comes to the rows wanted, from wherever it starts', () => {
    let drawn: number[] = rows(40, 45);
    // Five steps suffice: 1, 2, 3 and 0 enter first, then 4 to 7 singly. The later steps must
    // change nothing.
    for (let i = 0; i < 10; i++) drawn = stepTowards(drawn, rows(0, 7), within(1, 3), 1);
    expect(drawn).toEqual(rows(0, 7));
  });
});

describe('rows a held key reaches next', () => {
  it('adds rows past the focused row in the direction of travel and one behind it, within the list', () => {
    expect(withRowsAhead(rows(3, 5), 5, 1, 3, 20)).toEqual(rows(3, 8));
    expect(withRowsAhead(rows(3, 5), 4, -1, 3, 20)).toEqual(rows(1, 5));
    // Rows 13 to 16 stay out: the result may have a gap.
    expect(withRowsAhead(rows(10, 12), 18, 1, 3, 20)).toEqual([10, 11, 12, 17, 18, 19]);
    expect(withRowsAhead([], 0, -1, 3, 20)).toEqual(rows(0, 1));
    expect(withRowsAhead([], 0, 1, 3, 0)).toEqual([]);
  });
});
