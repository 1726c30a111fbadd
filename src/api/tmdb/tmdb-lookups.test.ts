/*
 * Checks poster and trailer look-ups through a whole client whose network is scripted and whose
 * settings live in memory. Each test states the replies, calls the client, and then looks at the
 * answer together with the recorded request URLs, since much of what matters is which requests are
 * not made. Every fake client has its own memo, so nothing remembered in one test reaches the next
 * unless the stored settings text is copied over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { POSTER_DISK_KEY } from './tmdb-poster-lookup';
import { fakeTmdb, IMAGES } from './tmdb-testing';

const poster = (name: string) => `${IMAGES}/t/p/w342/${name}.jpg`;
/**
 * An empty `path` gives an empty `poster_path`, which stands for a result without a poster.
 */
const result = (title: string, date: string, path: string) => ({ title, release_date: date, poster_path: path === '' ? '' : `/${path}.jpg` });
/**
 * Paths outside the search get no scripted reply and so answer 404.
 */
const searchOf = (results: unknown[]) => fakeTmdb((path) => (path.startsWith('/search/') ? { body: { results } } : undefined));

// One test below installs fake timers; left in place they would stall the later tests that wait on
// real ones.
afterEach(() => vi.useRealTimers());

describe('poster by title', () => {
  // With a wanted year, results more than one year off are dropped: in the first case 1986 is 9
  // years from 1995, and "b" wins over "c" by coming first. Containment needs at least 4
  // characters on both sides, so "Up" can match only exactly, as "UP!" does once normalised.
  it.each([
    ['the first poster of the exact title in the year', 'Heat (1995)', [result('Heat', '1986', 'a'), result('Heat', '1995-02-01', 'b'), result('Heat', '1995', 'c')], 'b'],
    ['an exact title a year off before a containment', 'Heat (1995)', [result('Heat', '1996', 'a'), result('Heat: The Story', '1995', 'b')], 'a'],
    ['a whole-word containment when nothing is exact', 'Heat (1995)', [result('Heat: The Story', '1995', 'b')], 'b'],
    ['never a short title inside a longer one', 'Up', [result('Superman', '', 'a'), result('Up and Away', '', 'b')], undefined],
    ['a short title that is exact', 'Up', [result('Superman', '', 'a'), result('UP!', '', 'b')], 'b'],
    ['no part of a word', 'Super (2010)', [result('Superman', '2010', 'a')], undefined],
    ['no result without a poster, even exact', 'Heat', [result('Heat', '1995', ''), { title: 'Heat' }], undefined],
  ])('picks %s', async (_, title, results, expected) => {
    const { client } = searchOf(results);
    expect(await client.searchMoviePosterByTitle(title)).toBe(expected === undefined ? undefined : poster(expected));
  });

  it('searches series by name and first air year', async () => {
    const { client, urls } = searchOf([{ name: 'Show', first_air_date: '2001-01-01', poster_path: '/s.jpg' }]);
    expect(await client.searchTvPosterByTitle('Show (2001)')).toBe(poster('s'));
    expect(urls[0]!.pathname).toBe('/3/search/tv');
    expect(urls[0]!.searchParams.get('first_air_date_year')).toBe('2001');
  });

  it('searches each key once: twenty cards at once make one request, and a miss is remembered', async () => {
    const { client, urls } = searchOf([]);
    // The calls all start before the first reply, so they share one pending look-up. The later
    // call with the same year finds the remembered miss, and the one without a year has a
    // different key and searches again.
    await Promise.all(Array.from({ length: 20 }, () => client.searchMoviePosterByTitle('Movie (2010)')));
    await client.searchMoviePosterByTitle('Movie (2010)');
    await client.searchMoviePosterByTitle('Movie');
    expect(urls.map((u) => [u.searchParams.get('query'), u.searchParams.get('year')])).toEqual([
      ['Movie', '2010'],
      ['Movie', null],
    ]);
  });

  it('keeps found posters on disk and reads them back instead of searching', async () => {
    const first = searchOf([result('Heat', '1995', 'h')]);
    await first.client.searchMoviePosterByTitle('Heat (1995)');
    // The write is put off by a short timer after a find, so the test polls for it.
    await vi.waitFor(() => expect(first.settings.values.get(POSTER_DISK_KEY)).toBe(JSON.stringify({ 'movie|heat|1995': poster('h') })));
    const second = searchOf([]);
    // Setting the stored text after the client exists is early enough, because the disk copy is
    // read at the first look-up.
    second.settings.values.set(POSTER_DISK_KEY, first.settings.values.get(POSTER_DISK_KEY)!);
    // The extra quality word is cleaned away and the year is read from the brackets, so the key is
    // again `movie|heat|1995`.
    expect(await second.client.searchMoviePosterByTitle('Heat (1995) 1080p')).toBe(poster('h'));
    expect(second.urls).toEqual([]);
  });

  it.each(['not json', '[1]', '{"movie|heat|": 5}'])('treats a damaged disk copy %j as nothing or misses', async (stored) => {
    const { client, settings, urls } = searchOf([result('Heat', '', 'h')]);
    settings.values.set(POSTER_DISK_KEY, stored);
    const found = await client.searchMoviePosterByTitle('Heat');
    // Text that does not parse, or is no object, loads nothing and a search follows. In an object,
    // a value that is no string loads as a remembered miss, so the answer is undefined with no
    // request.
    expect(found).toBe(stored.startsWith('{') ? undefined : poster('h'));
    expect(urls).toHaveLength(stored.startsWith('{') ? 0 : 1);
  });

  it('writes at most 4000 posters, the oldest, once full', async () => {
    const { client, settings } = searchOf([result('New', '', 'n')]);
    // These entries fill the copy to its cap. They load into the memo first, so the new poster is
    // the 4001st in insertion order and the write stops before it.
    const full = Object.fromEntries(Array.from({ length: 4000 }, (_, i) => [`movie|t${i}|`, poster(`t${i}`)]));
    settings.values.set(POSTER_DISK_KEY, JSON.stringify(full));
    const writes = vi.spyOn(settings, 'setString');
    expect(await client.searchMoviePosterByTitle('New')).toBe(poster('n'));
    // The store holds `full` from the start, so the comparison below would pass without any write;
    // waiting for the spy proves one took place.
    await vi.waitFor(() => expect(writes).toHaveBeenCalled());
    expect(JSON.parse(settings.values.get(POSTER_DISK_KEY)!)).toEqual(full);
  });
});

describe('trailer by title', () => {
  const trailer = (id: unknown) =>
    fakeTmdb((path) => (path === '/api/app/tmdb/trailer' ? { body: { youtube_id: id } } : undefined));

  it('asks the back end with the title as given, no token and no key, and remembers a found id', async () => {
    const { client, urls } = trailer('dQw4w9WgXcQ');
    expect(await client.tvTrailerYoutubeId('Show.Name (2001) 1080p')).toBe('dQw4w9WgXcQ');
    // Both spellings clean to "Show Name" with the year 2001, so the second call is answered from
    // memory.
    expect(await client.tvTrailerYoutubeId('Show Name (2001)')).toBe('dQw4w9WgXcQ');
    expect(urls).toHaveLength(1);
    expect(urls[0]!.origin + urls[0]!.pathname).toBe('https://panel.test/api/app/tmdb/trailer');
    // Comparing the whole query also proves that no API key is sent along.
    expect(Object.fromEntries(urls[0]!.searchParams)).toEqual({ kind: 'tv', title: 'Show.Name (2001) 1080p', year: '2001' });
  });

  // Only found ids are remembered, so an unusable reply leads to a second request.
  it.each([[''], [5], ['has spaces'], ['short'], ['<script>alert(1)</script>']])('answers none for %j and asks again next time', async (id) => {
    const { client, urls } = trailer(id);
    expect(await client.movieTrailerYoutubeId('Heat')).toBeUndefined();
    expect(await client.movieTrailerYoutubeId('Heat')).toBeUndefined();
    expect(urls).toHaveLength(2);
    expect(urls[0]!.searchParams.get('kind')).toBe('movie');
    expect(urls[0]!.searchParams.has('year')).toBe(false);
  });

  it('gives up after 10 seconds', async () => {
    vi.useFakeTimers();
    // This fetch never settles, and the connect timeout is set far above 10 seconds, so the
    // look-up's own limit is what ends the wait.
    const { client } = fakeTmdb(() => undefined, { fetch: () => new Promise<Response>(() => {}), connectTimeoutMs: 60_000 });
    const answer = client.movieTrailerYoutubeId('Heat');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await answer).toBeUndefined();
  });

  it('asks nothing without a back end', async () => {
    const { client, settings, urls } = trailer('dQw4w9WgXcQ');
    // The address is emptied after the client was made, so this also checks that it is read at
    // look-up time.
    settings.panelUrl = '';
    expect(await client.movieTrailerYoutubeId('Heat')).toBeUndefined();
    expect(urls).toEqual([]);
  });
});
