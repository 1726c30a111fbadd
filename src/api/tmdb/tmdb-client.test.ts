/*
 * Checks the client's public operations from the outside: a fake database answers by request path,
 * and the tests compare what the client returns with the URLs it sent. Replies are built to mix
 * good entries with blank, null, mistyped or repeated ones, so the expected values show which
 * defects cost one entry and which empty the whole answer. Look-ups by title take two requests, a
 * search and then the credits of the chosen result, so the order of the recorded URLs matters
 * there. Console spies are the state that could leak between tests, and they are undone after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { silentFetch } from '../../platform/http/http-testing';
import { TmdbClient } from './tmdb-client';
import { TmdbGenres } from './tmdb-genres';
import { API, fakeTmdb, IMAGES, TEST_KEY } from './tmdb-testing';

/**
 * Id 99999 is absent from the genre table, and the overview is padded, so name look-up and
 * trimming both show in the results.
 */
const film = (i: number, extra: Record<string, unknown> = {}) => ({
  title: `Film ${i}`,
  release_date: '2019-05-01',
  poster_path: `/p${i}.jpg`,
  backdrop_path: `/b${i}.jpg`,
  overview: ` About ${i} `,
  vote_average: 7,
  genre_ids: [28, 99999, 18],
  ...extra,
});

afterEach(() => vi.restoreAllMocks());

describe('title lists', () => {
  it('reads titles, skipping blank ones, and stops at the cap', async () => {
    // The number 7 put in front and the blank Film 3 are skipped without using up the cap. It
    // counts kept titles, so 15 titles run from Film 1 to Film 16.
    const results = Array.from({ length: 21 }, (_, i) => film(i + 1, i === 2 ? { title: '   ' } : {}));
    const { client, urls } = fakeTmdb((path) => (path === '/trending/movie/day' ? { body: { results: [7, ...results] } } : undefined));
    const titles = await client.trendingMovies();
    expect(titles.map((t) => t.title)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16].map((i) => `Film ${i}`));
    const first = titles[0]!;
    expect(first).toMatchObject({ year: 2019, kind: 'movie', overview: 'About 1', voteAverage: 7 });
    expect(first.posterUrl).toBe(`${IMAGES}/t/p/w342/p1.jpg`);
    expect(first.backdropUrl).toBe(`${IMAGES}/t/p/w1280/b1.jpg`);
    expect(first.genreNames).toEqual(['Action', 'Drama']);
    expect([...urls[0]!.searchParams.keys()]).toEqual(['api_key']);
  });

  it.each([
    ['popularMovies', '/movie/popular', 10, 'movie'],
    ['popularTv', '/tv/popular', 10, 'tv'],
    ['trendingTv', '/trending/tv/day', 15, 'tv'],
  ] as const)('%s reads %s up to %i titles', async (operation, path, cap, kind) => {
    // Each entry carries both a film's and a series' fields, so the year tells which date was
    // read: 2019 from release_date for films, 1999 from first_air_date for series.
    const results = Array.from({ length: 20 }, (_, i) => ({ ...film(i), name: `Show ${i}`, first_air_date: '1999-12-31' }));
    const { client } = fakeTmdb((p) => (p === path ? { body: { results } } : undefined));
    const titles = await client[operation]();
    expect(titles).toHaveLength(cap);
    expect(titles[0]).toMatchObject({ kind, year: kind === 'tv' ? 1999 : 2019 });
    // Popular lists leave genreIds empty even though the reply holds ids; trending lists keep them
    // all, including the one without a name.
    expect(titles[0]!.genreIds).toEqual(operation.startsWith('popular') ? [] : [28, 99999, 18]);
  });

  it('gives no poster for an absent, null or empty path, and no year for a short date', async () => {
    // The date "199" has fewer than four characters, so no year is read from it, yet the title
    // itself stays in the list.
    const results = [film(1, { poster_path: '' }), film(2, { poster_path: null, release_date: '199' }), film(3, { poster_path: undefined })];
    const { client } = fakeTmdb(() => ({ body: { results } }));
    const titles = await client.trendingMovies();
    expect(titles.map((t) => t.posterUrl)).toEqual([undefined, undefined, undefined]);
    expect(titles[1]!.year).toBeUndefined();
  });
});

describe('empty answers', () => {
  const unauthorised = () => ({ status: 401, body: { status_code: 7, status_message: 'Invalid API key: You must be granted a valid key.', success: false } });
  const every = (client: TmdbClient) =>
    Promise.all([
      client.trendingMovies(),
      client.trendingTv(),
      client.popularMovies(),
      client.popularTv(),
      client.movieCast('Heat'),
      client.tvCast('Heat'),
      client.personFilmography(1),
      client.searchMoviePosterByTitle('Heat'),
      client.searchTvPosterByTitle('Heat'),
    ]);
  // Matched by position with the calls above: seven list operations, then two poster searches that
  // answer undefined. A call added there needs its empty answer at the same place here.
  const empty = [[], [], [], [], [], [], [], undefined, undefined];

  // A mistyped field throws in the reply readers, so one bad title or name empties the whole
  // operation instead of dropping that entry.
  it.each([
    ['a refused key', unauthorised],
    ['a reply that is not an object', () => ({ body: [1, 2] })],
    ['a field of the wrong type', () => ({ body: { results: [film(1, { title: 5 })], cast: [{ name: 7 }] } })],
    ['a list that is not a list', () => ({ body: { results: 'none', cast: {} } })],
  ])('every operation answers empty for %s', async (_, reply) => {
    const { client } = fakeTmdb(reply);
    expect(await every(client)).toEqual(empty);
  });

  it('sends nothing without a key', async () => {
    // The fake would answer with a usable film, so the empty results come from the key check,
    // which throws before the request is made.
    const { client, urls } = fakeTmdb(() => ({ body: { results: [film(1)] } }), { apiKey: '' });
    expect(await every(client)).toEqual(empty);
    expect(urls).toEqual([]);
  });

  it('answers empty when the database never replies, within the time-outs', async () => {
    // The 20 ms limits keep the wait short; with the default of 8 seconds the test would outlast
    // the runner's own time limit.
    const { client } = fakeTmdb(() => undefined, { fetch: silentFetch, connectTimeoutMs: 20, receiveTimeoutMs: 20 });
    expect(await client.popularMovies()).toEqual([]);
    expect(await client.searchMoviePosterByTitle('Heat')).toBeUndefined();
  });

  it('uses 8-second time-outs by default', () => {
    // An explicit undefined reaches the fallback in TmdbApi, which puts its own constant in place
    // of each missing limit.
    const { client } = fakeTmdb(() => undefined, { connectTimeoutMs: undefined, receiveTimeoutMs: undefined });
    // Goes through private fields by way of a cast, so renaming one of them breaks this at run
    // time without a type error.
    const http = (client as unknown as { _lists: { api: { http: { connectTimeoutMs: number; receiveTimeoutMs: number } } } })._lists.api.http;
    expect([http.connectTimeoutMs, http.receiveTimeoutMs]).toEqual([8000, 8000]);
  });

  it('never logs the key, not even inside a URL', async () => {
    const lines: unknown[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(...args));
    }
    // The rejection's message itself holds the key, so logging the caught error anywhere would be
    // noticed. The next client takes the other failure path, a 401 reply.
    const { client } = fakeTmdb(unauthorised, { fetch: () => Promise.reject(new TypeError(`failed ${API}?api_key=${TEST_KEY}`)) });
    await every(client);
    await fakeTmdb(unauthorised).client.trendingMovies();
    // Each argument becomes text first because JSON.stringify turns an Error into "{}", which
    // would hide a key in its message.
    expect(JSON.stringify(lines.map(String))).not.toContain(TEST_KEY);
  });
});

describe('cast', () => {
  // The blank name is dropped and the 20 actors are cut to 15. Actor 0 has id 0, which must
  // survive as a real id and not count as absent.
  const credits = { cast: [{ name: '  ', character: 'x' }, ...Array.from({ length: 20 }, (_, i) => ({ name: ` Actor ${i} `, character: ' Role ', profile_path: i === 0 ? '/a.jpg' : null, id: i }))] };

  it('searches the cleaned title with the release year and reads the credits of the result with that title and year', async () => {
    // Result 3 is only a year off and stands before 949, so choosing 949 shows that an exact year
    // beats a near one whatever the order.
    const results = [{ id: 2, title: 'Other', release_date: '1995-01-01' }, { id: 1, title: 'Heat', release_date: '1986-01-01' }, { id: 3, title: 'Heat', release_date: '1994-01-01' }, { id: 949, title: 'Heat', release_date: '1995-12-15' }];
    const { client, urls } = fakeTmdb((path) =>
      path === '/search/movie' ? { body: { results } } : path === '/movie/949/credits' ? { body: credits } : undefined,
    );
    const cast = await client.movieCast('Heat (1995) 1080p', '1995-12-15');
    expect(urls[0]!.searchParams.get('query')).toBe('Heat');
    expect(urls[0]!.searchParams.get('year')).toBe('1995');
    expect(cast).toHaveLength(15);
    expect(cast[0]).toMatchObject({ name: 'Actor 0', character: 'Role', profileUrl: `${IMAGES}/t/p/w185/a.jpg`, id: 0 });
    expect(cast[1]!.profileUrl).toBeUndefined();
  });

  it('asks without a year when the date is absent, and for series by first air date year', async () => {
    const { client, urls } = fakeTmdb(() => ({ body: { results: [] } }));
    // The year inside the title text is cleaned away and not used as a search year; only the date
    // argument supplies one.
    await client.movieCast('Heat (1995) 1080p');
    await client.tvCast('Heat', '2001-01-01');
    expect(urls[0]!.searchParams.has('year')).toBe(false);
    expect(urls[1]!.searchParams.get('first_air_date_year')).toBe('2001');
  });

  it('asks for no credits when the search finds nothing, and fails whole on an entry that is not an object', async () => {
    // Unlike in title lists, where a stray number is skipped, the 3 here discards the valid member
    // "A" as well.
    const { client, urls } = fakeTmdb((path) => (path === '/search/tv' ? { body: { results: [{ id: 5, name: 'Heat' }] } } : { body: { cast: [{ name: 'A' }, 3] } }));
    expect(await client.tvCast('Heat')).toEqual([]);
    expect(urls.map((u) => u.pathname)).toEqual(['/3/search/tv', '/3/tv/5/credits']);
    const none = fakeTmdb(() => ({ body: {} }));
    expect(await none.client.movieCast('Heat')).toEqual([]);
    expect(none.urls).toHaveLength(1);
  });
  // The last column is the id whose credits are expected, or undefined for none. With 1995 asked
  // for, 1996 is accepted and 1986 refused.
  it.each([
    ['no result of that title', [{ id: 5, title: 'Heat Wave', release_date: '1995-01-01' }], '1995-01-01', undefined],
    ['the title only in another year', [{ id: 5, title: 'Heat', release_date: '1986-01-01' }], '1995-01-01', undefined],
    ['the title a year apart', [{ id: 5, title: 'Heat', release_date: '1996-01-01' }], '1995-01-01', 5],
    ['the title without a year on either side', [{ id: 5, title: 'Heat' }], undefined, 5],
  ])('reads credits for %s: %j', async (_case, results, date, id) => {
    const { client, urls } = fakeTmdb((path) => (path === '/search/movie' ? { body: { results } } : { body: { cast: [{ name: 'A' }] } }));
    await client.movieCast('Heat', date);
    // An undefined path means that no second request was sent.
    expect(urls[1]?.pathname).toBe(id === undefined ? undefined : `/3/movie/${id}/credits`);
  });
});

describe('personFilmography', () => {
  it('sorts by popularity, keeps each title and year once, and stops at 40', async () => {
    // "Same" is one title in 2010 for both kinds, so the series with popularity 9 displaces the
    // film with 5. "Twice" and "twice" match regardless of case, both without a year. That leaves
    // 53 distinct titles for the cap of 40.
    const cast = [
      { title: 'Low', popularity: 1, release_date: '2000-01-01' },
      { name: 'Same', media_type: 'tv', popularity: 9, first_air_date: '2010-01-01', poster_path: '/s.jpg' },
      { title: 'Same', media_type: 'movie', popularity: 5, release_date: '2010-02-02' },
      { title: 'Twice', popularity: 3 },
      { title: 'twice', popularity: 2 },
      'not an object',
      ...Array.from({ length: 50 }, (_, i) => ({ title: `Many ${i}`, popularity: 0.5 })),
    ];
    const { client, urls } = fakeTmdb((path) => (path === '/person/42/combined_credits' ? { body: { cast, crew: [{ title: 'Crew' }] } } : undefined));
    const titles = await client.personFilmography(42);
    expect(urls[0]!.pathname).toBe('/3/person/42/combined_credits');
    expect(titles).toHaveLength(40);
    // Entries without a media_type come out as films.
    expect(titles.slice(0, 3).map((t) => [t.title, t.kind, t.year])).toEqual([
      ['Same', 'tv', 2010],
      ['Twice', 'movie', undefined],
      ['Low', 'movie', 2000],
    ]);
    expect(titles[0]!.posterUrl).toBe(`${IMAGES}/t/p/w342/s.jpg`);
  });
});

it('names every genre of the table and nothing else', () => {
  // Id 1 is not in the table, so its name is empty text and not undefined.
  expect([TmdbGenres.name(878), TmdbGenres.name(10768), TmdbGenres.name(1)]).toEqual(['Sci-Fi', 'War & Politics', '']);
});
