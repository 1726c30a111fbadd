/*
 * Checks colour parsing and the programme figures; the progress cases pass their own current time,
 * so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { _durationMins, _parseHexColor, _progressPct } from './osd-format';

describe('the display colour', () => {
  it.each(['#7c5cff', '7c5cff', 'FF7C5CFF', '  #7C5CFF ', '#abc', 'not a colour'])('%s gives the display violet', (text) => {
    expect(_parseHexColor(text)).toBe('rgb(124 92 255 / 100%)');
  });

  // 80 in hex is 128, and 128 / 255 rounds to 50.2%.
  it('reads the alpha byte first', () => {
    expect(_parseHexColor('80ff0000')).toBe('rgb(255 0 0 / 50.2%)');
  });
});

describe('programme figures', () => {
  it.each([
    [0, 60_000, 0],
    [1_000, 1_000, 0],
    [1, 89_001, 1],
    [1, 90_001, 2],
  ])('%d to %d lasts %d min', (start, end, mins) => {
    // 89,000 ms is 1.48 minutes and gives 1; 90,000 ms is exactly 1.5 and gives 2. A start of 0
    // counts as unknown.
    expect(_durationMins(start, end)).toBe(mins);
  });

  it('is −1 off air and a share on air', () => {
    expect(_progressPct(1000, 2000, 3000)).toBe(-1);
    expect(_progressPct(1000, 2000, 1250)).toBe(25);
  });
});
