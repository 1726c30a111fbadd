/*
 * Checks the film orders at two sizes. Three films have each order written out by hand, while
 * 20,000 generated ones compare the stepwise sort with a separate full sort. Both end in
 * SortedFilms, since `_applySort` takes its whole list from there.
 */
import { describe, expect, it } from 'vitest';
import { VodStream } from '../../../models/vod-stream';
import { SortedFilms } from './sorted-films';
import { _applySort, sortModeOf } from './vod-sort';

const film = (name: string, added?: number) => new VodStream({ streamId: 1, name, categoryId: '1', containerExtension: 'mp4', num: 0, added, providerId: '' });
const names = (films: readonly VodStream[]) => films.map((f) => f.name);

describe('film sort', () => {
  it.each([
    ['za', 'za'],
    ['newest', 'newest'],
    ['oldest', 'oldest'],
    ['rating', 'az'],
    [undefined, 'az'],
  ])('reads the stored %j as %s', (stored, mode) => {
    expect(sortModeOf(stored)).toBe(mode);
  });

  const films = [film('beta', 20), film('Alpha'), film('gamma', 10)];
  it.each([
    ['az', ['Alpha', 'beta', 'gamma']],
    ['za', ['gamma', 'beta', 'Alpha']],
    ['newest', ['beta', 'gamma', 'Alpha']],
    ['oldest', ['Alpha', 'gamma', 'beta']],
  ] as const)('sorts a copy by %s, a missing added time counting as 0', (mode, expected) => {
    expect(names(_applySort(films, mode))).toEqual(expected);
    expect(names(films)).toEqual(['beta', 'Alpha', 'gamma']);
  });
});

describe('a long list sorted by name in steps', () => {
  const words = ['delta', 'Alpha', 'charlie', 'Éclair', 'echo', 'Alpha'];
  // Names repeat every 6 * 997 = 5982 films, and "Alpha" fills two of the six word slots, so there
  // are many equal names to test the order of ties.
  const many = Array.from({ length: 20_000 }, (_, i) => new VodStream({ streamId: i, name: `${words[(i * 7) % 6]} ${(i * 7919) % 997}`, categoryId: '1', containerExtension: 'mp4', num: 0, providerId: '' }));
  const reference = (descending: boolean) =>
    many
      .map((f, i) => ({ f, i, n: f.name.toLowerCase() }))
      .sort((a, b) => (a.n === b.n ? a.i - b.i : (a.n < b.n) !== descending ? -1 : 1))
      .map((e) => e.f);

  it.each([
    ['az', false],
    ['za', true],
  ] as const)('%s: answers the first page before the rest is sorted, then the same whole order, equal names in their order', (mode, descending) => {
    const sorted = new SortedFilms(many, mode, 90);
    const expected = reference(descending);
    expect(sorted.done).toBe(false);
    // Read before any `continueSort` call, so these 90 places must be right without the rest
    // having been asked for.
    expect(Array.from({ length: 90 }, (_, i) => sorted.at(i))).toEqual(expected.slice(0, 90));
    let steps = 0;
    while (!sorted.continueSort(0)) steps++;
    // Only unfinished calls are counted, so the sort must take at least three calls, the last one
    // finishing it.
    expect(steps).toBeGreaterThan(1);
    expect(sorted.all()).toEqual(expected);
  });
});
