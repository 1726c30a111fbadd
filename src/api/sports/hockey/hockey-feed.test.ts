/*
 * Checks how the hockey feed client builds its queries, unwraps parenthesised JSON and settles on
 * a season. Most tests swap the transport for a getter that records requests and answers by
 * season, so probe order and request counts can be asserted. The last group runs the real getter
 * against a local HTTP server to cover the query string and the handling of an error status.
 */
import { describe, expect, it } from 'vitest';
import { Sport } from '../../../models/sports/sport';
import { HttpClient } from '../../../platform/http/http';
import { sendReply, startTestServer } from '../../../platform/http/http-testing';
import { _parseJsonp, feedGetOver, HockeyFeed, hockeyLeagueOf, type FeedGet } from './hockey-feed';

const KEYS = { ohl: '0123456789abcdef', ahl: 'fedcba9876543210' };

/**
 * Builds a reply in the feed's shape, parentheses included. Season detection looks only at the
 * number of rows, so their content can stay minimal.
 */
function feedBody(rows: number): string {
  return `([{"sections":[{"data":${JSON.stringify(Array.from({ length: rows }, (_, i) => ({ row: { game_id: String(i) } })))}}]}])`;
}

/** A getter that records each request and answers per season. */
function recording(answer: (season: string) => unknown) {
  const calls: { path: string; query: Record<string, string> }[] = [];
  const get: FeedGet = (path, query) => {
    calls.push({ path, query: { ...query } });
    const body = answer(query['season'] ?? '');
    // An Error given as the answer becomes a rejected request, which is how a test plays a season
    // that cannot be reached.
    return body instanceof Error ? Promise.reject(body) : Promise.resolve(body);
  };
  return { calls, get };
}

describe('_parseJsonp', () => {
  it.each([
    ['([{"a":1}])', [{ a: 1 }]],
    ['[{"a":1}]', [{ a: 1 }]],
    ['  \n({"a":1})\n ', [{ a: 1 }]],
    ['{"a":1}', [{ a: 1 }]],
    ['(7)', [7]],
  ])('%j gives %j', (text, list) => {
    expect(_parseJsonp(text)).toEqual(list);
  });

  // Only one pair of parentheses is removed, so "((1))" leaves "(1)", which is not JSON.
  it.each(['<html><body>Not found</body></html>', '', '((1))'])('throws on %j', (text) => {
    expect(() => _parseJsonp(text)).toThrow();
  });
});

describe('HockeyFeed._htFetchRows', () => {
  it('asks for the schedule with the query keys in order and reads the first section', async () => {
    const { calls, get } = recording(() => feedBody(3));
    const rows = await new HockeyFeed(get, KEYS)._htFetchRows('ahl', '91');
    expect(rows).toHaveLength(3);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.path).toBe('/feed/index.php');
    // Comparing entries checks the order of the keys as well; toEqual on the object itself would
    // ignore it.
    expect(Object.entries(calls[0]?.query ?? {})).toEqual([
      ['feed', 'statviewfeed'],
      ['view', 'schedule'],
      ['team', ''],
      ['season', '91'],
      ['month', '-1'],
      ['location', 'homeaway'],
      ['key', KEYS.ahl],
      ['client_code', 'ahl'],
      ['site_id', '3'],
      ['league_id', '4'],
      ['lang', 'en'],
      ['fmt', 'json'],
    ]);
  });

  // Each body breaks off at a different depth: no element, no sections, an empty section list, no
  // data, and a list where an object belongs. A decodable body of the wrong shape gives no rows,
  // whereas an undecodable one rejects.
  it.each([['([])'], ['([{}])'], ['([{"sections":[]}])'], ['([{"sections":[{}]}])'], ['[[1]]']])('%s gives no rows', async (body) => {
    expect(await new HockeyFeed(recording(() => body).get, KEYS)._htFetchRows('ohl', '90')).toEqual([]);
  });

  it('refuses a league without a key without asking', async () => {
    const { calls, get } = recording(() => feedBody(1));
    await expect(new HockeyFeed(get, { ohl: KEYS.ohl })._htFetchRows('ahl', '90')).rejects.toThrow();
    expect(calls).toHaveLength(0);
  });
});

describe('HockeyFeed._htDetectSeason', () => {
  it('takes the newest season with 400 rows, probing downwards, and keeps it', async () => {
    // Season 95 rejects and counts as zero rows; 94 has 620, at least the 400 needed, so the loop
    // stops there. The second call is answered from the kept season, leaving two requests in all.
    const { calls, get } = recording((season) => (season === '95' ? new Error('down') : season === '94' ? feedBody(620) : feedBody(10)));
    const feed = new HockeyFeed(get, KEYS);
    expect(await feed._htDetectSeason('ohl')).toBe('94');
    expect(await feed._htDetectSeason('ohl')).toBe('94');
    expect(calls.map((c) => c.query['season'])).toEqual(['95', '94']);
  });

  it('passes over short, broken and HTML replies', async () => {
    // 399 rows fall one short and 400 are just enough. The HTML fails to parse, and sections that
    // are not a list give no rows, so probing goes on to 92.
    const answers: Record<string, unknown> = { '95': feedBody(399), '94': '<html></html>', '93': '([{"sections":1}])', '92': feedBody(400) };
    const { calls, get } = recording((season) => answers[season] ?? feedBody(0));
    expect(await new HockeyFeed(get, KEYS)._htDetectSeason('ahl')).toBe('92');
    expect(calls).toHaveLength(4);
  });

  it('settles on "latest" after the 18 probes from 95 down to 78, once per league', async () => {
    const { calls, get } = recording(() => new Error('unreachable'));
    const feed = new HockeyFeed(get, KEYS);
    expect(await feed._htDetectSeason('ohl')).toBe('latest');
    // From 95 down to 78 inclusive makes 18 probes. The fallback "latest" is kept too, so asking
    // again costs nothing, but each league has its own entry and the second one probes another 18
    // times.
    expect(calls.map((c) => Number(c.query['season']))).toEqual(Array.from({ length: 18 }, (_, i) => 95 - i));
    expect(await feed._htDetectSeason('ohl')).toBe('latest');
    expect(calls).toHaveLength(18);
    await feed._htDetectSeason('ahl');
    expect(calls).toHaveLength(36);
  });

  it('makes no request for a league without a key', async () => {
    // The getter would offer 500 rows, a full season, so "latest" can only come from the key check
    // ahead of the loop.
    const { calls, get } = recording(() => feedBody(500));
    expect(await new HockeyFeed(get, {})._htDetectSeason('ohl')).toBe('latest');
    expect(calls).toHaveLength(0);
  });
});

it('routes only the two feed leagues to the feed', () => {
  // Filtering every sport also catches one routed to the feed by mistake, not just a missing
  // league.
  expect(Sport.values.filter((s) => hockeyLeagueOf(s) !== undefined)).toEqual([Sport.ohl, Sport.ahl]);
});

describe('feedGetOver', () => {
  it('sends the query in order on the wire and reads a parenthesised body served as JSON', async () => {
    // The type says JSON though the parentheses make the body invalid as such; it works because
    // feedGetOver takes the bytes as text and leaves decoding to _parseJsonp.
    const server = await startTestServer((_, res) => sendReply(res, 200, feedBody(2), 'application/json'));
    try {
      const feed = new HockeyFeed(feedGetOver(new HttpClient(), `${server.url}/`), KEYS);
      expect(await feed._htFetchRows('ohl', 'latest')).toHaveLength(2);
      expect(server.requests[0]?.url).toBe(
        `/feed/index.php?feed=statviewfeed&view=schedule&team=&season=latest&month=-1&location=homeaway&key=${KEYS.ohl}&client_code=ohl&site_id=2&league_id=2&lang=en&fmt=json`,
      );
    } finally {
      // Closing in finally keeps a failed assertion from leaving the server listening.
      await server.close();
    }
  });

  it('rejects a 404', async () => {
    const server = await startTestServer((_, res) => sendReply(res, 404, 'Not found', 'text/html'));
    try {
      // A direct fetch passes the failure on; only season detection turns it into an empty list.
      await expect(new HockeyFeed(feedGetOver(new HttpClient(), server.url), KEYS)._htFetchRows('ohl', '90')).rejects.toThrow();
    } finally {
      await server.close();
    }
  });
});
