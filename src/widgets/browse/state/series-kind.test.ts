import { describe, expect, it } from 'vitest';
import { ResumeItem } from '../../../models/resume-item';
import { Series } from '../../../models/series';
import { SERIES_KIND } from './series-kind';

const series = (seriesId: number) => new Series({ seriesId, name: `Series ${seriesId}`, categoryId: '1', providerId: '' });
const episode = (id: string, seriesId: number | undefined, positionMs: number) =>
  new ResumeItem({ kind: 'series', id, seriesId, title: `Episode ${id}`, ext: 'mp4', positionMs, durationMs: 100_000, updatedAt: 0 });
const resolved = (items: ResumeItem[], loaded: Series[]) => SERIES_KIND.continueWatching(items, loaded).map((r) => [r.item.seriesId, r.resume.positionMs]);

describe('the series Continue Watching list', () => {
  it.each([
    ['gives one card per series, with its newest episode', [episode('11', 1, 30_000), episode('12', 1, 60_000), episode('13', 1, 90_000)], [series(1)], [[1, 30_000]]],
    ['skips episodes of series not loaded yet', [episode('21', 2, 10_000)], [series(1)], []],
    ['matches a point without a series id through its own id', [episode('3', undefined, 40_000)], [series(3)], [[3, 40_000]]],
    ['skips a point with neither', [episode('x', undefined, 40_000)], [series(3)], []],
    ['keeps the order of the points', [episode('41', 4, 1), episode('51', 5, 2)], [series(5), series(4)], [[4, 1], [5, 2]]],
  ])('%s', (_, items, loaded, expected) => {
    expect(resolved(items, loaded)).toEqual(expected);
  });
});
