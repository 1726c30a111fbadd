/*
 * Checks the texts made for the native display: the info bar's lines and progress, the live flag
 * of programme rows, and channel rows as JSON. Fixed dates and a passed-in moment keep the results
 * independent of the clock. The three ways of making channel rows are held to the same text.
 */
import { describe, expect, it } from 'vitest';
import { EpgEntry } from '../../../../models/epg-entry';
import type { OsdChannel } from '../../osd/osd-records';
import { channelRowsJson, channelRowsJsonInSlices, channelRowsJsonWhenRead, nativeInfoLines, programmeRowsJson } from './guide-osd-native-rows';

function at(h: number, m = 0): Date {
  return new Date(2026, 0, 5, h, m);
}

function programme(title: string, start?: Date, end?: Date): EpgEntry {
  return new EpgEntry({ title, description: '', start, end, channelId: undefined });
}

describe('the native info bar lines', () => {
  it('joins the times, the title and the length, and measures the share that has run', () => {
    // At 21:15, 900 of the programme's 3600 seconds have run, so the progress is 25.
    const lines = nativeInfoLines(programme('News', at(21), at(22)), programme('Film', at(22)), at(21, 15).getTime());
    expect(lines).toEqual({ now: '9:00 PM-10:00 PM  News  (60 min)', next: 'Next: 10:00 PM Film', progress: 25 });
  });

  it.each([
    ['without an end: the title only', programme('News', at(21)), 'News', 0],
    ['shorter than a minute: no length', programme('Flash', at(21), new Date(at(21).getTime() + 30_000)), '9:00 PM-9:00 PM  Flash', 50],
    ['without a programme: nothing', undefined, '', 0],
  ])('%s', (_name, now, text, progress) => {
    // The moment is 15 seconds past nine. The 30-second programme is thus at 15 / 30, or 50, while
    // its length truncates to 0 minutes and is left out. Without an end there is no total to
    // divide by, so the progress stays 0.
    const lines = nativeInfoLines(now, undefined, at(21).getTime() + 15_000);
    expect([lines.now, lines.progress, lines.next]).toEqual([text, progress, '']);
  });
});

it('marks as live only the programme on air', () => {
  // A missing end is passed as 0, which the live check takes as no end.
  const row = (title: string, start: Date, end?: Date) => ({ title, startMs: start.getTime(), endMs: end?.getTime() ?? 0, description: '' });
  const rows = JSON.parse(programmeRowsJson([row('Before', at(20), at(21)), row('Now', at(21), at(22)), row('Open', at(22))], at(21, 30).getTime()));
  expect(rows.map((r: { live: boolean }) => r.live)).toEqual([false, true, false]);
  expect(rows[0]).toEqual({ time: '8:00 PM', title: 'Before', live: false });
});

describe('the channel rows of the native lists', () => {
  // The quotes in the names must come out escaped, and odd rows have nothing on air.
  const rows = Array.from({ length: 3000 }, (_, i) => ({ num: String(i), name: `C "${i}"`, now: i % 2 === 0 ? 'News' : '' }) as OsdChannel);

  it('are the same text made in slices as in one go', async () => {
    expect(String(await channelRowsJsonInSlices(rows, () => true))).toBe(channelRowsJson(rows));
    expect(String(channelRowsJsonWhenRead(rows))).toBe(channelRowsJson(rows));
    expect(JSON.parse(channelRowsJson(rows.slice(0, 2)))).toEqual([{ num: '0', name: 'C "0"', now: 'News' }, { num: '1', name: 'C "1"', now: '' }]);
  });

  it('stop when no longer wanted', async () => {
    // The check runs before the first row is read, so the result is undefined, not a partial list.
    expect(await channelRowsJsonInSlices(rows, () => false)).toBeUndefined();
  });
});
