/*
 * Checks which home rows show and in what order, how a resume point gets its series key, and how
 * continue-watching keeps one point per series. Inputs are plain values and counts, so no storage
 * or notifier is needed.
 */
import { describe, expect, it } from 'vitest';
import { ResumeItem } from '../../../models/resume-item';
import { continueSeries, orderedRows, seriesKeyOf, type HomeRowId } from './home-rows';

const allShown = { showCWMovies: true, showCWSeries: true, showSugMovies: true, showSugSeries: true, showAppsRow: true };

/**
 * Without `seriesId` the key comes from `id`: '12' gives 12, while 'episode-x' is no whole number
 * and gives 0.
 */
function point(id: string, seriesId?: number): ResumeItem {
  return new ResumeItem({ kind: 'series', id, seriesId, title: id, ext: 'mp4', positionMs: 1, durationMs: 10, updatedAt: 1 });
}

describe('the home rows', () => {
  it.each<{ why: string; order: HomeRowId[]; flags?: Partial<typeof allShown>; cw?: number; sug?: number; want: HomeRowId[] }>([
    { why: 'the default order, the top row left out', order: ['mw', 'cwm', 'cws', 'sm', 'ss', 'apps'], want: ['cwm', 'cws', 'sm', 'ss', 'apps'] },
    { why: 'the user’s order', order: ['apps', 'ss', 'mw', 'cwm', 'sm', 'cws'], want: ['apps', 'ss', 'cwm', 'sm', 'cws'] },
    { why: 'a hidden row goes', order: ['mw', 'cwm', 'cws', 'sm', 'ss', 'apps'], flags: { showSugMovies: false, showAppsRow: false }, want: ['cwm', 'cws', 'ss'] },
    { why: 'empty rows go, the apps row stays', order: ['mw', 'cwm', 'cws', 'sm', 'ss', 'apps'], cw: 0, sug: 0, want: ['apps'] },
  ])('$why', ({ order, flags, cw = 1, sug = 1, want }) => {
    // One count fills both films and series, so `cw: 0` empties both continue-watching rows at
    // once.
    const items = Array.from({ length: cw }, (_, i) => point(String(i)));
    const rows = orderedRows({ order, storage: { ...allShown, ...flags }, cwMovies: items, cwSeries: items, suggestedMovies: sug, suggestedSeries: sug });
    expect(rows).toEqual(want);
  });

  it.each([
    { item: point('5', 9), key: 9 },
    { item: point('12'), key: 12 },
    { item: point('episode-x'), key: 0 },
  ])('the series key of $item.id is $key', ({ item, key }) => {
    expect(seriesKeyOf(item)).toBe(key);
  });

  it('lists a series once, with its newest point, and every point without a key', () => {
    const newest = point('e2', 4);
    // The point e2 takes key 4, so e1 is dropped; x and y both have key 0, which never counts as a
    // duplicate; e3 brings the new key 5.
    const rows = continueSeries([newest, point('e1', 4), point('x'), point('y'), point('e3', 5)]);
    expect(rows.map((r) => r.id)).toEqual(['e2', 'x', 'y', 'e3']);
    expect(rows[0]).toBe(newest);
  });

  it('stops at ten', () => {
    // The keys run from 1 to 15 without a repeat, so only the limit can shorten the list.
    expect(continueSeries(Array.from({ length: 15 }, (_, i) => point(`e${i}`, i + 1)))).toHaveLength(10);
  });
});
