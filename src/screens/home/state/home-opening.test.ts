/*
 * Checks which film or series HomeOpening opens, or which message it shows when there is none it
 * may open. The tests run the real matching and key lookup over a fake library whose loads finish
 * at once, and read the outcome from the spies and the snack bar. Barred titles compete with
 * reachable ones, and providers share ids, so that a lookup by name or id alone would pick
 * wrongly.
 */
import { describe, expect, it, vi } from 'vitest';
import { TmdbTitle } from '../../../api/tmdb/tmdb-title';
import { Category } from '../../../models/category';
import { ResumeItem } from '../../../models/resume-item';
import { Series } from '../../../models/series';
import { VodStream } from '../../../models/vod-stream';
import { SnackBarState } from '../../../state/app/snack-bar-state';
import type { LibraryState } from '../../../state/catalogue/library-state';
import { HomeOpening } from './home-opening';

/**
 * An empty `providerId` stands for the primary provider, whose films a resume point names by their
 * bare id.
 */
function film(streamId: number, name: string, categoryId: string, providerId = ''): VodStream {
  return new VodStream({ streamId, name, categoryId, containerExtension: 'mp4', num: streamId, providerId });
}

const filmResume = (id: string, title: string) => new ResumeItem({ kind: 'vod', id, title, ext: 'mp4', positionMs: 1, durationMs: 10, updatedAt: 1 });

/** A profile that may not reach the films of category "x". */
function opening(films: VodStream[]) {
  // The search ignores its query and returns the whole list, so the choice rests on the reach
  // filter and the title match.
  const library = { ensureAllVodLoaded: async () => {}, searchVod: () => films, allLoadedVod: films } as unknown as LibraryState;
  const snackBar = new SnackBarState();
  const openFilm = vi.fn();
  const home = new HomeOpening({
    library,
    snackBar,
    mounted: () => true,
    mayOpen: () => (title) => title.categoryId !== 'x',
    openFilm,
    openSeries: vi.fn(),
  });
  return { home, openFilm, snackBar };
}

it('a suggestion never matches a film the profile may not reach', async () => {
  // Film 42 comes first and is in the barred category; it has to be gone before the matching, or
  // it could win over film 10.
  const { home, openFilm } = opening([film(42, 'Harbor 4K', 'x'), film(10, 'Harbor', 'family')]);
  await home._openTitle(new TmdbTitle({ title: 'Harbor', kind: 'movie' }));
  expect(openFilm.mock.calls.map(([f]) => (f as VodStream).streamId)).toEqual([10]);
  await home._openTitle(new TmdbTitle({ title: 'Harbor 4K', kind: 'movie' }));
  // The second title is the barred film's exact name, yet the one candidate left is film 10, so
  // that opens again.
  expect(openFilm).toHaveBeenCalledTimes(2);

  const only = opening([film(42, 'Harbor', 'x')]);
  await only.home._openTitle(new TmdbTitle({ title: 'Harbor', kind: 'movie' }));
  expect([only.openFilm.mock.calls.length, only.snackBar.current?.text]).toEqual([0, '"Harbor" isn\'t in your library.']);
});

describe('a film resume point opens the film of its own provider', () => {
  // Id 12 exists at both providers with the primary one listed first, so "second:12" would open
  // the wrong film if its prefix were dropped.
  const films = [film(12, 'Main Twelve', 'a'), film(12, 'Second Twelve', 'b', 'second'), film(30, 'Second Thirty', 'b', 'second')];

  it.each([
    ['the primary provider, by its bare id', '12', 'Main Twelve'],
    ['an extra provider', 'second:30', 'Second Thirty'],
    ['the extra provider of an id both providers have', 'second:12', 'Second Twelve'],
  ])('%s', async (_case, id, name) => {
    const { home, openFilm, snackBar } = opening(films);
    await home._openResumeItem(filmResume(id, name));
    expect([openFilm.mock.calls.map(([f]) => (f as VodStream).name), snackBar.current]).toEqual([[name], undefined]);
  });

  it('a bare id that only an extra provider has is not found', async () => {
    const { home, openFilm, snackBar } = opening(films);
    // Film 30 belongs to "second" and is reached as "second:30"; the bare "30" must not fall back
    // to it.
    await home._openResumeItem(filmResume('30', 'Gone'));
    expect([openFilm.mock.calls.length, snackBar.current?.text]).toEqual([0, '"Gone" not found in library.']);
  });
});

it('a resume point of a film the profile may not reach is not found', async () => {
  const { home, openFilm, snackBar } = opening([film(42, 'Harbor', 'x')]);
  await home._openResumeItem(filmResume('42', 'Harbor'));
  expect([openFilm.mock.calls.length, snackBar.current?.text]).toEqual([0, '"Harbor" not found in library.']);
});

it('a series opens behind the category of its own provider when two providers number categories alike', async () => {
  const series = new Series({ seriesId: 5, name: 'Night Shift', categoryId: '7', providerId: 'p2' });
  // Both categories have id "7" and Family comes first, so taking the first match by id alone
  // would name the wrong gate.
  const library = {
    ensureAllSeriesLoaded: async () => {},
    searchSeries: () => [series],
    allLoadedSeries: [series],
    seriesCategories: [new Category({ id: '7', name: 'Family', providerId: '' }), new Category({ id: '7', name: 'Adults', providerId: 'p2' })],
  } as unknown as LibraryState;
  const openSeries = vi.fn();
  const home = new HomeOpening({ library, snackBar: new SnackBarState(), mounted: () => true, mayOpen: () => () => true, openFilm: vi.fn(), openSeries });
  await home._openTitle(new TmdbTitle({ title: 'Night Shift', kind: 'tv' }));
  await home._openResumeItem(new ResumeItem({ kind: 'series', id: '5', title: 'Night Shift', ext: 'mp4', positionMs: 1, durationMs: 10, updatedAt: 1 }));
  expect(openSeries.mock.calls).toEqual([
    [series, 'Adults'],
    [series, 'Adults'],
  ]);
});
