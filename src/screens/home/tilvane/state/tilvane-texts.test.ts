/*
 * Pins the tiles' counts, the header's clock and date, and the footer's expiry, mostly at the
 * values where the text changes form.
 */
import { describe, expect, it } from 'vitest';
import { _formatCount, clockText, dateText, expirationText } from './tilvane-texts';

// 99999 rounds down to 99 thousand and still shows its own figure; 100000 is the first count to
// meet the cap.
describe('the tiles\' counts', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K+'],
    [1999, '1K+'],
    [99999, '99K+'],
    [100000, '100K+'],
    [2500000, '100K+'],
  ])('%d reads %s', (n, text) => expect(_formatCount(n)).toBe(text));
});

// Hours 0 and 12 both leave 0 after `% 12` and must read 12, told apart only by AM and PM.
describe('the header\'s clock and date', () => {
  it.each([
    [0, 5, '12:05 AM'],
    [9, 5, '9:05 AM'],
    [12, 30, '12:30 PM'],
    [21, 5, '9:05 PM'],
    [23, 59, '11:59 PM'],
  ])('%d:%d shows %s', (h, m, text) => expect(clockText(new Date(2026, 11, 16, h, m))).toBe(text));

  it.each([
    [new Date(2026, 11, 16), 'December 16, 2026'],
    [new Date(2027, 0, 1), 'January 1, 2027'],
  ])('%s is %s', (d, text) => expect(dateText(d)).toBe(text));
});

describe('the footer\'s expiry', () => {
  // Local noon, in seconds; the text is built from local parts too, so the day matches in every
  // time zone.
  const seconds = new Date(2027, 2, 9, 12).getTime() / 1000;
  it.each([
    [String(seconds), 'Expiration : 2027-03-09'],
    [seconds, 'Expiration : 2027-03-09'],
    [undefined, 'Expiration : Unlimited'],
    [null, 'Expiration : Unlimited'],
    ['0', 'Expiration : Unlimited'],
    ['never', 'Expiration : Unlimited'],
  ])('exp_date %s reads %s', (exp, text) => expect(expirationText(exp)).toBe(text));
});
