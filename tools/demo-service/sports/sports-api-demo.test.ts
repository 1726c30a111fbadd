/*
 * Runs the app's `SportsApi` against a running demo service and checks both the games it returns
 * and the requests it sends. `recordingApi` points the client's four hosts at the demo's path
 * prefixes and wraps `fetch`, so each request is noted before it goes out. A test makes its own
 * client and so starts with an empty record and nothing learned from earlier calls.
 */
import { describe, expect, it } from 'vitest';
import { SportsApi } from '../../../src/api/sports/sports-api';
import { GameState } from '../../../src/models/sports/game-state';
import { Sport } from '../../../src/models/sports/sport';
import { useDemoService } from '../core/service-harness';
import { DEMO_HOCKEY_KEYS, HOCKEY_FEED_PATH, RACING_API_PATH, SPORTS_SITE_PATH, SPORTS_WEB_PATH } from './sports-hosts';
import { RACING_SEASON_ID } from './sports-fixtures';

const demo = useDemoService();

/** A client of the running demo that records every request's path and query keys with their values. */
function recordingApi(): { api: SportsApi; asked: { path: string; query: [string, string][] }[] } {
  const asked: { path: string; query: [string, string][] }[] = [];
  const base = demo.service.url;
  const api = new SportsApi({
    siteHost: `${base}${SPORTS_SITE_PATH}`,
    webHost: `${base}${SPORTS_WEB_PATH}`,
    feedHost: `${base}${HOCKEY_FEED_PATH}`,
    racingHost: `${base}${RACING_API_PATH}`,
    hockeyKeys: DEMO_HOCKEY_KEYS,
    fetch: (input, init) => {
      const url = new URL(input);
      // The query is kept as a list of pairs, so the order of keys and empty values such as `team`
      // can be compared too.
      asked.push({ path: url.pathname.replace(base, ''), query: [...url.searchParams] });
      return fetch(input, init);
    },
  });
  return { api, asked };
}

/**
 * The pairs stand in the order the client must send them, since `toEqual` compares arrays by
 * position. The two ids match for OHL (2 and 2) but differ for AHL (3 and 4).
 */
const feedQuery = (league: 'ohl' | 'ahl', season: string): [string, string][] => [
  ['feed', 'statviewfeed'],
  ['view', 'schedule'],
  ['team', ''],
  ['season', season],
  ['month', '-1'],
  ['location', 'homeaway'],
  ['key', DEMO_HOCKEY_KEYS[league]],
  ['client_code', league],
  ['site_id', league === 'ohl' ? '2' : '3'],
  ['league_id', league === 'ohl' ? '2' : '4'],
  ['lang', 'en'],
  ['fmt', 'json'],
];

/**
 * The sports whose scoreboard request must carry `dates`; the others are asked without a query.
 */
const RANGE = new Set([Sport.ufc, Sport.boxing, Sport.f1, Sport.golf, Sport.cricket]);

describe('SportsApi against the demo service', () => {
  it.each(Sport.values.filter((s) => s !== Sport.ohl && s !== Sport.ahl && s !== Sport.motogp))('reads the site scoreboard of %s', async (sport) => {
    const { api, asked } = recordingApi();
    const games = await api.fetchScoreboard(sport);
    expect(asked.map((a) => a.path)).toEqual([`${SPORTS_SITE_PATH}/apis/site/v2/sports/${sport.path}/scoreboard`]);
    // Only the keys are compared, as the values move with the clock.
    expect(asked[0]!.query.map(([k]) => k)).toEqual(RANGE.has(sport) ? ['dates'] : []);
    // Boxing has no bout under way; every other sport has a game live now.
    expect(games.some((g) => g.state === GameState.live)).toBe(sport !== Sport.boxing);
    expect(games.length).toBeGreaterThanOrEqual(2);
    expect(games.every((g) => g.id !== '' && g.competitors.length > 0)).toBe(true);
  });

  it.each([
    ['ohl', Sport.ohl, 91],
    ['ahl', Sport.ahl, 88],
  ] as const)('probes the %s season from 95 down, then reads today and tomorrow', async (league, sport, season) => {
    const { api, asked } = recordingApi();
    const games = await api.fetchScoreboard(sport);
    // Counts down with both ends included: for 91 that is 95 - 91 + 1 = 5 seasons, "95" to "91".
    const seasons = Array.from({ length: 95 - season + 1 }, (_, i) => String(95 - i));
    // The season found is asked for once more after the probe, so OHL makes six requests, the last
    // two both for 91.
    expect(asked).toEqual([...seasons, String(season)].map((s) => ({ path: `${HOCKEY_FEED_PATH}/feed/index.php`, query: feedQuery(league, s) })));
    expect(games.length).toBeGreaterThanOrEqual(4);
    expect(games.some((g) => g.state === GameState.live)).toBe(true);
    await api.fetchScoreboard(sport);
    // A second read adds a single request, 5 + 2 = 7 in all for OHL, which shows that the client
    // remembers the season and doesn't probe again.
    expect(asked).toHaveLength(seasons.length + 2);
  });

  it('keeps the two "San …" clubs apart', async () => {
    const { api } = recordingApi();
    // Both cities start with the same word, so an abbreviation cut from their first letters would
    // be the same for both.
    const live = (await api.fetchScoreboard(Sport.ohl)).find((g) => g.state === GameState.live);
    expect(live?.competitors.map((c) => [c.name, c.abbreviation])).toEqual([
      ['San Jose', 'SJ'],
      ['San Diego', 'SD'],
    ]);
  });

  it('reads the race weekends of the current season: no test, none finished over two weeks ago', async () => {
    const { api, asked } = recordingApi();
    const games = await api.fetchScoreboard(Sport.motogp);
    expect(asked).toEqual([
      { path: `${RACING_API_PATH}/motogp/v1/results/seasons`, query: [] },
      { path: `${RACING_API_PATH}/motogp/v1/results/events`, query: [['seasonUuid', RACING_SEASON_ID]] },
    ]);
    // The demo's finished weekends ended 40, 15 and 13 days ago, so only the last of them is
    // inside the two weeks.
    expect(games.map((g) => [g.name, g.state, g.statusDetail])).toEqual([
      ['Desert Grand Prix', 'post', 'Final'],
      ['Mountain Grand Prix', 'live', 'LIVE'],
      ['Coastal Grand Prix', 'pre', ''],
      ['MotoGP QAT', 'pre', ''],
    ]);
  });

  it('serves the fight cards of both fight sports inside the coming 30 days', async () => {
    const { api } = recordingApi();
    const names = (await api.fetchUpcomingEvents()).map((e) => e.name);
    // Other events may be in the list and the order is free; only these four must be there.
    expect(names).toEqual(expect.arrayContaining(['UFC Fight Night: Marsh vs. Quint', 'Mensah vs. Hart', 'UFC 330: Riverton vs. Stroud', 'Ashgrove vs. Dunmore']));
  });

  it('moves the live NHL score by a goal on each step', async () => {
    const { api } = recordingApi();
    // Fetches the scoreboard anew on each call, so the text shows the service's score at that
    // moment, home side first.
    const score = async () => {
      const live = (await api.fetchScoreboard(Sport.nhl)).find((g) => g.state === GameState.live)!;
      return `${live.homeTeam!.score}-${live.awayTeam!.score}`;
    };
    // The goals alternate: the first step scores for the home side, the second for the away side.
    expect(await score()).toBe('1-1');
    await demo.postJson('/__demo/sports/step', {});
    expect(await score()).toBe('2-1');
    await demo.postJson('/__demo/sports/step', {});
    expect(await score()).toBe('2-2');
  });

  it.each([SPORTS_SITE_PATH, HOCKEY_FEED_PATH, RACING_API_PATH])('answers an empty list while %s is down', async (prefix) => {
    demo.service.switches.set(prefix, { status: 503 });
    const { api } = recordingApi();
    // The sport has to be one that the faulted host serves, or the request would go to a host that
    // still answers.
    const sport = prefix === SPORTS_SITE_PATH ? Sport.nhl : prefix === HOCKEY_FEED_PATH ? Sport.ohl : Sport.motogp;
    expect(await api.fetchScoreboard(sport)).toEqual([]);
  });
});
