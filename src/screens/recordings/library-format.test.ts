/*
 * Pins the size and date texts of the Library's cards at their edges, with both dates passed in so
 * no case depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { _fmtSize, _fmtWhen } from './library-format';

describe('library formats', () => {
  // One byte under 1 GB is still divided by MB, and rounding makes it 1024.0.
  it.each([
    [0, '0 MB'],
    [1_572_864, '1.5 MB'],
    [3_221_225_472, '3.00 GB'],
    [1_073_741_823, '1024.0 MB'],
  ])('%i bytes show as %s', (bytes, text) => {
    expect(_fmtSize(bytes)).toBe(text);
  });

  it.each([
    [new Date(2026, 2, 3, 21, 5), new Date(2026, 2, 4, 8, 0), '2026-03-03 9:05 PM'],
    [new Date(2026, 2, 3, 0, 7), new Date(2026, 2, 3, 23, 0), 'Today 12:07 AM'],
    [new Date(2026, 2, 3, 12, 0), new Date(2026, 2, 3, 13, 0), 'Today 12:00 PM'],
  ])('%s seen at %s is %s', (when, now, text) => {
    expect(_fmtWhen(when, now)).toBe(text);
  });
});
