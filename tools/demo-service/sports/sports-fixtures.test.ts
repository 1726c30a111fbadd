/*
 * Checks that `todayAt` rounds the clock down to five minutes, adds the offset and keeps the
 * result between local midnight and 23:55.
 */
import { describe, expect, it } from 'vitest';
import { todayAt } from './sports-fixtures';

const at = (h: number, m: number) => new Date(2026, 11, 27, h, m).getTime();
const HOUR = 3_600_000;

describe('todayAt', () => {
  // 15:07 rounds down to 15:05, so two hours on is 17:05.
  it.each([
    ['an hour back at noon', at(12, 2), -HOUR, at(11, 0)],
    ['an hour back just after midnight', at(0, 20), -HOUR, at(0, 0)],
    ['two hours on late at night', at(23, 0), 2 * HOUR, at(23, 55)],
    ['two hours on in the afternoon', at(15, 7), 2 * HOUR, at(17, 5)],
  ])('places a game %s on the clock\'s own day', (_, now, offset, start) => {
    expect(todayAt(now, offset)).toBe(start);
  });
});
