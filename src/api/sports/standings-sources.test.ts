/*
 * Checks the three standings readers (the site, the hockey feed and the racing API) at the level
 * of their own functions, without the client that normally chooses between them. Each block feeds
 * a small body through a fake source and compares group names and row order through one shared
 * helper. The recorded URLs or queries show what was asked, and also that nothing is asked when a
 * precondition is missing.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, type FetchFn } from '../../platform/http/http';
import { Sport } from '../../models/sports/sport';
import type { StandingsGroup } from '../../models/sports/standings';
import { _fetchHockeyTechStandings, type HockeyStandingsDeps } from './hockey/hockey-standings';
import { _fetchMotoGPStandings } from './racing/motogp-standings';
import { fetchSiteStandings, groupsOfSiteStandings } from './site-standings';

const entry = (name: string, points: number) => ({ team: { displayName: name }, stats: [{ name: 'points', displayValue: String(points) }] });
/**
 * Points are the index in the argument list, so the last name has the most points and must come
 * out first: table('A', 'B') gives A 0 and B 1, sorted as B, A.
 */
const table = (...names: string[]) => ({ entries: names.map((n, i) => entry(n, i)) });
/**
 * Reduces groups to names and row order, so the expected values stay short and a wrong sort shows
 * up at once.
 */
const shape = (groups: StandingsGroup[]) => groups.map((g) => [g.name, g.entries.map((e) => e.name)]);

describe('site standings', () => {
  it.each([
    [
      'conferences with divisions give one group per division',
      { children: [{ name: 'East', children: [{ name: 'Atlantic', standings: table('A', 'B') }, { standings: table('C') }] }, { name: 'West', standings: table('D') }] },
      [['Atlantic', ['B', 'A']], ['East', ['C']], ['West', ['D']]],
    ],
    ['a flat table is named after the sport', { standings: table('A', 'B') }, [['NHL', ['B', 'A']]]],
    ['groups without rows are left out', { children: [{ name: 'East', standings: { entries: [] } }], standings: { entries: [] } }, []],
  ])('%s', (_, body, expected) => {
    // In the first case the second division has no name and takes its conference's, "East", while
    // "West" has no divisions and forms a group itself. The flat case has no children, so its one
    // table takes the sport's label.
    expect(shape(groupsOfSiteStandings(body, Sport.nhl))).toEqual(expected);
  });

  // The outer brackets are the argument lists: the bodies are an empty array, an HTML text and an
  // object whose children is not a list. The reader itself throws; only the fetching function
  // turns that into an empty list.
  it.each([[[]], ['<html>'], [{ children: {} }]])('reading %j fails', (body) => {
    expect(() => groupsOfSiteStandings(body, Sport.nhl)).toThrow();
  });

  it('asks the API host outside the scoreboard path; a failed request is no table', async () => {
    const urls: string[] = [];
    const fetch: FetchFn = async (url) => (urls.push(url), new Response('nope', { status: 500 }));
    // The client has no base URL here, so the full address must come from the host argument, with
    // its trailing slash removed.
    expect(await fetchSiteStandings(new HttpClient({ fetch }), 'https://site.test/', Sport.nba)).toEqual([]);
    expect(urls).toEqual(['https://site.test/apis/v2/sports/basketball/nba/standings']);
  });
});

describe('hockey-feed standings', () => {
  const params = { key: '0123456789abcdef', client_code: 'ohl', site_id: '2', league_id: '2' };
  // Each query is copied as it arrives, so the test can look at its keys afterwards. The season is
  // always "91", which keeps season detection out of these tests.
  const feed = (body: string, seen: Record<string, string>[] = []): HockeyStandingsDeps => ({
    get: async (_path, query) => (seen.push({ ...query }), body),
    detectSeason: async () => '91',
    leagueParams: () => params,
  });
  const row = (r: Record<string, unknown>) => ({ row: r });

  it('asks the teams view with its keys in order and reads the sections', async () => {
    // The JSON is wrapped in parentheses, as a callback-style reply would be, and the reader has
    // to strip them before parsing.
    const body = `(${JSON.stringify([
      {
        sections: [
          { data: [row({ name: 'Ottawa', wins: '10', losses: 3, ot_losses: '1', points: 21, streak: 'W2' }), row({ name: 'Erie', wins: 'x', points: '24' })] },
          { title: 'West', data: [row({ name: '' })] },
          { title: 'East', data: [row({ name: 'Barrie' })] },
        ],
      },
    ])})`;
    const seen: Record<string, string>[] = [];
    const groups = await _fetchHockeyTechStandings(feed(body, seen), 'ohl');
    // Object.keys returns string keys like these in insertion order, so this comparison fixes the
    // order of the query parameters and not just their presence.
    expect(Object.keys(seen[0]!)).toEqual(['feed', 'view', 'groupTeamsBy', 'context', 'season', 'key', 'client_code', 'site_id', 'league_id', 'lang', 'fmt']);
    expect(seen[0]).toMatchObject({ view: 'teams', groupTeamsBy: 'division', context: 'overall', season: '91' });
    // The untitled first section is named by its number. "West" disappears because its only row
    // has an empty name. Erie's points are the text '24' and still rank above Ottawa's 21, so they
    // are compared as numbers.
    expect(shape(groups)).toEqual([['Division 1', ['Erie', 'Ottawa']], ['East', ['Barrie']]]);
    expect(groups[0]!.entries[1]).toMatchObject({ wins: 10, losses: 3, otLosses: 1, points: 21, streak: 'W2', logoUrl: undefined, winPct: undefined });
    // The unreadable wins value 'x' and the missing overtime losses both become 0, whereas a
    // missing streak stays undefined.
    expect(groups[0]!.entries[0]).toMatchObject({ wins: 0, otLosses: 0, streak: undefined });
  });

  it.each([['[]'], ['not json']])('%s gives no groups', async (body) => {
    expect(await _fetchHockeyTechStandings(feed(body), 'ahl')).toEqual([]);
  });

  it('a league without a feed key is never asked', async () => {
    const seen: Record<string, string>[] = [];
    // The override follows the spread so that it replaces the parameters from feed; with no
    // parameters the function must return before its first request.
    expect(await _fetchHockeyTechStandings({ ...feed('[]', seen), leagueParams: () => undefined }, 'ohl')).toEqual([]);
    expect(seen).toEqual([]);
  });
});

describe('racing standings', () => {
  const categories = [{ id: 'c1', name: 'MotoGP' }, { name: 'no id' }, { id: 'c2' }, { id: 'c3', name: 'Moto3' }];
  // The points 100.7 are cut to 100, which makes two riders level. The text position '2' must then
  // be read as a number and put "Second" before "Third". The last rider has no name and falls back
  // to the position.
  const classification = [
    { position: 3, points: 100, rider: { full_name: 'Third' } },
    { position: '2', points: 100.7, rider: { name: 'Second' } },
    { position: 7, points: 12, rider: {} },
  ];
  function racing(status: (category: string) => number) {
    const urls: string[] = [];
    const fetch: FetchFn = async (url) => {
      urls.push(url);
      const u = new URL(url);
      if (u.pathname.endsWith('/categories')) return Response.json(categories);
      const code = status(u.searchParams.get('categoryUuid') ?? '');
      // A Response with status 204 may not have a body, even an empty string, or its constructor
      // throws; hence the separate null case.
      return code === 204 ? new Response(null, { status: 204 }) : code === 200 ? Response.json({ classification }) : new Response('', { status: code });
    };
    const http = new HttpClient({ baseUrl: 'https://racing.test/motogp/v1', fetch });
    return { urls, deps: { get: (path: string, query: Record<string, string>) => http.get(path, { query }), seasonId: async () => 's1' as string | undefined } };
  }

  it('gives one group per class, riders level on points by the better position, a 204 class skipped', async () => {
    const { urls, deps } = racing((c) => (c === 'c3' ? 204 : 200));
    const groups = await _fetchMotoGPStandings(deps);
    // Of four categories two remain: the one without an id is never asked, c2 has no name and
    // becomes "Unknown", and c3 answers 204.
    expect(shape(groups)).toEqual([['MotoGP', ['Second', 'Third', 'Rider #7']], ['Unknown', ['Second', 'Third', 'Rider #7']]]);
    expect(groups[0]!.entries[0]).toMatchObject({ wins: 2, losses: 0, points: 100, otLosses: undefined, winPct: undefined, streak: undefined });
    // The order of the URLs shows the categories request first and then the classes in list order.
    expect(urls.map((u) => new URL(u).pathname + new URL(u).search)).toEqual([
      '/motogp/v1/results/categories?seasonUuid=s1',
      '/motogp/v1/results/standings?seasonUuid=s1&categoryUuid=c1',
      '/motogp/v1/results/standings?seasonUuid=s1&categoryUuid=c2',
      '/motogp/v1/results/standings?seasonUuid=s1&categoryUuid=c3',
    ]);
  });

  it('one class answered 404 empties the whole result; no season asks nothing', async () => {
    // c1 is read successfully before c2 fails, and its group is still lost, so a partial result is
    // never taken for the full table.
    expect(await _fetchMotoGPStandings(racing((c) => (c === 'c2' ? 404 : 200)).deps)).toEqual([]);
    const none = racing(() => 200);
    expect(await _fetchMotoGPStandings({ ...none.deps, seasonId: async () => undefined })).toEqual([]);
    expect(none.urls).toEqual([]);
  });
});
