/*
 * Checks the pure rules behind the Tilvane guide: clock text, column geometry, programme rows and
 * the opening row. Time is always passed in, as a Date or as the fixed NOW, so no fake timers are
 * needed. The tables of cases sit on the borders of each rule, where a changed comparison or a
 * swapped min and max would show first.
 */
import { describe, expect, it } from 'vitest';
import { EpgEntry } from '../../../models/epg-entry';
import { tilvaneClock, tilvaneGeometry, tilvaneOpeningRow, tilvaneProgrammeRow } from './tilvane-rules';

/**
 * Takes the month as people write it, 1 to 12. The Date is in local time, as are the fields the
 * rules read, so the expected texts hold in any time zone.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);
const NOW = at(2026, 3, 7, 20, 30).getTime();

/**
 * Either end may be left out, which is how the cases without a start or an end are made.
 */
function entry(start: Date | undefined, end: Date | undefined, title = 'News'): EpgEntry {
  return new EpgEntry({ title, description: '', start, end });
}

describe('tilvaneClock', () => {
  // Midnight and noon are the hours a 12-hour clock gets wrong most easily: hour 0 reads 12 AM and
  // hour 12 reads 12 PM.
  it.each([
    [at(2026, 1, 5, 0, 7), '12:07 AM  Jan 5, 2026'],
    [at(2026, 12, 31, 12, 0), '12:00 PM  Dec 31, 2026'],
    [at(2027, 6, 14, 9, 45), '9:45 AM  Jun 14, 2027'],
    [at(2026, 3, 7, 23, 59), '11:59 PM  Mar 7, 2026'],
  ])('%s reads "%s"', (now, text) => {
    expect(tilvaneClock(now)).toBe(text);
  });
});

describe('tilvaneGeometry', () => {
  // The wanted width is (height × 4/9 − 16) × 16/9. A height of 720 gives 540.44, under the cap of
  // 704; 2000 gives about 1552, cut to 704; 250 gives about 169, raised to 200. At a width of 300
  // the cap of 165 is applied last and so beats the minimum.
  it.each([
    // A 1280 × 720 television: the preview is limited by the height alone.
    [1280, 720, 540.44],
    // A tall body: the preview stops at 55 % of the width.
    [1280, 2000, 704],
    // A short body: the preview keeps its smallest width.
    [1280, 250, 200],
    // Too narrow for the smallest preview: the width wins.
    [300, 720, 165],
  ])('W %d, H %d: the preview is %d wide', (width, height, previewWidth) => {
    const g = tilvaneGeometry(width, height);
    expect(g.previewWidth).toBeCloseTo(previewWidth, 1);
    expect(g.columnWidth).toBeCloseTo(previewWidth + 16, 1);
  });

  it('fits the preview in 16:9 into its four ninths of the free height', () => {
    const g = tilvaneGeometry(1280, 720);
    // The 26 is the name line of 22 and its gap of 4. The room is 694 × 4/9 − 16, about 292.4,
    // which allows a width of about 519.9, so the drawn preview is narrower than the column's
    // 540.44.
    const room = ((720 - 26) * 4) / 9 - 16;
    // The tiny allowance absorbs floating-point rounding, since the height is worked out from the
    // width and back.
    expect(g.preview.height).toBeLessThanOrEqual(room + 1e-9);
    expect(g.preview.width).toBeLessThanOrEqual(g.previewWidth);
    expect(g.preview.width / g.preview.height).toBeCloseTo(16 / 9, 6);
  });
});

describe('tilvaneProgrammeRow', () => {
  // Both comparisons are strict, so a programme starting exactly at NOW is not yet on the air. A
  // missing end also rules it out, and a missing start leaves date and time empty.
  it.each([
    ['on the air', entry(at(2026, 3, 7, 20, 0), at(2026, 3, 7, 21, 0)), { date: '2026-03-07', time: '8:00 PM', onAir: true }],
    ['already over', entry(at(2026, 3, 7, 19, 0), at(2026, 3, 7, 20, 0)), { date: '2026-03-07', time: '7:00 PM', onAir: false }],
    ['not started', entry(at(2026, 3, 7, 21, 0), at(2026, 3, 7, 22, 0)), { date: '2026-03-07', time: '9:00 PM', onAir: false }],
    ['starting this very moment', entry(new Date(NOW), at(2026, 3, 7, 22, 0)), { date: '2026-03-07', time: '8:30 PM', onAir: false }],
    ['without an end', entry(at(2026, 3, 7, 20, 0), undefined), { date: '2026-03-07', time: '8:00 PM', onAir: false }],
    ['without a start', entry(undefined, at(2026, 3, 7, 21, 0)), { date: '', time: '', onAir: false }],
    ['early in a month', entry(at(2026, 1, 2, 0, 5), at(2026, 1, 2, 1, 0)), { date: '2026-01-02', time: '12:05 AM', onAir: false }],
  ])('a programme %s', (_case, e, row) => {
    expect(tilvaneProgrammeRow(e, NOW)).toEqual({ ...row, title: 'News' });
  });
});

describe('tilvaneOpeningRow', () => {
  const past = entry(at(2026, 3, 7, 19, 0), at(2026, 3, 7, 20, 0));
  const now = entry(at(2026, 3, 7, 20, 0), at(2026, 3, 7, 21, 0));
  const next = entry(at(2026, 3, 7, 21, 0), at(2026, 3, 7, 22, 0));
  // At 20:30 there is a gap between past and next, so the search finds nothing and its −1 is
  // raised to row 0; the empty table ends the same way.
  it.each([
    ['the programme on the air', [past, now, next], 1],
    ['the first row when nothing is on', [past, next], 0],
    ['the first row of an empty table', [], 0],
  ])('is %s', (_case, entries, row) => {
    expect(tilvaneOpeningRow(entries, NOW)).toBe(row);
  });
});
