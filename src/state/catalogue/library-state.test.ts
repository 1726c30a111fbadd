/*
 * Exercises LibraryState over a fake client whose answers, failures and concurrency the tests
 * control. The first group covers the bulk load: sharing one load between callers, grouping by
 * category, the fallback for low-memory devices and the state after failure. The second group
 * mostly fills the sections directly through setList, which skips loading and leaves merging,
 * searching and the newest-first list to be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openTestStorage } from '../../api/storage/storage-testing';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import type { Category } from '../../models/category';
import type { VodStream } from '../../models/vod-stream';
import { DeviceCaps } from '../../util/device-caps';
import { LibraryState } from './library-state';

/**
 * The casts let a fixture carry just the fields these tests need instead of a full model.
 */
const cat = (id: string) => ({ id, name: `Cat ${id}`, providerId: '' }) as unknown as Category;
const film = (streamId: number, categoryId: string, name = `Film ${streamId}`, added?: number, providerId = '') =>
  ({ streamId, categoryId, name, added, providerId }) as unknown as VodStream;

/** A catalogue server whose answers a test sets. */
function fakeClient(opts: { categories?: Category[]; full?: VodStream[] | Error; byCategory?: Record<string, VodStream[] | Error> }) {
  let running = 0;
  const client = {
    maxRunning: 0,
    getVodCategories: vi.fn(async () => opts.categories ?? []),
    getVodStreams: vi.fn(async (categoryId?: string) => {
      running++;
      client.maxRunning = Math.max(client.maxRunning, running);
      // The short wait keeps a call open long enough for others to start. Without it each call
      // would raise and lower the counter in one go, and maxRunning could never exceed 1.
      await new Promise((r) => setTimeout(r, 1));
      running--;
      // A call without a category id asks for the full list. A category the test gave no answer
      // for comes back empty rather than failing.
      const answer = categoryId === undefined ? (opts.full ?? []) : (opts.byCategory?.[categoryId] ?? []);
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    getSeriesCategories: vi.fn(async () => []),
    getSeries: vi.fn(async () => []),
  };
  return client;
}

async function libraryOver(client: ReturnType<typeof fakeClient>) {
  const { storage } = await openTestStorage();
  return new LibraryState(client as unknown as XtreamClient, storage);
}

// DeviceCaps is configured globally, and one test below forces the 'low' class, so the
// configuration is set again after every test.
afterEach(() => DeviceCaps.configure({}));

describe('LibraryState bulk loading', () => {
  it('runs one bulk load for three callers and groups the full list by category', async () => {
    const client = fakeClient({ categories: [cat('1'), cat('2')], full: [film(1, '1'), film(2, '2'), film(3, '1')] });
    const lib = await libraryOver(client);
    // The three calls start before any of them has finished, so they must share one request.
    await Promise.all([lib.ensureAllVodLoaded(), lib.ensureAllVodLoaded(), lib.ensureAllVodLoaded()]);
    expect(client.getVodStreams).toHaveBeenCalledTimes(1);
    expect(lib.vodStreamsFor('1').map((f) => f.streamId)).toEqual([1, 3]);
    expect(lib.allVodLoaded).toBe(true);
  });

  it('groups a full list longer than one task sorts into its categories, in list order', async () => {
    // Film i goes to category i % 3, so category '2' should hold 2, 5, 8 and so on, 13,333 films
    // in their original order.
    const full = Array.from({ length: 40_000 }, (_, i) => film(i, String(i % 3)));
    const lib = await libraryOver(fakeClient({ categories: [cat('0'), cat('1'), cat('2')], full }));
    await lib.ensureAllVodLoaded();
    expect([...lib.vodByCategory.keys()]).toEqual(['0', '1', '2']);
    expect(lib.vodStreamsFor('2')).toEqual(full.filter((f) => f.categoryId === '2'));
  });

  it('falls back to the categories one by one on a low-RAM device: two at a time, notified every 8th and at the end', async () => {
    DeviceCaps.configure({ forcedClass: 'low' });
    const ids = Array.from({ length: 10 }, (_, i) => String(i + 1));
    // Category 3 fails, category 4 holds one film and the other eight answer with empty lists, so
    // a failure in the middle must not stop the rest.
    const client = fakeClient({ categories: ids.map(cat), full: [], byCategory: { '3': new Error('boom'), '4': [film(40, '4')] } });
    const lib = await libraryOver(client);
    const notified: number[] = [];
    // Records how many categories were in at each notification; an 8 in the list shows that
    // listeners heard of progress before all ten had arrived.
    lib.addListener(() => notified.push(lib.vodByCategory.size));
    await lib.ensureAllVodLoaded();
    expect(client.maxRunning).toBe(2);
    // The failed category counts too: it is entered with an empty list, which is why there are ten
    // entries and not nine.
    expect(lib.vodByCategory.size).toBe(10);
    expect(lib.vodStreamsFor('3')).toEqual([]);
    expect(lib.allLoadedVod.map((f) => f.streamId)).toEqual([40]);
    await lib.loadVodCategory('3');
    expect(client.getVodStreams).toHaveBeenCalledTimes(11);
    expect(notified).toContain(8);
  });

  it('ends loaded with nothing when everything fails, and only a refresh loads again', async () => {
    const client = fakeClient({ categories: [], full: new Error('down') });
    // The rejection replaces the empty category list given above, so neither the full list nor the
    // categories can be fetched.
    client.getVodCategories.mockRejectedValue(new Error('down'));
    const lib = await libraryOver(client);
    await lib.ensureAllVodLoaded();
    expect([lib.allVodLoaded, lib.allLoadedVod.length, lib.vodError]).toEqual([true, 0, 'Error: down']);
    // A new search text normally starts the bulk load, but a failed load also counts as loaded, so
    // the request count stays at 1.
    lib.setVodSearch('x');
    expect(client.getVodStreams).toHaveBeenCalledTimes(1);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    lib.refreshContent();
    lib.setVodSearch('y');
    // Setting 'y' has already begun the second load; this call joins it, which keeps the total at
    // 2.
    await lib.ensureAllVodLoaded();
    expect(client.getVodStreams).toHaveBeenCalledTimes(2);
  });
});

describe('LibraryState lists and search', () => {
  it('lists a film once across categories but keeps equal ids of two providers apart', async () => {
    const lib = await libraryOver(fakeClient({}));
    lib._vod.setList('a', [film(1, 'a'), film(2, 'a')]);
    // Film 1 of the primary provider is already in 'a' and is dropped here, while the 'p2' film of
    // the same number has its own key and stays.
    lib._vod.setList('b', [film(1, 'b'), film(1, 'b', 'Other', undefined, 'p2')]);
    expect(lib.allLoadedVod.map((f) => `${f.providerId}:${f.streamId}`)).toEqual([':1', ':2', 'p2:1']);
    const first = lib.allLoadedVod;
    expect(lib.allLoadedVod).toBe(first);
    // Replacing 'a' must discard the merged list. Film 1 no longer occurs in 'a', so the copy in
    // 'b' now shows, beside the 'p2' film 1.
    lib._vod.setList('a', [film(7, 'a'), film(8, 'a')]);
    expect(lib.allLoadedVod.map((f) => f.streamId)).toEqual([7, 8, 1, 1]);
  });

  it('searches trimmed and case-blind up to the limit, in catalogue order', async () => {
    const lib = await libraryOver(fakeClient({}));
    // Six of the seven names contain 'alien', so the limit of 5 cuts off 'Alienist', the last one.
    lib._vod.setList('a', ['Alien', 'ALIENS', 'Heat', 'Alien 3', 'Paw Alien', 'aliens vs', 'Alienist'].map((n, i) => film(i, 'a', n)));
    expect(lib.searchVod('  aLiEn ', { limit: 5 }).map((f) => f.name)).toEqual(['Alien', 'ALIENS', 'Alien 3', 'Paw Alien', 'aliens vs']);
    expect(lib.searchVod('   ')).toEqual([]);
  });

  it('lists the 50 newest films that have an added time', async () => {
    const lib = await libraryOver(fakeClient({}));
    // Added times run from 1000 to 1059, so film 59 comes first and film 10 is the fiftieth.
    lib._vod.setList('a', [...Array.from({ length: 60 }, (_, i) => film(i, 'a', 'x', 1000 + i)), film(99, 'a', 'undated')]);
    const recent = lib.recentlyAddedVod();
    expect(recent).toHaveLength(50);
    expect(recent[0]!.streamId).toBe(59);
    expect(recent.some((f) => f.streamId === 99)).toBe(false);
  });

  it('picks the same newest films as a sort of the whole list would, equal times in list order', async () => {
    const lib = await libraryOver(fakeClient({}));
    // Every seventh film has no time, and the other 600 share at most 97 values, which forces many
    // ties.
    const films = Array.from({ length: 700 }, (_, i) => film(i, 'a', 'x', i % 7 === 0 ? undefined : (i * 7919) % 97));
    lib._vod.setList('a', films);
    // Array sort is stable, so films with equal times keep their list order, and the expected
    // result is exact.
    const sorted = films.filter((f) => f.added !== undefined).sort((a, b) => b.added! - a.added!);
    expect(lib.recentlyAddedVod().map((f) => f.streamId)).toEqual(sorted.slice(0, 50).map((f) => f.streamId));
  });

  it('does not notify for the same search text and starts the bulk load for a new one', async () => {
    const client = fakeClient({ full: [film(1, '1')] });
    const lib = await libraryOver(client);
    const listener = vi.fn();
    lib.setVodSearch(' heat ');
    lib.addListener(listener);
    lib.setVodSearch('heat');
    // Nothing is awaited since the listener was added, so a later notification from the running
    // load cannot disturb this check.
    expect(listener).not.toHaveBeenCalled();
    await lib.ensureAllVodLoaded();
    expect(client.getVodStreams).toHaveBeenCalledWith(undefined);
  });
});
