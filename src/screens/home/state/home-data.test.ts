/*
 * Checks the load order, timeout, hero rotation and suggestions of HomeData, and the mixing order
 * of heroListOf. A real HomeData runs over test storage and fakes that answer after a delay, under
 * fake timers, so a test moves the clock by hand to pass from one stage of the load to the next.
 * The fakes note their names in a shared array when called, not when they answer, which makes the
 * start order visible. The heroListOf cases need no clock and compare plain title lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStorage } from '../../../api/storage/storage-testing';
import type { TmdbClient } from '../../../api/tmdb/tmdb-client';
import { TmdbTitle, type TmdbKind } from '../../../api/tmdb/tmdb-title';
import type { XtreamClient } from '../../../api/xtream/xtream-client';
import { Category } from '../../../models/category';
import { Channel } from '../../../models/channel';
import { ResumeItem } from '../../../models/resume-item';
import { HERO_ROTATION_MS, HomeData, POPULAR_TIMEOUT_MS } from './home-data';
import { heroListOf } from './home-hero-list';

function titles(kind: TmdbKind, ...names: string[]): TmdbTitle[] {
  return names.map((title) => new TmdbTitle({ title, kind }));
}

/**
 * The timer is created at the call, so under fake timers the promise stays pending until the test
 * has advanced the clock by `ms`.
 */
function later<T>(ms: number, value: T): Promise<T> {
  return new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

function channel(streamId: number, name: string, categoryId = 'c1'): Channel {
  return new Channel({ streamId, name, categoryId, num: streamId, providerId: 'p' } as ConstructorParameters<typeof Channel>[0]);
}

interface Setup {
  order: string[];
  tmdbDelayMs?: number;
  channels?: Channel[];
}

async function homeData({ order, tmdbDelayMs = 10, channels = [] }: Setup) {
  const t = await openTestStorage();
  const list = (name: string, value: TmdbTitle[]) => () => {
    order.push(name);
    return later(tmdbDelayMs, value);
  };
  const tmdb = {
    popularMovies: list('popularMovies', titles('movie', 'P1')),
    popularTv: list('popularTv', titles('tv', 'PS1')),
    trendingMovies: list('trendingMovies', titles('movie', 'Harbor', 'Tides')),
    trendingTv: list('trendingTv', titles('tv', 'Lagoon')),
  } as unknown as TmdbClient;
  const client = {
    // The provider's two calls take 5 ms each and run one after the other, so the most-watched
    // stage ends 10 ms after it starts.
    getLiveStreams: () => { order.push('liveStreams'); return later(5, channels); },
    getLiveCategories: () => { order.push('liveCategories'); return later(5, [new Category({ id: 'c1', name: 'News', providerId: 'p' } as ConstructorParameters<typeof Category>[0])]); },
  } as unknown as XtreamClient;
  const sportHeroes = () => { order.push('sport'); return Promise.resolve([]); };
  return { t, data: new HomeData({ storage: t.storage, tmdb, xtreamClient: () => client, sportHeroes }) };
}

describe('HomeData', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('loads the most-watched channels first, then the four lists together, then the sport events', async () => {
    const order: string[] = [];
    const { t, data } = await homeData({ order, channels: [channel(7, 'News One'), channel(8, 'Adult Zone'), channel(9, 'Sport')] });
    // The counts are three for 8, two for 9 and one for 7. Channel 8 ranks first, but its name
    // holds "adult", so the row is 9, 7.
    for (const id of ['9', '9', '7', '8', '8', '8']) await t.storage.incrementLiveWatch(id);
    // Not awaited: the load waits on fake timers, which move only when the lines below advance
    // them.
    void data._load();
    expect(data._loading).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(order.slice(0, 2)).toEqual(['liveStreams', 'liveCategories']);
    expect(data._mostWatched.map((c) => c.streamId)).toEqual([9, 7]);
    expect(data._loading).toBe(false);
    // The four requests start together once the row is in, at 10 ms; sorting keeps their order
    // among themselves out of the check.
    expect(order.slice(2, 6).sort()).toEqual(['popularMovies', 'popularTv', 'trendingMovies', 'trendingTv']);
    expect(order).not.toContain('sport');
    // The lists answer at 20 ms, and the sport events are asked for only after that.
    await vi.advanceTimersByTimeAsync(10);
    expect(order.at(-1)).toBe('sport');
    expect(data._heroList.map((h) => h.title)).toEqual(['Harbor', 'Lagoon', 'Tides']);
    data.dispose();
  });

  it('without watch counts asks the provider nothing', async () => {
    const order: string[] = [];
    const { data } = await homeData({ order });
    await data._load();
    expect(order).not.toContain('liveStreams');
    data.dispose();
  });

  // With no counted channels the lists start at once, so 11,999 ms beats the limit of 12,000 ms,
  // while 12,001 ms loses to the fallback of empty lists.
  it.each([
    { delay: POPULAR_TIMEOUT_MS - 1, heroes: 3 },
    { delay: POPULAR_TIMEOUT_MS + 1, heroes: 0 },
  ])('lists that take $delay ms give $heroes hero titles', async ({ delay, heroes }) => {
    const { data } = await homeData({ order: [], tmdbDelayMs: delay });
    void data._load();
    // The clock passes both delays, so in the second case the late lists do arrive and must not
    // replace the fallback.
    await vi.advanceTimersByTimeAsync(POPULAR_TIMEOUT_MS + 5);
    expect(data._heroList).toHaveLength(heroes);
    expect(data._trendingMovies.length > 0).toBe(heroes > 0);
    data.dispose();
  });

  it('rotates the hero every 6 seconds, round the list', async () => {
    const { data } = await homeData({ order: [] });
    void data._load();
    await vi.advanceTimersByTimeAsync(20);
    const shown = () => data._heroItem?.title;
    expect(shown()).toBe('Harbor');
    await vi.advanceTimersByTimeAsync(HERO_ROTATION_MS);
    expect(shown()).toBe('Lagoon');
    // Two more steps go to Tides and then, as (2 + 1) % 3 is 0, back to Harbor.
    await vi.advanceTimersByTimeAsync(2 * HERO_ROTATION_MS);
    expect(shown()).toBe('Harbor');
    data.dispose();
    // A step after `dispose` would move on to Lagoon.
    await vi.advanceTimersByTimeAsync(HERO_ROTATION_MS);
    expect(shown()).toBe('Harbor');
  });

  it("tells of a rotation step through the hero's own notifier, leaving the rows' listeners alone", async () => {
    const { data } = await homeData({ order: [] });
    void data._load();
    await vi.advanceTimersByTimeAsync(20);
    const [rows, hero] = [vi.fn(), vi.fn()];
    // Added after the load has settled, so its own notifications are not counted.
    data.addListener(rows);
    data._heroTurn.addListener(hero);
    await vi.advanceTimersByTimeAsync(HERO_ROTATION_MS);
    expect([data._heroItem?.title, rows.mock.calls.length, hero.mock.calls.length]).toEqual(['Lagoon', 0, 1]);
    data.dispose();
  });

  it('suggests the trending titles the profile has not watched, only once something was watched', async () => {
    const { t, data } = await homeData({ order: [] });
    void data._load();
    await vi.advanceTimersByTimeAsync(20);
    expect(data._suggestedMovies).toEqual([]);
    // Trimmed and lowercased, this title contains "harbor", so Harbor counts as watched despite
    // the year and the spaces.
    await t.storage.saveResume(new ResumeItem({ kind: 'vod', id: '1', title: ' harbor (1995) ', ext: 'mp4', positionMs: 1, durationMs: 10, updatedAt: 1 }));
    // Suggestions are built during a load, so the saved resume point shows only after a second
    // one.
    void data._load();
    await vi.advanceTimersByTimeAsync(20);
    expect(data._suggestedMovies.map((s) => s.title)).toEqual(['Tides']);
    expect(data._suggestedSeries.map((s) => s.title)).toEqual(['Lagoon']);
    data.dispose();
  });
});

describe('heroListOf', () => {
  const sport = titles('sport_event', 'S1', 'S2');
  // With no trending series, p0 comes in from the popular ones. Two titles give a step of 1, so S1
  // lands at index 1 and S2 at 3; six titles and two events give floor(6 / 3) = 2, so the events
  // land at 2 and 5.
  it.each([
    { why: 'popular lists stand in for empty trending ones', movies: 2, series: 0, sports: 0, want: ['m0', 'p0', 'm1'] },
    { why: 'a short list takes events from its second place', movies: 1, series: 1, sports: 2, want: ['m0', 'S1', 's0', 'S2'] },
    { why: 'events are spread by the step', movies: 3, series: 3, sports: 2, want: ['m0', 's0', 'S1', 'm1', 's1', 'S2', 'm2', 's2'] },
    { why: 'at most 12', movies: 10, series: 10, sports: 0, want: ['m0', 's0', 'm1', 's1', 'm2', 's2', 'm3', 's3', 'm4', 's4', 'm5', 's5'] },
  ])('$why', ({ movies, series, sports, want }) => {
    const names = (p: string, n: number) => Array.from({ length: n }, (_, i) => `${p}${i}`);
    const list = heroListOf({
      trendingMovies: titles('movie', ...names('m', movies)),
      popularMovies: [],
      trendingSeries: titles('tv', ...names('s', series)),
      popularSeries: titles('tv', 'p0'),
      sportHeroes: sport.slice(0, sports),
    });
    expect(list.map((h) => h.title)).toEqual(want);
  });
});
