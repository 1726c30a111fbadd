/*
 * Drives SportsApi.fetchScoreboard from end to end for the sports served by the hockey feed and
 * the racing API. A scripted fetch records each URL and decides the reply, so the tests can check
 * which requests go out, in what order and to which host, as well as the games returned. Fake
 * timers control both the date and the time-outs, so a 15-second wait takes no real time. The
 * provider gateway is a setting shared between tests and is cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sport } from '../../models/sports/sport';
import type { FetchFn } from '../../platform/http/http';
import { silentFetch } from '../../platform/http/http-testing';
import { configureProviderGateway } from '../../platform/http/provider-gateway';
import { SportsApi, type SportsApiOptions } from './sports-api';

const FEED = 'https://feed.test';
const RACING = 'https://racing.test';
const KEYS = { ohl: '0123456789abcdef', ahl: 'fedcba9876543210' };

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * The URL is recorded before the reply is worked out, so requests that fail or never settle are
 * listed as well.
 */
function scripted(reply: (url: URL) => Response | Promise<Response>): { fetch: FetchFn; urls: string[] } {
  const urls: string[] = [];
  return { urls, fetch: async (url) => (urls.push(url), reply(new URL(url))) };
}

/**
 * The feed host ends in a slash on purpose: the requested URLs must still hold a single one before
 * 'feed'. Options in more are spread last and replace the defaults.
 */
const api = (fetch: FetchFn, more: SportsApiOptions = {}) =>
  new SportsApi({ siteHost: 'https://site.test', feedHost: `${FEED}/`, racingHost: RACING, hockeyKeys: KEYS, fetch, ...more });

/**
 * Rows carry no date but are in progress, and live games pass the day window whatever the clock
 * says, so the number of games equals the number of rows.
 */
const schedule = (rows: number) =>
  `([{"sections":[{"data":${JSON.stringify(Array.from({ length: rows }, (_, i) => ({ row: { game_id: String(i), game_status: 'In Progress', home_team_city: 'Ottawa', visiting_team_city: 'Erie' } })))}}]}])`;

const season = { id: 's1', current: true };
const weekend = { id: 'w1', name: 'Harbor Grand Prix', status: 'LIVE', date_start: '2027-01-01T10:00:00+00:00' };

/** The racing API and the feed as they answer when all is well. */
function healthy(url: URL): Response {
  if (url.pathname.endsWith('/results/seasons')) return json([season]);
  if (url.pathname.endsWith('/results/events')) return json([weekend]);
  // Only season 95 has games, which makes detection settle on it; other seasons answer an empty
  // schedule. The reply is labelled text/html although it is JSONP, so it has to be read as text.
  return new Response(schedule(url.searchParams.get('season') === '95' ? 400 : 0), { headers: { 'content-type': 'text/html' } });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 0, 1, 12, 0));
});
afterEach(() => {
  vi.useRealTimers();
  // Left in place, the gateway would rewrite the URLs that later tests compare.
  configureProviderGateway(undefined);
});

describe('SportsApi.fetchScoreboard beside the sports site', () => {
  it('reads the hockey feed on its host, without a base path', async () => {
    const { fetch, urls } = scripted(healthy);
    const games = await api(fetch).fetchScoreboard(Sport.ahl);
    expect(urls.map((u) => new URL(u).origin + new URL(u).pathname)).toEqual([`${FEED}/feed/index.php`, `${FEED}/feed/index.php`]);
    // The first request is the probe that finds the season, the second fetches its rows.
    expect(urls.map((u) => new URL(u).searchParams.get('season'))).toEqual(['95', '95']);
    expect(games).toHaveLength(400);
  });

  it('reads the racing API under its "/motogp/v1"', async () => {
    const { fetch, urls } = scripted(healthy);
    const games = await api(fetch).fetchScoreboard(Sport.motogp);
    expect(urls).toEqual([`${RACING}/motogp/v1/results/seasons`, `${RACING}/motogp/v1/results/events?seasonUuid=s1`]);
    expect(games.map((g) => [g.id, g.state, g.statusDetail])).toEqual([['w1', 'live', 'LIVE']]);
  });

  it.each([Sport.ohl, Sport.ahl])('answers %s without a key with an empty list and no request', async (sport) => {
    const { fetch, urls } = scripted(healthy);
    expect(await api(fetch, { hockeyKeys: {} }).fetchScoreboard(sport)).toEqual([]);
    expect(urls).toEqual([]);
  });

  it.each([
    ['a 404', () => json([], 404)],
    ['a 503', () => json([], 503)],
    ['an HTML page', () => new Response('<html><body>Sorry</body></html>', { headers: { 'content-type': 'text/html' } })],
    ['a refused connection', () => Promise.reject(new TypeError('fetch failed'))],
  ])('answers an empty list for %s from either source', async (_, reply) => {
    // One sport for each source, so a failure is checked on both paths.
    for (const sport of [Sport.ohl, Sport.motogp]) {
      await expect(api(scripted(reply).fetch).fetchScoreboard(sport)).resolves.toEqual([]);
    }
  });

  it('gives a racing request up after 15 seconds', async () => {
    const pending = api(silentFetch).fetchScoreboard(Sport.motogp);
    let settled = false;
    void pending.then(() => (settled = true));
    // One millisecond short of the limit the fetch must still be waiting; the next one ends it
    // with an empty list.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual([]);
  });

  it('gives each feed probe 15 seconds', async () => {
    // A reply that never settles, so a second URL can appear only once the first probe has been
    // given up.
    const { fetch, urls } = scripted(() => new Promise<Response>(() => {}));
    void api(fetch).fetchScoreboard(Sport.ohl);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(urls).toHaveLength(2);
  });

  it('lets the running request finish after dispose and asks nothing more', async () => {
    // Does nothing until the seasons request is made, when it is replaced by that request's
    // resolver.
    let answer: (r: Response) => void = () => {};
    const { fetch, urls } = scripted((url) => (url.pathname.endsWith('/seasons') ? new Promise<Response>((resolve) => (answer = resolve)) : healthy(url)));
    const client = api(fetch);
    const running = client.fetchScoreboard(Sport.motogp);
    // Moves no time but lets pending promise steps run, so the seasons request is out before the
    // client is disposed.
    await vi.advanceTimersByTimeAsync(0);
    client.dispose();
    // The running fetch gets its season and goes on to ask for the events; that request is
    // refused, so it ends empty and the URL count stays at one.
    answer(json([season]));
    expect(await running).toEqual([]);
    expect(await client.fetchScoreboard(Sport.ohl)).toEqual([]);
    expect(urls).toHaveLength(1);
  });

  it('takes the provider gateway for every host it lists', async () => {
    configureProviderGateway({ origin: 'https://app.test', hosts: ['site.test:443', 'feed.test:443', 'racing.test:443'] });
    // Strips the gateway prefix so that healthy can route by the original path:
    // '/provider-gateway/https/racing.test:443/motogp/v1/results/seasons' becomes
    // '/motogp/v1/results/seasons'. The query is lost on the way, so the feed answers empty
    // schedules here, which is enough for checking URLs.
    const { fetch, urls } = scripted((url) => healthy(new URL(url.pathname.replace(/^\/provider-gateway\/https\/[^/]+/, ''), 'https://x.test')));
    const client = api(fetch);
    await client.fetchScoreboard(Sport.nhl);
    await client.fetchScoreboard(Sport.motogp);
    await client.fetchScoreboard(Sport.ohl);
    expect(urls.slice(0, 3)).toEqual([
      'https://app.test/provider-gateway/https/site.test:443/apis/site/v2/sports/hockey/nhl/scoreboard',
      'https://app.test/provider-gateway/https/racing.test:443/motogp/v1/results/seasons',
      'https://app.test/provider-gateway/https/racing.test:443/motogp/v1/results/events?seasonUuid=s1',
    ]);
    // Matched only up to the first parameter, since the rest of the query is not what this test is
    // about.
    expect(urls[3]).toMatch(/^https:\/\/app\.test\/provider-gateway\/https\/feed\.test:443\/feed\/index\.php\?feed=statviewfeed&/);
  });
});
