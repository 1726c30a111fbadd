/*
 * Pins which rows `rowsToDraw` returns as a glide span widens the asked range, using a layout
 * where row n starts at 10 + 100n.
 */
import { describe, expect, it } from 'vitest';
import { rowsToDraw } from './glide-rows';

// Rows 100 px apart below a 10 px padding, a 250 px viewport; the list asks for rows 10..14.
const layout = { top: 10, extent: 100, viewport: 250 };
const asked = { startIndex: 11, endIndex: 13, overscan: 1, count: 40 };
const rows = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

describe('rows drawn while a glide runs', () => {
  // Gliding down, offset 710 gives (710 - 10) / 100 = row 7. Gliding up, the bottom edge 1500 +
  // 250 gives row 17.
  it.each([
    ['at rest', undefined, rows(10, 14)],
    ['gliding down from row 7', { from: 710, to: 1_110 }, rows(7, 14)],
    ['gliding up from row 17', { from: 1_500, to: 1_110 }, rows(10, 17)],
    ['within the rows asked for', { from: 1_060, to: 1_110 }, rows(10, 14)],
  ])('%s', (_, span, drawn) => {
    expect(rowsToDraw(asked, span, layout)).toEqual(drawn);
  });

  // Row numbers are clamped: offset -50 gives -1, raised to 0, and 3900 + 250 gives 41, lowered to
  // 39.
  it.each([
    ['the first row', { startIndex: 0, endIndex: 1, overscan: 1, count: 40 }, { from: -50, to: 0 }, rows(0, 2)],
    ['the last row', { startIndex: 38, endIndex: 39, overscan: 1, count: 40 }, { from: 3_900, to: 3_800 }, rows(37, 39)],
    ['an empty list', { startIndex: 0, endIndex: -1, overscan: 1, count: 0 }, { from: 0, to: 500 }, []],
  ])('keeps to the list at %s', (_, range, span, drawn) => {
    expect(rowsToDraw(range, span, layout)).toEqual(drawn);
  });
});
