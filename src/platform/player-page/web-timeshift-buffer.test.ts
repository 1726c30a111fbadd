/*
 * Checks that a relative seek is held between the oldest kept moment and one second before the
 * live edge, using plain numbers and no media element.
 */
import { describe, expect, it } from 'vitest';
import { timeshiftTarget } from './web-timeshift-buffer';

describe('where a timeshift seek lands', () => {
  const window = { start: 100, end: 400 };
  // Start in seconds, step in milliseconds, result in seconds: 395 + 10 = 405 is cut to 400 - 1 =
  // 399.
  const cases: [string, number, number, number][] = [
    ['back inside the buffer', 300, -10_000, 290],
    ['back past the oldest kept moment', 105, -10_000, 100],
    ['forward inside the buffer', 300, 10_000, 310],
    ['forward past the live edge stops short of it', 395, 10_000, 399],
  ];
  it.each(cases)('%s', (_name, current, delta, expected) => {
    expect(timeshiftTarget(current, delta, window)).toBe(expected);
  });
});
