/*
 * Covers what sets series apart from films on the browse screen: how resume points of episodes
 * become series cards, which facts the hero shows, what the date sort reads, and how a category
 * lock affects the lists. The first groups call the kind objects directly with small built series.
 * The last one runs `SERIES_KIND` through `VodBrowseLists` with test storage, a stubbed client and
 * real library, favourites and resume states.
 */
import { describe, expect, it, vi } from 'vitest';
import { openTestStorage } from '../../../api/storage/storage-testing';
import type { XtreamClient } from '../../../api/xtream/xtream-client';
import { LibraryState } from '../../../state/catalogue/library-state';
import { FavoritesState } from '../../../state/user-data/favorites-state';
import { ResumeState } from '../../../state/user-data/resume-state';
import { ALL_ID, CONTINUE_ID, VodBrowseLists } from './vod-browse-lists';
import { category } from './vod-browse-testing';
import { ResumeItem } from '../../../models/resume-item';
import { Series } from '../../../models/series';
import { SeriesInfo } from '../../../models/series-info';
import { SERIES_BROWSE, SERIES_KIND } from './series-kind';
import { SortedFilms } from './sorted-films';

const series = (seriesId: number) => new Series({ seriesId, name: `Series ${seriesId}`, categoryId: '1', providerId: '' });
/**
 * `updatedAt` is the same for all points, so the order of the array alone says which episode is
 * newest.
 */
const episode = (id: string, seriesId: number | undefined, positionMs: number) =>
  new ResumeItem({ kind: 'series', id, seriesId, title: `Episode ${id}`, ext: 'mp4', positionMs, durationMs: 100_000, updatedAt: 0 });
/**
 * Reduces each card to its series id and the position of the resume point chosen for it, which
 * tells which episode won.
 */
const resolved = (items: ResumeItem[], loaded: Series[]) => SERIES_KIND.continueWatching(items, [loaded]).map((r) => [r.item.seriesId, r.resume.positionMs]);

describe('the series Continue Watching list', () => {
  // The first point met for a series wins, so position 30,000 stands and 60,000 and 90,000 are
  // dropped. Without a series id, '3' reads as the number 3, while 'x' gives NaN and is skipped.
  // The last case loads series 5 before 4 to show that the points set the order, not the
  // catalogue.
  it.each([
    ['gives one card per series, with its newest episode', [episode('11', 1, 30_000), episode('12', 1, 60_000), episode('13', 1, 90_000)], [series(1)], [[1, 30_000]]],
    ['skips episodes of series not loaded yet', [episode('21', 2, 10_000)], [series(1)], []],
    ['matches a point without a series id through its own id', [episode('3', undefined, 40_000)], [series(3)], [[3, 40_000]]],
    ['skips a point with neither', [episode('x', undefined, 40_000)], [series(3)], []],
    ['keeps the order of the points', [episode('41', 4, 1), episode('51', 5, 2)], [series(5), series(4)], [[4, 1], [5, 2]]],
  ])('%s', (_, items, loaded, expected) => {
    expect(resolved(items, loaded)).toEqual(expected);
  });

  it('takes a series of several lists where it is first met', () => {
    const named = (name: string, categoryId: string) => new Series({ seriesId: 1, name, categoryId, providerId: '' });
    // Series 1 is in the second and third lists. The category must come from the first match,
    // since the parental gate goes by it.
    const [found] = SERIES_KIND.continueWatching([episode('11', 1, 30_000)], [[series(2)], [named('First', '2'), series(3)], [named('Second', '3')]]);
    expect([found?.item.name, found?.item.categoryId]).toEqual(['First', '2']);
  });
});

describe('the series hero', () => {
  const withFacts = (fields: Partial<ConstructorParameters<typeof Series>[0]>) => new Series({ seriesId: 1, name: 'S', categoryId: '1', providerId: '', ...fields });
  const details = (fields: Partial<ConstructorParameters<typeof SeriesInfo>[0]>) => new SeriesInfo({ name: 'S', episodes: new Map(), ...fields });

  // '209' is too short for a year, and 'c. 2009' is cut to 'c. 2', which has four characters but
  // not four digits. An empty part is dropped before joining, so no stray separator is left.
  it.each([
    ['a four-digit year and the genre', withFacts({ releaseDate: '2009-04-01', genre: 'Documentaries' }), undefined, '2009  ·  Documentaries'],
    ['no year from a short date', withFacts({ releaseDate: '209' }), undefined, ''],
    ['no year when the first four are not a number', withFacts({ releaseDate: 'c. 2009' }), undefined, ''],
    ['the details where the series has none', withFacts({}), details({ releaseDate: '2011', genre: 'Drama' }), '2011  ·  Drama'],
  ])('shows %s', (_, series, info, meta) => {
    expect(SERIES_BROWSE.heroText(series, info).meta).toBe(meta);
  });

  it('prefers the series plot and rating, and keeps the plain background without cover or backdrop', () => {
    const info = details({ plot: 'From the details', rating: '6' });
    expect(SERIES_BROWSE.heroText(withFacts({ plot: 'Own', rating: '8' }), info)).toMatchObject({ plot: 'Own', rating: '8' });
    expect(SERIES_BROWSE.heroText(withFacts({}), info)).toMatchObject({ plot: 'From the details', rating: '6' });
    expect(SERIES_BROWSE.heroText(withFacts({}), undefined).plot).toBe('No description available.');
    // The details carry no backdrop here, so the cover is the fallback, and without one the result
    // is undefined.
    expect([SERIES_BROWSE.backdropOf(withFacts({}), info), SERIES_BROWSE.backdropOf(withFacts({ cover: 'c.png' }), info)]).toEqual([undefined, 'c.png']);
  });
});

describe('the series date sort', () => {
  it('orders by last change, a series without one last, never by its release date', () => {
    // All three share a release date later than any `lastModified`, so a sort that read it could
    // not give the expected order.
    const at = (seriesId: number, lastModified?: number) => new Series({ seriesId, name: `S${seriesId}`, categoryId: '1', providerId: '', lastModified, releaseDate: '2030-01-01' });
    const sorted = new SortedFilms([at(1), at(2, 100), at(3, 300)], 'newest', 0, SERIES_BROWSE.addedOf);
    expect(sorted.all().map((s) => s.seriesId)).toEqual([3, 2, 1]);
  });
});

describe('the series browse lists', () => {
  it('keep series of a locked category out of All and Continue Watching until the PIN was entered', async () => {
    const { storage } = await openTestStorage();
    const all = [new Series({ seriesId: 1, name: 'Open', categoryId: '1', providerId: '' }), new Series({ seriesId: 2, name: 'Locked', categoryId: '2', providerId: '' })];
    // The stub answers just the two calls this test relies on, hence the cast through `unknown`
    // below. Without an id, `getSeries` returns both series.
    const client = { getSeriesCategories: vi.fn(async () => [category('1'), category('2')]), getSeries: vi.fn(async (id?: string) => all.filter((s) => id === undefined || s.categoryId === id)) };
    const library = new LibraryState(client as unknown as XtreamClient, storage);
    await library.ensureAllSeriesLoaded();
    const resume = new ResumeState(storage);
    // Held in an object that `parentalUnlocked` reads at each call, so the same lists can be asked
    // before and after unlocking.
    const unlocked = { value: false };
    // `schedule` runs its step at once, so the test has no timers to wait for.
    const lists = new VodBrowseLists({ kind: SERIES_KIND, library: () => library, favorites: new FavoritesState(storage), resume, storage: () => storage, parentalUnlocked: () => unlocked.value, schedule: (step) => step(), changed: () => undefined, mounted: () => true });
    await storage.setCategoryLocked('series', '2', true);
    // The point names the episode by `id` and its series by `seriesId`; it is the latter that
    // leads to the locked category.
    await resume.record({ kind: 'series', id: '21', seriesId: 2, title: 'Locked - S01E01', poster: undefined, ext: 'mp4', positionMs: 60_000, durationMs: 120_000 });
    const names = (id: string) => lists.itemsOf(category(id)).map((s) => s.name);
    expect([names(ALL_ID), names(CONTINUE_ID)]).toEqual([['Open'], []]);
    unlocked.value = true;
    // Progress is filed under series 2, not episode 21: 60,000 of 120,000 ms gives 0.5.
    expect([names(ALL_ID), names(CONTINUE_ID), lists.progressByKey().get('2')]).toEqual([['Open', 'Locked'], ['Locked'], 0.5]);
  });
});
