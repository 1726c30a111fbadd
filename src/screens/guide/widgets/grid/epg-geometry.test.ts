/*
 * Checks the grid's time arithmetic: the three-hour window, the header labels, the now line and
 * the cutting of programmes into blocks. The system time is faked and set for each case, because
 * readGridClock reads it itself. Expected positions follow from 4 px a minute, with the now line
 * also counting the 300 px channel column.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EpgEntry } from '../../../../models/epg-entry';
import { _fmtHm } from '../../guide-time-format';
import { halfHourSlots, headerDayText, nowLineX, programmeBlocks, readGridClock } from './epg-geometry';

/** A local time on Tuesday 15 December 2026. */
const at = (h: number, m: number, s = 0) => new Date(2026, 11, 15, h, m, s);

const programme = (title: string, from: Date | undefined, to: Date | undefined) =>
  new EpgEntry({ title, description: '', start: from, end: to });

// Fake timers replace Date too, which is what lets clockAt choose the time the grid reads.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function clockAt(time: Date) {
  vi.setSystemTime(time);
  return readGridClock();
}

describe('grid clock', () => {
  // The cases cover both halves of an hour, the exact half-hour mark, which already counts as the
  // later half, and a window that reaches back into the previous day.
  it.each([
    ['14:47', at(14, 47, 59), at(14, 0), at(17, 0)],
    ['14:20', at(14, 20), at(13, 30), at(16, 30)],
    ['14:30', at(14, 30), at(14, 0), at(17, 0)],
    ['00:10', at(0, 10), new Date(2026, 11, 14, 23, 30), at(2, 30)],
  ])('at %s the window runs from its start for three hours', (_, now, start, end) => {
    const { window } = clockAt(now);
    expect([window.start, window.end]).toEqual([start, end]);
  });

  it('labels the half hours and puts the now line 47 minutes in at 14:47', () => {
    const { now, window } = clockAt(at(14, 47));
    expect(halfHourSlots(window).map(_fmtHm)).toEqual(['2:00 PM', '2:30 PM', '3:00 PM', '3:30 PM', '4:00 PM', '4:30 PM']);
    // The window starts at 14:00, so the line is at 300 + 47 × 4 = 488.
    expect(nowLineX(window, now)).toBe(488);
  });

  it('names the day the window starts on: at 00:10 on a Tuesday, Monday', () => {
    const { now, window } = clockAt(at(0, 10));
    expect(headerDayText(window, now, _fmtHm)).toBe('Mon, 12:10 AM');
  });

  it('counts whole seconds only for the now line', () => {
    // The window starts at 13:30: 300 px for the column, 30 minutes at 4 px, and 2 px for the 30
    // seconds. The extra 999 ms must add nothing.
    const { now, window } = clockAt(new Date(at(14, 0, 30).getTime() + 999));
    expect(nowLineX(window, now)).toBe(300 + 30 * 4 + 2);
  });
});

describe('programme blocks', () => {
  // Reduces each block to title, x, width and on-air flag, so the cases below compare plain
  // arrays.
  const blocksAt = (time: Date, list: EpgEntry[]) => {
    const { now, window } = clockAt(time);
    return programmeBlocks(list, window, now).map((b) => [b.entry.title, b.x, b.width, b.onAir]);
  };

  it('clips a programme that began before the window to its left edge', () => {
    // The window starts at 14:00, so only the half hour up to 14:30 is left, 120 px wide. At 14:40
    // the programme is already over.
    expect(blocksAt(at(14, 40), [programme('A', at(13, 0), at(14, 30))])).toEqual([['A', 0, 120, false]]);
  });

  it('starts an overlapping block where the previous one ended, whatever the list order', () => {
    const list = [programme('B', at(15, 30), at(16, 30)), programme('A', at(15, 0), at(16, 0))];
    // A ends at 16:00, which is 120 minutes or 480 px in, so B loses its first half hour and keeps
    // 120 px.
    expect(blocksAt(at(14, 40), list)).toEqual([
      ['A', 240, 240, false],
      ['B', 480, 120, false],
    ]);
  });

  it('leaves out slivers of 15 s or less without moving on, and programmes missing a time or outside', () => {
    const list = [
      programme('sliver', at(15, 0), at(15, 0, 15)),
      programme('after sliver', at(15, 0), at(15, 30)),
      programme('no end', at(15, 0), undefined),
      programme('ended', at(12, 0), at(14, 0)),
      programme('later', at(17, 0), at(18, 0)),
      programme('cut at end', at(16, 30), at(18, 0)),
    ];
    // Fifteen seconds are exactly 1 px, which is dropped; had the sliver moved the cursor, the
    // next block would start at 241. The programmes ending at 14:00 and starting at 17:00 only
    // touch the window and are left out.
    expect(blocksAt(at(14, 40), list)).toEqual([
      ['after sliver', 240, 120, false],
      ['cut at end', 600, 120, false],
    ]);
  });

  it('sorts a programme without a start as if it began at the window start, and leaves the given list untouched', () => {
    const list = [programme('B', at(14, 30), at(15, 0)), programme('no start', undefined, at(15, 0)), programme('A', at(14, 0), at(14, 30))];
    const before = [...list];
    // The programme without a start takes part in the sort but gets no block, as drawing needs
    // both times.
    expect(blocksAt(at(14, 40), list)).toEqual([
      ['A', 0, 120, false],
      ['B', 120, 120, true],
    ]);
    expect(list).toEqual(before);
  });

  it('counts a programme as on air from its start up to, not including, its end', () => {
    const list = [programme('A', at(14, 0), at(14, 40)), programme('B', at(14, 40), at(15, 0))];
    expect(blocksAt(at(14, 40), list).map((b) => b[3])).toEqual([false, true]);
  });
});
