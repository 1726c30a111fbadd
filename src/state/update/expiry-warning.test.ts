/*
 * Pins down when an expiry warning is due and how it is worded, against a fixed moment in local
 * time.
 */
import { expect, it } from 'vitest';
import { expiryWarningText } from './expiry-warning';

const NOW = new Date(2026, 11, 26, 12, 0, 0).getTime();
const inHours = (h: number) => String(Math.floor(NOW / 1000) + h * 3600);

// Whole hours decide: 49 gives ceil(49 / 24) = 3 days, 23 is under 24 and reads "today", and
// exactly 24 hours with a 1-day limit still warns.
it.each([
  ['24 hours with 1 day', inHours(24), 1, 'in 1 day'],
  ['23 hours with 1 day', inHours(23), 1, 'today'],
  ['25 hours with 1 day', inHours(25), 1, undefined],
  ['49 hours with 3 days', inHours(49), 3, 'in 3 days'],
  ['"0"', '0', 3, undefined],
  ['empty', '', 3, undefined],
  ['absent', undefined, 3, undefined],
  ['in the past', inHours(-1), 3, undefined],
  ['a number, not text', Number(inHours(2)), 3, 'today'],
])('%s', (_name, expDate, days, when) => {
  const text = expiryWarningText(expDate, NOW, days);
  if (when === undefined) expect(text).toBeUndefined();
  else expect(text).toContain(`Your account expires ${when} (on 2026-12-`);
});

it('writes the date in local time with two-digit month and day', () => {
  // 30 hours ahead, ceil(30 / 24) makes 2 days.
  const expiry = new Date(2027, 0, 2, 9, 0, 0).getTime();
  expect(expiryWarningText(String(expiry / 1000), expiry - 30 * 3600_000, 3)).toBe(
    'Your account expires in 2 days (on 2027-01-02).\n\nPlease renew with your provider to avoid interruption.',
  );
});
