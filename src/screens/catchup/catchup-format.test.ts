/*
 * Checks the clock text without a time, just after midnight, on both sides of noon and with a
 * minute below ten.
 */
import { describe, expect, it } from 'vitest';
import { formatClock } from './catchup-format';

const at = (hour: number, minute: number) => new Date(2026, 11, 26, hour, minute);

describe('formatClock', () => {
  it.each([
    [undefined, '--:--'],
    [at(0, 5), '12:05 AM'],
    [at(11, 59), '11:59 AM'],
    [at(12, 0), '12:00 PM'],
    [at(13, 7), '1:07 PM'],
  ])('writes %s as %s', (time, text) => {
    expect(formatClock(time)).toBe(text);
  });
});
