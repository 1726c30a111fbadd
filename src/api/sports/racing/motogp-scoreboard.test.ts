/*
 * Checks how the racing API's seasons and events become a scoreboard, from choosing the season to
 * filtering, naming and sorting the weekends. Most tests hand the source a fake request function
 * that answers by path and logs its calls, with the clock fixed so that the 14-day cut-off falls
 * in a known place. The last group puts a real HTTP client and a local test server underneath, to
 * show that error statuses and HTML pages also end in an empty list.
 */
import { describe, expect, it } from 'vitest';
import { GameState } from '../../../models/sports/game-state';
import { HttpClient } from '../../../platform/http/http';
import { sendReply, startTestServer } from '../../../platform/http/http-testing';
import { MotoGPSource, motoGPGetOver, type MotoGPGet } from './motogp-scoreboard';

const NOW = new Date('2026-12-27T12:00:00Z');
const DAY = 24 * 60 * 60 * 1000;
/**
 * A negative count gives a future time: daysAgo(-10) is ten days ahead.
 */
const daysAgo = (n: number) => new Date(NOW.getTime() - n * DAY).toISOString();

/** Answers by path; an Error rejects. Records every request. */
function api(answers: Record<string, unknown>) {
  const calls: { path: string; query: Record<string, string> | undefined }[] = [];
  const get: MotoGPGet = (path, query) => {
    // The query is copied, so the log keeps what was sent even if the object changes later.
    calls.push({ path, query: query && { ...query } });
    // A path with no answer resolves to undefined, which the source reads as an empty list.
    const answer = answers[path];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  return { calls, source: new MotoGPSource(get, () => NOW) };
}

/**
 * The current season is second, so simply taking the first would fail.
 */
const SEASONS = [{ id: 's-2025', year: 2025 }, { id: 's-2026', current: true }];

describe('MotoGPSource._fetchMotoGPSeasonId', () => {
  // With no season marked current the first one is taken, and a numeric id becomes text. An empty
  // or null reply, a season without an id and a reply that is no list all give undefined.
  it.each([
    [SEASONS, 's-2026'],
    [[{ id: 's-1' }, { id: 's-2' }], 's-1'],
    [[{ id: 7, current: true }], '7'],
    [[], undefined],
    [null, undefined],
    [[{ current: true }], undefined],
    [{ id: 'x' }, undefined],
  ])('%j gives %j', async (seasons, id) => {
    expect(await api({ '/results/seasons': seasons }).source._fetchMotoGPSeasonId()).toBe(id);
  });

  // Only a found id is kept. The failing source therefore makes two requests for two calls, while
  // the other makes one.
  it('asks once when found and again after a failure', async () => {
    const found = api({ '/results/seasons': SEASONS });
    await found.source._fetchMotoGPSeasonId();
    await found.source._fetchMotoGPSeasonId();
    expect(found.calls).toHaveLength(1);
    const failing = api({ '/results/seasons': new Error('404') });
    expect(await failing.source._fetchMotoGPSeasonId()).toBeUndefined();
    await failing.source._fetchMotoGPSeasonId();
    expect(failing.calls).toHaveLength(2);
  });
});

describe('MotoGPSource._fetchMotoGPScoreboard', () => {
  // Listed out of date order to show the sorting. 'ended-13' began 15 days ago but ended 13 days
  // ago, so its end keeps it in; 'started-15' has no end, so its start is measured against the
  // cut-off and it drops out.
  const events = [
    { id: 'next', name: 'Grand Prix of Spain', status: 'not-started', date_start: daysAgo(-10), circuit: { name: 'Jerez' }, country: { name: 'Spain' } },
    { id: 'test', name: 'Winter test', test: true, status: 'FINISHED', date_start: daysAgo(2) },
    { id: 'ended-13', name: 'Grand Prix of Qatar', status: 'finished', date_start: daysAgo(15), date_end: daysAgo(13), circuit: { name: 'Lusail' } },
    { id: 'ended-15', name: 'Grand Prix of Japan', status: 'FINISHED', date_start: daysAgo(17), date_end: daysAgo(15) },
    { id: 'started-15', name: 'Grand Prix of Italy', status: 'FINISHED', date_start: daysAgo(15) },
    { id: 'now', name: '', short_name: 'QAT', status: 'ONGOING', date_start: daysAgo(1) },
    { name: 'Grand Prix of Brazil', status: 'LIVE', date_start: daysAgo(0.5) },
  ];

  it('leaves out tests and weekends finished over 14 days ago, and sorts by start', async () => {
    const { calls, source } = api({ '/results/seasons': SEASONS, '/results/events': events });
    const games = await source._fetchMotoGPScoreboard();
    expect(calls.at(-1)).toEqual({ path: '/results/events', query: { seasonUuid: 's-2026' } });
    // 'finished' in lower case still counts as final, and ONGOING is shown as LIVE. An event with
    // an empty name falls back to 'MotoGP' and its short name.
    expect(games.map((g) => [g.name, g.state, g.statusDetail])).toEqual([
      ['Grand Prix of Qatar', GameState.post, 'Final'],
      ['MotoGP QAT', GameState.live, 'LIVE'],
      ['Grand Prix of Brazil', GameState.live, 'LIVE'],
      ['Grand Prix of Spain', GameState.pre, ''],
    ]);
    // Without a country the circuit stands alone, with no trailing comma; without either the short
    // name is empty.
    expect(games.map((g) => g.shortName)).toEqual(['Lusail', '', '', 'Jerez, Spain']);
    expect(games.every((g) => g.competitors.length === 0)).toBe(true);
  });

  it('gives an id-less event the same made id on each fetch', async () => {
    // Two separate sources, so an equal id can come only from the event's own data and not from
    // anything a source remembers.
    const one = await api({ '/results/seasons': SEASONS, '/results/events': events }).source._fetchMotoGPScoreboard();
    const two = await api({ '/results/seasons': SEASONS, '/results/events': events }).source._fetchMotoGPScoreboard();
    const brazil = (games: typeof one) => games.find((g) => g.name === 'Grand Prix of Brazil')?.id;
    expect(brazil(one)).not.toBe('');
    expect(brazil(one)).toBe(brazil(two));
  });

  // The last case adds a single bad entry to seven good events, and the whole list is given up
  // rather than the entry skipped.
  it.each([
    ['the seasons down', { '/results/seasons': new Error('down'), '/results/events': events }],
    ['no season', { '/results/seasons': [], '/results/events': events }],
    ['the events down', { '/results/seasons': SEASONS, '/results/events': new Error('404') }],
    ['an HTML page', { '/results/seasons': SEASONS, '/results/events': '<html>Not found</html>' }],
    ['events that are no list', { '/results/seasons': SEASONS, '/results/events': { events } }],
    ['an event that is no object', { '/results/seasons': SEASONS, '/results/events': [...events, 3] }],
  ])('answers an empty list with %s', async (_label, answers) => {
    await expect(api(answers).source._fetchMotoGPScoreboard()).resolves.toEqual([]);
  });

  it('reads events sent as JSON text', async () => {
    const games = await api({ '/results/seasons': JSON.stringify(SEASONS), '/results/events': JSON.stringify(events) }).source._fetchMotoGPScoreboard();
    // Seven events less the test and the two weekends past the cut-off leave four.
    expect(games).toHaveLength(4);
  });
});

describe('motoGPGetOver', () => {
  it.each([
    ['a 404', 404, '{}', 'application/json'],
    ['an HTML page', 200, '<html>Maintenance</html>', 'text/html'],
  ])('gives an empty scoreboard for %s', async (_label, status, body, type) => {
    // Seasons always succeed here, so the bad reply lands on the events request.
    const server = await startTestServer((req, res) =>
      req.url.startsWith('/motogp/v1/results/seasons') ? sendReply(res, 200, SEASONS) : sendReply(res, status, body, type),
    );
    try {
      // The base URL already ends in '/motogp/v1'; the source passes only the paths below it.
      const source = new MotoGPSource(motoGPGetOver(new HttpClient({ baseUrl: `${server.url}/motogp/v1` })), () => NOW);
      expect(await source._fetchMotoGPScoreboard()).toEqual([]);
      // Both requests must have gone out, or the empty list could just as well come from a failed
      // season look-up.
      expect(server.requests.map((r) => r.url)).toEqual(['/motogp/v1/results/seasons', '/motogp/v1/results/events?seasonUuid=s-2026']);
    } finally {
      // Closed even when an assertion fails, so no server outlives its test.
      await server.close();
    }
  });
});
