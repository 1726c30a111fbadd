/*
 * Calls the demo's routes over HTTP and checks the raw replies of the hockey feed, the site
 * scoreboards and the racing results. The service runs on a clock that stands still at `NOW`,
 * which is why dates, weekdays and counts can be written out as fixed values. Small helpers build
 * the queries and unwrap the bodies, so the tests compare rows and events.
 */
import { describe, expect, it } from 'vitest';
import { _parseJsonp } from '../../../src/api/sports/hockey/hockey-feed';
import { useDemoService } from '../core/service-harness';
import { HOCKEY_FEED_SCRIPT } from './hockey-feed-routes';
import { scoreboardPath } from './site-scoreboard-routes';
import { RACING_CATEGORIES, RACING_SEASON_ID } from './sports-fixtures';
import { DEMO_HOCKEY_KEYS, RACING_RESULTS_PATH } from './sports-hosts';

/** Noon of 27 December, local time: the season's schedule crosses New Year within days. */
const NOW = new Date(2026, 11, 27, 12, 0).getTime();
const demo = useDemoService({ now: () => NOW });

type Json = Record<string, unknown>;

/**
 * The defaults ask for OHL, and `params` is spread last so that a test can replace a single value,
 * such as the key. Status 200 and the enclosing parentheses are checked on every call, including
 * those with a wrong key.
 */
async function feed(params: Record<string, string>): Promise<Json[]> {
  const query = new URLSearchParams({ feed: 'statviewfeed', client_code: 'ohl', site_id: '2', league_id: '2', key: DEMO_HOCKEY_KEYS.ohl, lang: 'en', fmt: 'json', ...params });
  const reply = await demo.call(`${HOCKEY_FEED_SCRIPT}?${query.toString()}`);
  expect(reply.status).toBe(200);
  const text = await reply.text();
  expect(text.startsWith('(') && text.endsWith(')')).toBe(true);
  return _parseJsonp(text) as Json[];
}

/**
 * A body without `sections` and one with an empty list both read as no sections.
 */
const sectionsOf = (body: Json[]) => (body[0]!['sections'] ?? []) as Json[];
/**
 * Looks at the first section only, which is enough for a schedule but not for the division tables.
 */
const rowsOf = (body: Json[]) => ((sectionsOf(body)[0]?.['data'] ?? []) as Json[]).map((d) => d['row'] as Record<string, string>);

describe('the hockey feed', () => {
  it.each([
    ['95', 0],
    ['92', 30],
  ])('holds only a stub of season %s', async (season, count) => {
    // Season 92 has 30 games, yet the client's probe must pass over it and go on to 91.
    expect(rowsOf(await feed({ view: 'schedule', season }))).toHaveLength(count);
  });

  it('holds 400 games and more in the current season, dated as the feed writes days, across New Year', async () => {
    const rows = rowsOf(await feed({ view: 'schedule', season: '91' }));
    expect(rows.length).toBeGreaterThanOrEqual(400);
    expect(rows.every((r) => /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), [A-Z][a-z]{2} \d{1,2}$/.test(r['date_with_day']!))).toBe(true);
    expect(rows[0]!['date_with_day']).toBe('Sat, Sep 26');
    // Rows name no year, so the weekday has to show it: 26 September is a Saturday in 2026 and a
    // Friday in 2025.
    expect(rowsOf(await feed({ view: 'schedule', season: '90' }))[0]!['date_with_day']).toBe('Fri, Sep 26');
    // Characters 5 to 7 are the month: "Sat, Sep 26" gives "Sep".
    const months = new Set(rows.map((r) => r['date_with_day']!.slice(5, 8)));
    expect([...months]).toEqual(expect.arrayContaining(['Dec', 'Jan']));
    // A set drops repeated values, so equal sizes mean that no two games share an id.
    expect(new Set(rows.map((r) => r['game_id'])).size).toBe(rows.length);
    expect(rows.filter((r) => r['date_with_day'] === 'Sun, Dec 27').map((r) => [r['visiting_team_city'], r['home_team_city'], r['game_status']])).toEqual([
      ['San Jose', 'San Diego', '2nd Period'],
      ['Ottawa', 'Kingston', '7:00 pm EST'],
    ]);
    expect(rowsOf(await feed({ view: 'schedule', season: 'latest' }))).toEqual(rows);
  });

  it.each([
    ['a wrong key', { key: 'ffffffffffffffff' }],
    ['another league\'s key', { key: DEMO_HOCKEY_KEYS.ahl }],
    ['no feed name', { feed: '' }],
  ])('answers %s with no sections', async (_, params) => {
    // `feed` has already checked for status 200, so a refused key shows only in the body.
    expect(sectionsOf(await feed({ view: 'schedule', season: '91', ...params }))).toEqual([]);
  });

  it('answers the division tables, the second AHL division without a title', async () => {
    const ohl = sectionsOf(await feed({ view: 'teams', groupTeamsBy: 'division', context: 'overall', season: '91' }));
    expect(ohl.map((s) => s['title'])).toEqual(['East Division', 'West Division']);
    // The key has to change together with the league, since one league's key gets no sections from
    // the other.
    const ahl = sectionsOf(await feed({ view: 'teams', season: '88', client_code: 'ahl', site_id: '3', league_id: '4', key: DEMO_HOCKEY_KEYS.ahl }));
    expect(ahl.map((s) => s['title'])).toEqual(['Atlantic Division', '']);
    const row = (ohl[0]!['data'] as Json[])[0]!['row'] as Record<string, string>;
    // The 44 points are two for each of the 22 wins; overtime losses add none here.
    expect(row).toEqual({ name: 'San Jose Surf', wins: '22', losses: '10', ot_losses: '0', points: '44', streak: '1-0-0-0' });
  });
});

describe('the sports site scoreboards', () => {
  // `events` is undefined when the reply has no such list, so tests of refused queries look at the
  // status.
  const events = async (sportPath: string, query = '') => {
    const reply = await demo.call(`${scoreboardPath(sportPath)}${query}`);
    return { status: reply.status, events: ((await reply.json()) as { events?: Json[] }).events };
  };

  it('answers today without a query and the named days with one', async () => {
    const today = await events('hockey/nhl');
    // By start: finished at 9:00, live at 11:00, the two soon games at 12:10 and 12:20, and the
    // last at 14:00. Tomorrow's game is left out.
    expect(today.events?.map((e) => (e['status'] as { type: { state: string } }).type.state)).toEqual(['post', 'in', 'pre', 'pre', 'pre']);
    expect((await events('hockey/nhl', '?dates=20261228')).events).toHaveLength(1);
    // Both end days count: five games today and one tomorrow.
    expect((await events('hockey/nhl', '?dates=20261227-20261228')).events).toHaveLength(6);
  });

  it('starts two NHL games 10 and 20 minutes after the service started', async () => {
    // Keeps starts after the clock and at most 20 minutes on, which drops the regular game at
    // 14:00.
    const soon = (await events('hockey/nhl')).events!.filter((e) => Date.parse(String(e['date'])) - NOW <= 20 * 60_000 && Date.parse(String(e['date'])) > NOW);
    expect(soon.map((e) => [e['shortName'], Date.parse(String(e['date'])) - NOW])).toEqual([
      ['MRL @ SCP', 10 * 60_000],
      ['PRF @ GBO', 20 * 60_000],
    ]);
    expect((await events('basketball/nba')).events!.some((e) => Date.parse(String(e['date'])) - NOW === 10 * 60_000)).toBe(false);
  });

  it('puts each fight card inside the 30 days, its main event last', async () => {
    const ufc = (await events('mma/ufc', '?dates=20261227-20270126')).events!;
    // Nine days after 27 December is 5 January, where month 0 is January. The expected text starts
    // from 22:00 local time and is then turned into UTC, as the site writes it.
    expect(ufc.map((e) => [e['name'], e['date']])).toEqual([
      ['UFC Fight Night: Marsh vs. Quint', expect.stringMatching(/^2026-12-27T\d\d:\d\dZ$/)],
      ['UFC 330: Riverton vs. Stroud', new Date(2027, 0, 5, 22, 0).toISOString().slice(0, 16) + 'Z'],
    ]);
    const main = (ufc[1]!['competitions'] as Json[]).at(-1)!['competitors'] as { athlete: { displayName: string } }[];
    expect(main.map((c) => c.athlete.displayName)).toEqual(['Alexei Riverton', 'Jonah Stroud']);
    expect((await events('boxing', '?dates=20261227-20270126')).events!.map((e) => e['name'])).toEqual(['Mensah vs. Hart', 'Ashgrove vs. Dunmore']);
  });

  // The first and third aren't eight digits; the second is well formed, but its first day comes
  // after its last.
  it.each(['?dates=2026-12-27', '?dates=20261228-20261227', '?dates=x'])('refuses %s', async (query) => {
    expect((await events('golf/pga', query)).status).toBe(400);
  });

  it('has no scoreboard of the feed leagues or the racing series', async () => {
    // `SITE_SPORTS` leaves these sports out, so no scoreboard route is registered for them.
    expect((await demo.call(scoreboardPath('hockey/ohl'))).status).toBe(404);
    expect((await demo.call(scoreboardPath('motogp'))).status).toBe(404);
  });
});

describe('the racing results API', () => {
  it('lists the current season, its categories, and nothing of another season', async () => {
    const seasons = (await (await demo.call(`${RACING_RESULTS_PATH}/seasons`)).json()) as Json[];
    expect(seasons.find((s) => s['current'] === true)?.['id']).toBe(RACING_SEASON_ID);
    // The order of the categories is compared as well as their content.
    expect(await (await demo.call(`${RACING_RESULTS_PATH}/categories?seasonUuid=${RACING_SEASON_ID}`)).json()).toEqual(RACING_CATEGORIES);
    expect(await (await demo.call(`${RACING_RESULTS_PATH}/events?seasonUuid=other`)).json()).toEqual([]);
  });

  it('has weekends that ended 15 and 13 days ago, and a test', async () => {
    const events = (await (await demo.call(`${RACING_RESULTS_PATH}/events?seasonUuid=${RACING_SEASON_ID}`)).json()) as Json[];
    // Rounds to whole days, so an end at another hour than noon still gives a whole number.
    const daysAgo = (e: Json) => Math.round((NOW - Date.parse(String(e['date_end']))) / 86_400_000);
    // 15 and 13 lie on either side of the client's two-week limit, so one weekend falls out and
    // the other stays.
    expect(events.filter((e) => e['status'] === 'FINISHED' && e['test'] !== true).map(daysAgo)).toEqual([40, 15, 13]);
    expect(events.filter((e) => e['test'] === true)).toHaveLength(1);
  });
});
