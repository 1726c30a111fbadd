/*
 * Runs the client against a local server whose first path segment plays the host name, covering
 * host fallback, retries, reply shapes and the masking of credentials. Each test fills the routes
 * table and then compares the recorded requests, the waits and the debug lines. Waiting is
 * replaced by a function that returns at once, so retry pauses are checked by their length and
 * cost no time. Routes and the debug spy are renewed before each test, and the request list is
 * emptied after it.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { refusedUrl, sendReply, startTestServer, type SeenRequest, type TestServer } from '../../platform/http/http-testing';
import { XtreamClient, type XtreamClientOptions } from './xtream-client';
import { XtreamException } from './xtream-exception';

/** Two hosts of one account on one test server, told apart by their path. */
let server: TestServer;
let hostA: string;
let hostB: string;
let debug: MockInstance<typeof console.debug>;
type Route = (query: URLSearchParams, res: ServerResponse, path: string) => void;
/**
 * Keyed by the host segment, "a" or "b". The handler looks a route up on each request, so a test
 * can change a host's reply between two calls.
 */
let routes: Record<string, Route>;

beforeAll(async () => {
  server = await startTestServer();
  hostA = `${server.url}/a`;
  hostB = `${server.url}/b`;
});

afterAll(() => server.close());

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  routes = {};
  server.handler = (req: SeenRequest, res) => {
    const url = new URL(req.url, server.url);
    // For "/a/player_api.php" the split gives "", "a" and "player_api.php", so index 1 is the host
    // segment. A segment without a route answers 404, which the client sees as a failing host.
    const route = routes[url.pathname.split('/')[1] ?? ''];
    if (route) route(url.searchParams, res, url.pathname);
    else sendReply(res, 404, 'no such host', 'text/html');
  };
});

afterEach(() => {
  server.requests.length = 0;
  vi.restoreAllMocks();
});

/**
 * Several bodies are handed out one per request and the last one repeats: with [], [], list, the
 * third and later requests get the list. The queue belongs to the route, so one route must not be
 * shared between tests.
 */
const reply =
  (...bodies: unknown[]): Route =>
  (_, res) =>
    sendReply(res, 200, bodies.length > 1 ? bodies.shift() : bodies[0]);
const status =
  (code: number): Route =>
  (_, res) =>
    sendReply(res, code, { error: 'x' });
/**
 * Leaves the request open without a status line, so only the client's own time-out of 100 ms ends
 * it.
 */
const hang: Route = () => {};

/**
 * Records the requested pause and returns at once; with real waiting, a list action that fails
 * three times would take 6 seconds.
 */
const sleep = vi.fn(async (_ms: number) => {});
/**
 * The options are spread last, so a test can replace the shared sleep or the time-out.
 */
const client = (base = hostA, options: XtreamClientOptions = {}, user = 'demo', pass = 'secret123') =>
  new XtreamClient(base, user, pass, { sleep, connectTimeoutMs: 100, ...options });
const seen = () => server.requests.map((r) => new URL(r.url, server.url));
/**
 * Gives texts such as "a:get_live_categories", host segment first, so one comparison covers both
 * the host order and the action.
 */
const actions = () => seen().map((u) => `${u.pathname.split('/')[1]}:${u.searchParams.get('action')}`);

/**
 * Besides an unexpected success, an error of another class fails the test, which makes this a
 * check that failures arrive wrapped.
 */
async function rejection(work: Promise<unknown>): Promise<XtreamException> {
  const e = await work.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(e instanceof XtreamException)) throw new Error(`expected an XtreamException, got ${String(e)}`);
  return e;
}

/**
 * Numbers come as text in several fields, as in stream_id; the tests expect the number 101 from
 * it.
 */
const liveEntry = {
  num: 1,
  name: 'News One HD',
  stream_type: 'live',
  stream_id: '101',
  stream_icon: '',
  epg_channel_id: 'news1.uk',
  added: '1690000000',
  category_id: '3',
  custom_sid: '',
  tv_archive: 1,
  direct_source: '',
  tv_archive_duration: '7',
};
/**
 * Sent with HTTP status 200, so only the body tells that the account was refused.
 */
const rejected = { user_info: { auth: 0 } };

describe('XtreamClient host fallback', () => {
  it('moves to the second host when the first is refused, reports it once and asks it first from then on', async () => {
    const onHostResolved = vi.fn();
    routes.b = reply([{ category_id: '3', category_name: 'News', parent_id: 0 }]);
    const xc = client(await refusedUrl(), { fallbackUrls: [hostB], onHostResolved });
    const categories = await xc.getLiveCategories();
    expect(categories.map((c) => [c.id, c.name])).toEqual([['3', 'News']]);
    expect(xc.baseUrl).toBe(hostB);
    // This second call goes to the new host directly and does not report it again, as the host has
    // not changed.
    await xc.getVodCategories();
    expect(onHostResolved.mock.calls).toEqual([[hostB]]);
    expect(actions()).toEqual(['b:get_live_categories', 'b:get_vod_categories']);
  });

  it('moves on from a host that does not answer within the connect time-out', async () => {
    routes.a = hang;
    routes.b = reply([liveEntry]);
    const xc = client(hostA, { fallbackUrls: [hostB] });
    expect((await xc.getLiveStreams()).map((c) => c.streamId)).toEqual([101]);
    expect(xc.baseUrl).toBe(hostB);
  });

  it('tries the current host first, then every other one once, in list order', async () => {
    routes.a = status(500);
    routes.b = reply({ user_info: { auth: 1 } });
    routes.c = status(503);
    // The list holds a blank entry, the current host and a duplicate, none of which may cause an
    // extra request.
    const xc = client(hostA, { fallbackUrls: ['', hostB, hostA, hostB, `${server.url}/c`] });
    await xc.getAccountInfo();
    routes.b = status(502);
    const e = await rejection(xc.getVodInfo(7));
    // The first call asks a, which fails, then b, which answers. The second starts at b, now
    // failing, then goes through the list to a and c.
    expect(seen().map((u) => u.pathname.split('/')[1])).toEqual(['a', 'b', 'b', 'a', 'c']);
    // The status is that of the last host asked, c with 503, not the 502 of the current host.
    expect(e.statusCode).toBe(503);
  });

  // Reported although the host is still the configured one, so an observer hears of the first
  // success in any case.
  it('reports the initial host on the first success of a new client', async () => {
    const onHostResolved = vi.fn();
    routes.a = reply({ user_info: { auth: 1, status: 'Active' } });
    await client(hostA, { onHostResolved }).getAccountInfo();
    expect(onHostResolved.mock.calls).toEqual([[hostA]]);
  });

  it('keeps a reply when the host observer fails', async () => {
    routes.a = reply({ user_info: { auth: 1 } });
    const xc = client(hostA, { onHostResolved: () => Promise.reject(new Error('store full')) });
    await expect(xc.getAccountInfo()).resolves.toEqual({ auth: 1 });
    // The observer fails apart from the reply, hence the wait. The single argument also shows that
    // the error itself is not passed to the log.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('XtreamClient: onHostResolved failed'));
  });

  // The refusal comes with status 200, so a check of the HTTP status alone would stop at the first
  // host.
  it('treats an account rejection as a failure of that host and tries the next', async () => {
    routes.a = reply({ user_info: { auth: '0' } });
    routes.b = reply({ user_info: { auth: 1, username: 'demo' } });
    await expect(client(hostA, { fallbackUrls: [hostB] }).getAccountInfo()).resolves.toEqual({ auth: 1, username: 'demo' });
  });
});

describe('XtreamClient list actions', () => {
  // The sleep mock is shared by the whole file, so its calls must be cleared before they are
  // counted here.
  beforeEach(() => sleep.mockClear());

  it('asks a rejected account three times, 3 seconds apart, then fails with status 200', async () => {
    routes.a = reply(rejected);
    const e = await rejection(client().getLiveCategories());
    expect(e.toString()).toBe('XtreamException(200): Xtream request "get_live_categories" failed.');
    expect(actions()).toEqual(Array(3).fill('a:get_live_categories'));
    // Three attempts have two pauses between them; no wait follows the last failure.
    expect(sleep.mock.calls).toEqual([[3000], [3000]]);
    // The third attempt logs no retry line, since nothing is retried after it; its failure is
    // thrown instead.
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      'XtreamClient._getList(get_live_categories): network error, retrying (1/3): Xtream auth rejected (HTTP 200, auth=0)',
      'XtreamClient._getList(get_live_categories): network error, retrying (2/3): Xtream auth rejected (HTTP 200, auth=0)',
    ]);
  });

  it('returns the full list that comes after two empty ones', async () => {
    // An empty list may be a passing fault, so it is asked again with the same pauses as an error.
    // Entries that are not maps, here "junk" and null, are dropped without failing the list.
    routes.a = reply([], [], [{ stream_id: 5, name: 'Film', container_extension: 'mkv', added: '' }, 'junk', null]);
    const films = await client().getVodStreams();
    expect(films.map((f) => [f.streamId, f.containerExtension, f.added])).toEqual([[5, 'mkv', undefined]]);
    expect(sleep.mock.calls).toEqual([[3000], [3000]]);
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      'XtreamClient._getList(get_vod_streams): server returned empty list (attempt 1/3)',
      'XtreamClient._getList(get_vod_streams): server returned empty list (attempt 2/3)',
    ]);
  });

  it.each<[string, (xc: XtreamClient) => Promise<unknown[]>, string, Record<string, string>]>([
    ['getLiveCategories', (xc) => xc.getLiveCategories(), 'get_live_categories', {}],
    ['getSeriesCategories', (xc) => xc.getSeriesCategories(), 'get_series_categories', {}],
    ['getLiveStreams of a category', (xc) => xc.getLiveStreams('3'), 'get_live_streams', { category_id: '3' }],
    ['getVodStreams', (xc) => xc.getVodStreams(), 'get_vod_streams', {}],
    ['getSeries of a category', (xc) => xc.getSeries(''), 'get_series', { category_id: '' }],
    ['getShortEpg', (xc) => xc.getShortEpg(101), 'get_short_epg', { stream_id: '101', limit: '8' }],
  ])('%s sends its parameters in order', async (_, call, action, own) => {
    // One empty map keeps the list from being empty, which would set off the retries.
    routes.a = reply([{}]);
    await call(client());
    const query = seen()[0]?.searchParams;
    // Comparing the entries as a list also fixes their order: credentials first, then the action,
    // then its own parameters. The short guide asks for 8 entries when no limit is given.
    expect([...(query?.entries() ?? [])]).toEqual([['username', 'demo'], ['password', 'secret123'], ['action', action], ...Object.entries(own)]);
    expect(server.requests[0]?.headers['user-agent']).toBe('OrvinAPK');
  });

  // A channel without a programme is a normal answer, so the short guide takes an empty list at
  // the first attempt, unlike the other lists.
  it('returns an empty short guide at once and reads "epg_listings" of a map reply', async () => {
    routes.a = reply({ epg_listings: [] });
    await expect(client().getShortEpg(1)).resolves.toEqual([]);
    routes.a = reply({ epg_listings: [{ title: 'TmV3cw==', description: '', start_timestamp: '1700000000', stop_timestamp: '1700003600', epg_id: 'news1.uk' }] });
    const [entry] = await client().getShortEpg(1);
    // The title arrives as Base64 and is decoded; the start is in seconds, so 1700000000 becomes
    // 1700000000000 milliseconds.
    expect([entry?.title, entry?.start?.getTime(), entry?.channelId]).toEqual(['News', 1_700_000_000_000, 'news1.uk']);
    routes.a = reply({ epg_listings: [liveEntry] });
    await expect(client().getLiveStreams()).resolves.toHaveLength(1);
    expect(sleep).not.toHaveBeenCalled();
  });

  // A successful reply of the wrong shape is neither retried nor thrown: it gives an empty list
  // and one debug line. An empty JSON body is decoded to null and therefore named "Null".
  it.each([
    ['a map without "epg_listings"', { user_info: { auth: 1, password: 'secret123' } }, 'application/json', 'Object', '{"user_info":{"auth":1,"password":"***"}}'],
    ['a text body', 'Service Unavailable for demo', 'text/html', 'String', 'Service Unavailable for ***'],
    ['an empty JSON body', '', 'application/json', 'Null', 'null'],
  ])('gives an empty list for %s, without another try', async (_, body, type, typeName, preview) => {
    routes.a = (__, res) => sendReply(res, 200, body, type);
    await expect(client().getSeries()).resolves.toEqual([]);
    expect(server.requests).toHaveLength(1);
    // Comparing all calls shows that exactly one line is written, with the credentials already
    // masked in it.
    expect(debug.mock.calls).toEqual([[`XtreamClient._getList(get_series): unexpected response type ${typeName}, body preview: ${preview}`]]);
  });

  // The short guide also gives up after its first error, where the other lists try three times.
  it('fails a short guide after one attempt with the reply status', async () => {
    routes.a = status(500);
    const e = await rejection(client().getShortEpg(1));
    expect([e.message, e.statusCode, server.requests.length]).toEqual(['Xtream request "get_short_epg" failed.', 500, 1]);
  });

  // A refused connection has no reply and so no status, but it is retried like a rejection, as the
  // two waits show.
  it('fails without a status when no host is reachable', async () => {
    const e = await rejection(client(await refusedUrl()).getVodCategories());
    expect([e.message, e.statusCode, sleep.mock.calls.length]).toEqual(['Xtream request "get_vod_categories" failed.', undefined, 2]);
  });
});

describe('XtreamClient details and account', () => {
  it('reads series and film details from their maps', async () => {
    // The episodes are listed out of order, with one number as text and one as a number; both are
    // compared as numbers, so 9000 with number 1 comes before 9001. The season key "1" becomes the
    // number 1.
    routes.a = reply({ info: { name: 'Show', cover: ' c.jpg ' }, episodes: { '1': [{ id: '9001', episode_num: '2' }, { id: '9000', episode_num: 1 }] } });
    const info = await client().getSeriesInfo(77);
    expect([info.name, info.cover, info.episodes.get(1)?.map((e) => e.id)]).toEqual(['Show', 'c.jpg', ['9000', '9001']]);
    expect(seen()[0]?.searchParams.get('series_id')).toBe('77');
    // The plot comes from "info", the container extension from "movie_data".
    routes.a = reply({ info: { plot: 'Plot' }, movie_data: { container_extension: 'mkv', stream_id: '5' } });
    const vod = await client().getVodInfo(5);
    expect([vod.plot, vod.containerExtension, seen()[1]?.searchParams.get('vod_id')]).toEqual(['Plot', 'mkv', '5']);
  });

  // Details do not fail on a reply that is no map; each field takes its default, such as mp4 for
  // the container.
  it.each([
    ['a list', [], 'application/json'],
    ['a text', 'oops', 'text/html'],
  ])('reads details from an empty map when the reply is %s', async (_, body, type) => {
    routes.a = (__, res) => sendReply(res, 200, body, type);
    expect((await client().getVodInfo(5)).containerExtension).toBe('mp4');
  });

  // The user_info map is handed back as received, so exp_date stays text, and a reply without one
  // gives an empty map.
  it.each([
    ['a user_info map', { user_info: { auth: 1, exp_date: '1893456000' }, server_info: {} }, { auth: 1, exp_date: '1893456000' }],
    ['no user_info', { server_info: {} }, {}],
    ['a list', [], {}],
  ])('getAccountInfo with %s sends no action', async (_, body, expected) => {
    routes.a = reply(body);
    await expect(client().getAccountInfo()).resolves.toEqual(expected);
    expect([...(seen()[0]?.searchParams.keys() ?? [])]).toEqual(['username', 'password']);
  });

  it('fails account info for a wrong password with status 200', async () => {
    routes.a = reply(rejected);
    expect((await rejection(client().getAccountInfo())).toString()).toBe('XtreamException(200): Xtream account info failed.');
  });
});

describe('XtreamClient keeps credentials out of messages and logs', () => {
  const user = 'ali ce+1';
  const pass = 'p@ss/?#..&=%"x';
  // Each spelling a server or URL could show: raw, percent-encoded, and the password as escaped
  // inside JSON text, where its quote gets a backslash. The user name needs no escape there.
  const forms = [user, pass, encodeURIComponent(user), encodeURIComponent(pass), JSON.stringify(pass).slice(1, -1)];

  it('in every failure and debug line, even when the server echoes them', async () => {
    // Each branch echoes the credentials in another way: plain text with 403, a map with 200, HTML
    // with 500, and an account rejection for the rest.
    routes.a = (q, res, path) => {
      if (path.endsWith('/xmltv.php')) sendReply(res, 403, `forbidden: ${user}`, 'text/plain');
      else if (q.get('action') === 'get_series') sendReply(res, 200, { user_info: { username: user, password: pass }, note: 'x'.repeat(190) + pass });
      else if (q.get('action') === 'get_vod_streams') sendReply(res, 500, `<h1>${pass}</h1>`, 'text/html');
      else sendReply(res, 200, { user_info: { auth: 0, username: user, password: pass } });
    };
    // The second host refuses connections, so the error of a failed connection is checked for
    // leaks as well.
    const xc = client(hostA, { fallbackUrls: [await refusedUrl()] }, user, pass);
    const failures = await Promise.all([
      rejection(xc.getLiveCategories()),
      rejection(xc.getVodStreams()),
      rejection(xc.getAccountInfo()),
      rejection(xc.getVodInfo(1)),
      rejection(xc.getXmltvToFile()),
    ]);
    // This call succeeds with an empty list, but its debug line holds a preview of the echoed
    // body.
    await xc.getSeries();
    // The cause is included, since an error logger often prints it along with the message.
    const texts = [...failures.flatMap((e) => [e.message, e.toString(), String(e.cause ?? '')]), ...debug.mock.calls.flat().map(String)];
    // Keeps the loop below from passing on too few texts; the five failures alone give 15.
    expect(texts.length).toBeGreaterThan(10);
    for (const text of texts) for (const form of forms) expect(text).not.toContain(form);
    // The password really was sent in full, so its absence from the texts is due to masking and
    // not to a request without it.
    expect(seen()[0]?.searchParams.get('password')).toBe(pass);
  });
});
