/*
 * Checks that feed dates without a year resolve to the matching day nearest to a given now, and
 * that texts naming no day fall back to now.
 */
import { describe, expect, it } from 'vitest';
import { _htParseDate } from './hockey-dates';

const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('_htParseDate', () => {
  // Around New Year the nearest day wins: "Jan 1" seen on 30 December 2026 is in 2027. With a
  // weekday present, an unknown month reads as January and an unreadable day as 1.
  it.each([
    ['Fri, Sep 26', local(2026, 9, 20, 15), local(2026, 9, 26)],
    ['Sep 26', local(2026, 9, 20, 15), local(2026, 9, 26)],
    ['Thu, Jan 1', local(2026, 12, 30, 15), local(2027, 1, 1)],
    ['Wed, Dec 31', local(2027, 1, 2, 15), local(2026, 12, 31)],
    ['Sat, December 5', local(2026, 12, 1), local(2026, 12, 5)],
    ['Fri, Foo 26', local(2026, 1, 20), local(2026, 1, 26)],
    ['Fri, Sep x', local(2026, 9, 20), local(2026, 9, 1)],
  ])('%j on %s is %s', (text, now, expected) => {
    expect(_htParseDate(text, now)).toEqual(expected);
  });

  it('reads ISO 8601 as it stands', () => {
    expect(_htParseDate('2026-09-26T18:00Z', local(2026, 1, 1)).toISOString()).toBe('2026-09-26T18:00:00.000Z');
  });

  it.each(['TBD', '', '   ', '7:00 pm', 'Fri, Se 26', 'Postponed game'])('%j is now', (text) => {
    const now = local(2026, 12, 30, 15);
    // toBe compares identity: the very Date passed in comes back, not a copy.
    expect(_htParseDate(text, now)).toBe(now);
  });
});
