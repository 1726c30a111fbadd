/*
 * Runs the sports client's scoreboard fetch against fake fetch functions, so that URL building,
 * body decoding, timeouts and disposal are checked without a network. The clock is faked for each
 * test, which fixes the date ranges in the expected URLs and lets the timeout tests pass ten
 * seconds at once. Failures of several kinds must all come out as an empty list, never as a
 * rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endlessBodyFetch, silentFetch } from '../../platform/http/http-testing';
import type { FetchFn } from '../../platform/http/http';
import { Sport } from '../../models/sports/sport';
import { SportsApi } from './sports-api';

const HOST = 'https://site.test';

/**
 * The URL is recorded before the reply is made, so a refused connection still counts as asked. The
 * reply is a function because a Response body can be read only once and each call needs a new one.
 */
function scripted(reply: () => Response | Promise<Response>): { fetch: FetchFn; urls: string[] } {
  const urls: string[] = [];
  return { urls, fetch: async (url) => (urls.push(url), reply()) };
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * The second competitor has no homeAway and is expected to be read as the away team. The second
 * event has no status or teams, which tests the defaults: state "pre" and an empty detail.
 */
const scoreboard = {
  events: [
    { id: '7', name: 'Away at Home', status: { type: { state: 'in', shortDetail: 'Q2' } }, competitions: [{ competitors: [{ team: { displayName: 'Home' }, homeAway: 'home' }, { team: { displayName: 'Away' } }] }] },
    { id: '8', name: 'Later', date: '2027-01-01T18:00Z' },
  ],
};

beforeEach(() => {
  vi.useFakeTimers();
  // The date is built from local parts because the query writes local days; January 1 plus 30 days
  // gives 20270131 in the table below.
  vi.setSystemTime(new Date(2027, 0, 1, 12, 0));
});
afterEach(() => vi.useRealTimers());

describe('SportsApi.fetchScoreboard on the sports site', () => {
  it.each([
    [Sport.nfl, '/apis/site/v2/sports/football/nfl/scoreboard'],
    [Sport.ncaab, '/apis/site/v2/sports/basketball/mens-college-basketball/scoreboard'],
    [Sport.golf, '/apis/site/v2/sports/golf/pga/scoreboard?dates=20270101-20270131'],
    [Sport.ufc, '/apis/site/v2/sports/mma/ufc/scoreboard?dates=20270101-20270131'],
    [Sport.boxing, '/apis/site/v2/sports/boxing/scoreboard?dates=20270101-20270131'],
    [Sport.f1, '/apis/site/v2/sports/racing/f1/scoreboard?dates=20270101-20270131'],
    [Sport.cricket, '/apis/site/v2/sports/cricket/8048/scoreboard?dates=20270101-20270131'],
  ])('asks for %s at %s', async (sport, path) => {
    const { fetch, urls } = scripted(() => json({}));
    // The trailing slash on the host must be stripped, or the expected URL would hold a double
    // slash.
    await new SportsApi({ siteHost: `${HOST}/`, fetch }).fetchScoreboard(sport);
    expect(urls).toEqual([`${HOST}${path}`]);
  });

  it('spans 30 days from today in any month', async () => {
    vi.setSystemTime(new Date(2027, 1, 14, 23, 0));
    const { fetch, urls } = scripted(() => json({}));
    await new SportsApi({ siteHost: HOST, fetch }).fetchScoreboard(Sport.f1);
    // February 2027 has 28 days: 14 days reach its end and the other 16 lead to March 16.
    expect(new URL(urls[0]!).searchParams.get('dates')).toBe('20270214-20270316');
  });

  it('reads the events in order, from JSON or from a text body', async () => {
    for (const reply of [() => json(scoreboard), () => new Response(JSON.stringify(scoreboard), { headers: { 'content-type': 'text/plain' } })]) {
      const games = await new SportsApi({ siteHost: HOST, fetch: scripted(reply).fetch }).fetchScoreboard(Sport.nba);
      expect(games.map((g) => [g.id, g.state, g.statusDetail, g.homeTeam?.name, g.awayTeam?.name])).toEqual([
        ['7', 'live', 'Q2', 'Home', 'Away'],
        ['8', 'pre', '', undefined, undefined],
      ]);
      // The event's date text ends in Z, so it is compared as a UTC instant, whatever time zone
      // the tests run in.
      expect(games[1]!.date.getTime()).toBe(Date.UTC(2027, 0, 1, 18, 0));
    }
  });

  it.each([
    ['no events', () => json({ leagues: [] })],
    ['a list', () => json([scoreboard])],
    ['a 404', () => json(scoreboard, 404)],
    ['a 500', () => json(scoreboard, 500)],
    ['an HTML page', () => new Response('<html><body>Moved</body></html>', { headers: { 'content-type': 'text/html' } })],
    ['broken JSON', () => new Response('{"events": [', { headers: { 'content-type': 'application/json' } })],
    ['an event of the wrong type', () => json({ events: [scoreboard.events[0], 'x'] })],
    ['a refused connection', () => Promise.reject(new TypeError('fetch failed'))],
  ])('answers an empty list for %s', async (_, reply) => {
    // In the wrong-type case the first event is valid, yet it is dropped as well: one unreadable
    // event empties the whole list.
    await expect(new SportsApi({ siteHost: HOST, fetch: scripted(reply).fetch }).fetchScoreboard(Sport.nhl)).resolves.toEqual([]);
  });

  it.each([
    ['no reply', silentFetch],
    ['a reply that never ends', endlessBodyFetch],
  ])('gives up after 10 seconds of %s', async (_, fetch) => {
    const pending = new SportsApi({ siteHost: HOST, fetch }).fetchScoreboard(Sport.nba);
    let settled = false;
    void pending.then(() => (settled = true));
    // One millisecond short of the limit the promise must still be pending; the next millisecond
    // settles it with an empty list.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual([]);
  });

  it('lets a running fetch finish after dispose and asks nothing more', async () => {
    let answer: (r: Response) => void = () => {};
    const { fetch, urls } = scripted(() => new Promise<Response>((resolve) => (answer = resolve)));
    const api = new SportsApi({ siteHost: HOST, fetch });
    const running = api.fetchScoreboard(Sport.nba);
    // Lets the pending promise steps run so that fetch has been called and `answer` holds the real
    // resolver before the client is disposed.
    await vi.advanceTimersByTimeAsync(0);
    api.dispose();
    answer(json(scoreboard));
    expect(await running).toHaveLength(2);
    expect(await api.fetchScoreboard(Sport.nba)).toEqual([]);
    // Still one URL: the call after dispose returned its empty list without reaching fetch.
    expect(urls).toHaveLength(1);
  });
});
