/*
 * Checks the minutes-and-seconds text at zero, around one minute and at ten minutes.
 */
import { describe, expect, it } from 'vitest';
import { _fmt } from './qr-remaining-time';

describe('_fmt', () => {
  it.each([
    [300, '5:00'],
    [59, '0:59'],
    [61, '1:01'],
    [0, '0:00'],
    [600, '10:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(_fmt(seconds)).toBe(text);
  });
});
