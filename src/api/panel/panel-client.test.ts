/*
 * Runs PanelClient against a local HTTP server and checks what it sends, what it stores and how
 * each failure turns into a PanelException. One server lasts for the whole run; clientFor gives it
 * a handler and builds a client over fresh in-memory storage, and the tests read the server's
 * request list to see what was sent. A test has to call clientFor before it makes a request, since
 * the handler of the previous test otherwise stays in place. For failures, rejectionOf catches the
 * exception and fields reduces it to the shape that network and plain describe.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpError } from '../../platform/http/http';
import { endlessBodyFetch, refusedUrl, sendReply, silentFetch, startTestServer, type TestHandler, type TestServer } from '../../platform/http/http-testing';
import { MemoryKvStore } from '../../platform/storage/kv-store-memory';
import { MemorySecureStore } from '../../platform/storage/secure-store-memory';
import { PanelClient, type PanelClientOptions } from './panel-client';
import { PanelException } from './panel-exception';
import { Storage } from '../storage/storage';

let server: TestServer;
/**
 * Keeps the client's debug output off the console and records it, so the activation tests can
 * search it for the password.
 */
let debug: MockInstance<typeof console.debug>;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Emptied after each test, so that requests[0] is the first request of the current one.
  server.requests.length = 0;
  vi.restoreAllMocks();
  // Undoes the fake clock of the time-out tests even when one fails; with it left on, later tests
  // would wait on timers that never fire.
  vi.useRealTimers();
});

/**
 * Builds a handler that gives the same reply to whatever is asked.
 */
const json =
  (status: number, body: unknown, contentType?: string): TestHandler =>
  (_, res) =>
    sendReply(res, status, body, contentType);

async function clientFor(
  opts: { handler?: TestHandler; token?: string; panelUrl?: string; http?: PanelClientOptions } = {},
): Promise<{ panel: PanelClient; storage: Storage }> {
  server.handler = opts.handler ?? json(200, {});
  // The default URL ends in a slash while the tests expect paths such as /api/app/config, so the
  // client must join the two without doubling it. An empty panelUrl passes through ?? and stays
  // empty, which the tests without a base URL need.
  const storage = await Storage.create({ kvStore: new MemoryKvStore(), secureStore: new MemorySecureStore(), panelUrl: opts.panelUrl ?? `${server.url}/` });
  // Only undefined skips this step; an empty token is stored, so the two cases can be tested
  // apart.
  if (opts.token !== undefined) await storage.setDeviceToken(opts.token);
  return { panel: new PanelClient(storage, opts.http), storage };
}

/**
 * Turns the expected failure into a value. A call that succeeds yields undefined and throws below,
 * so a missing failure cannot pass unnoticed; an error of another class is reported the same way.
 */
async function rejectionOf(work: Promise<unknown>): Promise<PanelException> {
  const e: unknown = await work.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(e instanceof PanelException)) throw new Error(`expected a PanelException, got ${String(e)}`);
  return e;
}

/**
 * Takes just the fields that carry the mapping, so toEqual compares plain objects and a mismatch
 * shows which one differs.
 */
const fields = (e: PanelException) => ({ detail: e.detail, statusCode: e.statusCode, reactivate: e.reactivate, network: e.network });
const network = { detail: 'Internet connection error. Check your connection.', statusCode: undefined, reactivate: false, network: true };
/**
 * The expected shape of a failure that neither asks for a new sign-in nor counts as a network
 * fault.
 */
const plain = (detail: string, statusCode?: number) => ({ detail, statusCode, reactivate: false, network: false });

// Short only where no answer is the point: a loaded machine may take a while to answer locally.
const ANSWER_MS = 5_000;

describe('PanelClient failure mapping', () => {
  // A case with serve goes through a real fetchConfig call; one with error is handed straight to
  // the mapping, without a request.
  type Case = { serve?: TestHandler | 'refused' | 'hang'; error?: HttpError; expected: ReturnType<typeof plain> };
  // The error kind is "unknown" in that case, so the code on the cause is what marks it as a
  // network failure.
  const socketCause = Object.assign(new Error('reset'), { code: 'ECONNRESET' });

  // For 401 and 403 the client's fixed text wins over the server's detail. A 500 shows the detail
  // as text, so 42 becomes "42", and falls back to the caller's message when it is null or absent.
  // A 200 reply still fails when its content type is HTML or its JSON is a list.
  it.each<[string, Case]>([
    ['401 with a detail', { serve: json(401, { detail: 'Token revoked' }), expected: { ...plain('Session expired. Please re-activate.', 401), reactivate: true } }],
    ['403 with a detail', { serve: json(403, { detail: 'Banned' }), expected: plain('Access denied. Check your username and password.', 403) }],
    ['500 with a detail', { serve: json(500, { detail: 'Database down' }), expected: plain('Database down', 500) }],
    ['500 with a numeric detail', { serve: json(500, { detail: 42 }), expected: plain('42', 500) }],
    ['500 with a null detail', { serve: json(500, { detail: null }), expected: plain('Failed to load config.', 500) }],
    ['500 without a detail', { serve: json(500, { error: 'x' }), expected: plain('Failed to load config.', 500) }],
    ['502 with an HTML page', { serve: json(502, '<h1>Bad gateway</h1>', 'text/html'), expected: plain('Failed to load config.', 502) }],
    ['connection refused', { serve: 'refused', expected: network }],
    ['no answer within the time-out', { serve: 'hang', expected: network }],
    ['an HTML type around JSON text', { serve: json(200, '{"app_name":"X"}', 'text/html'), expected: plain('Unexpected response format from panel.') }],
    ['a JSON list', { serve: json(200, [1]), expected: plain('Unexpected response format from panel.') }],
    ['an unclassified socket failure', { error: new HttpError('unknown', { cause: socketCause }), expected: network }],
    ['an unclassified host look-up failure', { error: new HttpError('unknown', { message: 'Failed host lookup: x' }), expected: network }],
    ['a cancelled request', { error: new HttpError('cancel'), expected: plain('Failed to load config.') }],
  ])('%s', async (_, { serve, error, expected }) => {
    // The "hang" handler never answers. For "refused" the handler does not matter, since the
    // client is pointed at another address.
    const handler = serve === 'hang' ? () => {} : serve === 'refused' ? undefined : serve;
    const panelUrl = serve === 'refused' ? await refusedUrl() : undefined;
    // The 40 ms limit applies only where no answer will come, which keeps that case quick.
    const { panel } = await clientFor({ handler, panelUrl, token: 'tok', http: { connectTimeoutMs: serve === 'hang' ? 40 : ANSWER_MS } });
    const e = error ? panel._mapHttpError(error, 'Failed to load config.') : await rejectionOf(panel.fetchConfig());
    expect(fields(e)).toEqual(expected);
  });

  it('passes errors that are not failures of a request through unchanged', async () => {
    // A string where a list belongs breaks the reading of the reply, not the request, so the
    // TypeError must come out as it is and not as a PanelException.
    const { panel } = await clientFor({ handler: json(200, { servers: 'nope' }) });
    await expect(panel.loginWithCode('1234')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('PanelClient.activate', () => {
  // An absent name and an empty one both leave the key out of the body.
  it.each([
    [undefined, ['device_key', 'username', 'password']],
    ['', ['device_key', 'username', 'password']],
    ['Living room', ['device_key', 'username', 'password', 'name']],
  ])('with name %j sends the keys %j and stores the sign-in', async (name, keys) => {
    const { panel, storage } = await clientFor({ handler: json(200, { device_token: 'tok-1' }) });
    await expect(panel.activate(' bob ', 'pw', name)).resolves.toBe('tok-1');
    const seen = server.requests[0];
    const body = JSON.parse(seen?.body ?? '{}') as Record<string, unknown>;
    expect(seen).toMatchObject({ method: 'POST', url: '/api/app/activate' });
    // Compares the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual(keys);
    // The username keeps its outer spaces, both in the request and in storage.
    expect(body).toMatchObject({ device_key: storage.deviceKey, username: ' bob ', password: 'pw' });
    // Activation is what obtains the token, so the request carries none.
    expect(seen?.headers.authorization).toBeUndefined();
    expect([storage.deviceToken, storage.username, storage.password]).toEqual(['tok-1', ' bob ', 'pw']);
  });

  it.each([
    ['an empty token', json(200, { device_token: '' }), 'Activation succeeded but no token was returned.'],
    ['a null token', json(200, { device_token: null }), 'Activation succeeded but no token was returned.'],
    ['no token', json(200, { ok: true }), 'Activation succeeded but no token was returned.'],
    ['403', json(403, {}), 'Access denied. Check your username and password.'],
    ['500 without a detail', json(500, {}), 'Activation failed.'],
  ])('a reply with %s stores nothing and logs no password', async (_, handler, detail) => {
    const { panel, storage } = await clientFor({ handler });
    // An earlier sign-in is stored first: with empty storage, a failed activation that wiped it
    // would look the same as one that left it alone.
    await storage.setDeviceToken('old-tok');
    await storage.setUsername('old-user');
    await storage.setPassword('old-pw');
    expect((await rejectionOf(panel.activate('bob', 'pw-Secret-1'))).detail).toBe(detail);
    expect([storage.deviceToken, storage.username, storage.password]).toEqual(['old-tok', 'old-user', 'old-pw']);
    // Searches the arguments of all debug calls as JSON, so a password nested inside a logged
    // object is found too.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('pw-Secret-1');
  });
});

describe('PanelClient without a token or a base URL', () => {
  // The calls that need a device token, shared by the two tests below.
  const calls: [string, (p: PanelClient) => Promise<unknown>][] = [
    ['fetchConfig', (p) => p.fetchConfig()],
    ['getSync', (p) => p.getSync('b')],
    ['putSync', (p) => p.putSync('b', {}, 1)],
    ['resetSync', (p) => p.resetSync('b')],
  ];

  // Pairs each of the four calls with both token values, which makes eight cases.
  it.each(calls.flatMap(([name, call]) => [undefined, ''].map((token) => [name, token, call] as const)))(
    '%s with token %j fails at once, asking for sign-in',
    async (_, token, call) => {
      const { panel } = await clientFor({ token });
      expect(fields(await rejectionOf(call(panel)))).toEqual({ ...plain('Device is not activated.'), reactivate: true });
      // The token is checked before anything is sent, so the server sees no request.
      expect(server.requests).toHaveLength(0);
    },
  );

  // The token is present here, so the missing URL is what fails. The calls that need a token name
  // that cause, while activate and loginWithCode give their own general message.
  it.each<[string, string, (p: PanelClient) => Promise<unknown>]>([
    ...calls.map(([name, call]) => [name, 'Panel URL is not configured.', call] as [string, string, (p: PanelClient) => Promise<unknown>]),
    ['activate', 'Activation failed.', (p) => p.activate('u', 'p')],
    ['loginWithCode', 'Login failed. Please try again.', (p) => p.loginWithCode('1')],
  ])('%s without a base URL fails with %j', async (_, detail, call) => {
    const { panel } = await clientFor({ token: 'tok', panelUrl: '' });
    expect(fields(await rejectionOf(call(panel)))).toEqual(plain(detail));
  });
});

describe('PanelClient.fetchConfig', () => {
  it('sends the token, caches the reply and returns the configuration', async () => {
    const reply = { app_name: 'Demo TV', servers: [{ id: 's1', dns: 'a.tv' }] };
    const { panel, storage } = await clientFor({ handler: json(200, reply), token: 'tok-9' });
    expect((await panel.fetchConfig()).appName).toBe('Demo TV');
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/app/config' });
    expect(server.requests[0]?.headers).toMatchObject({ authorization: 'Bearer tok-9', accept: 'application/json' });
    // The cache holds the reply as it came, not the configuration object built from it.
    expect(storage.getCachedConfig()).toEqual(reply);
  });
});

describe('PanelClient.loginWithCode', () => {
  // For 404 and 429 the fixed texts replace the server's detail; a 500 shows the detail, or the
  // general login message without one.
  it.each([
    [404, { detail: 'No such code' }, plain('Invalid code', 404)],
    [429, { detail: 'Slow down' }, plain('Too many attempts, try again later', 429)],
    [500, { detail: 'Broken' }, plain('Broken', 500)],
    [500, {}, plain('Login failed. Please try again.', 500)],
  ])('maps a %i reply %j', async (status, body, expected) => {
    const { panel } = await clientFor({ handler: json(status, body) });
    expect(fields(await rejectionOf(panel.loginWithCode('1234')))).toEqual(expected);
  });

  // An absent or null list means no servers. Entries that are not maps, here 7 and null, are
  // skipped and the rest keep their order. The dns " a.tv/ " is trimmed but keeps its slash, which
  // only baseUrl drops.
  it.each([
    ['no "servers"', {}, []],
    ['null "servers"', { servers: null }, []],
    [
      'entries that are not maps among servers',
      { servers: [7, { server_name: 'A', dns: ' a.tv/ ', username: 'u', password: 'p' }, null, { server_name: 5 }] },
      [
        { serverName: 'A', dns: 'a.tv/', username: 'u', password: 'p', baseUrl: 'http://a.tv' },
        { serverName: '5', dns: '', username: '', password: '', baseUrl: '' },
      ],
    ],
  ])('reads a reply with %s', async (_, reply, expected) => {
    const { panel } = await clientFor({ handler: json(200, reply) });
    const servers = await panel.loginWithCode('1234');
    // Names baseUrl explicitly because it is a getter and would not appear in a copy of the
    // object's own fields.
    expect(servers.map((s) => ({ serverName: s.serverName, dns: s.dns, username: s.username, password: s.password, baseUrl: s.baseUrl }))).toEqual(expected);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/app/login-with-code', body: '{"code":"1234"}' });
  });
});

describe('PanelClient sync calls', () => {
  // A 409 on putSync is an answer and not a failure: the call resolves with the conflict reply, so
  // the caller can read the server's version from it.
  it.each<[string, (p: PanelClient) => Promise<unknown>, number, string, string]>([
    ['getSync', (p) => p.getSync('bucket-1'), 200, 'GET', ''],
    ['putSync', (p) => p.putSync('bucket-1', { a: [1] }, 3), 200, 'PUT', '{"payload":{"a":[1]},"base_version":3}'],
    ['putSync (stale version)', (p) => p.putSync('bucket-1', { a: [1] }, 3), 409, 'PUT', '{"payload":{"a":[1]},"base_version":3}'],
    ['resetSync', (p) => p.resetSync('bucket-1'), 200, 'POST', ''],
  ])('%s sends the token and bucket and returns the reply map', async (_, call, status, method, body) => {
    const reply = { detail: { code: 'version_conflict', payload: {}, version: 4 }, _reset: 5 };
    const { panel } = await clientFor({ handler: json(status, reply), token: 'tok' });
    await expect(call(panel)).resolves.toEqual(reply);
    // Among these calls only the reset is a POST, so the method is enough to tell which path to
    // expect.
    expect(server.requests[0]).toMatchObject({ method, body, url: method === 'POST' ? '/api/sync/reset' : '/api/sync' });
    expect(server.requests[0]?.headers).toMatchObject({ authorization: 'Bearer tok', 'x-sync-bucket': 'bucket-1' });
  });

  it('hands a 2xx reply of either sync read to the caller\'s reader, and a stale version\'s to none', async () => {
    const reply = { payload: { a: [1] }, version: 4 };
    // Returns a shape the server never sends, so the result shows whether the reader or the
    // client's own parsing produced it.
    const read = vi.fn(async (bytes: ArrayBuffer) => ({ read: new TextDecoder().decode(bytes) }));
    const { panel } = await clientFor({ handler: json(200, reply), token: 'tok' });
    await expect(panel.getSync('b', read)).resolves.toEqual({ read: JSON.stringify(reply) });
    await expect(panel.putSync('b', {}, 3, undefined, read)).resolves.toEqual({ read: JSON.stringify(reply) });
    // Swapping the handler changes the next reply for the same client; the 409 then comes back as
    // the parsed map.
    server.handler = json(409, reply);
    await expect(panel.putSync('b', {}, 3, undefined, read)).resolves.toEqual(reply);
    // Two calls for the two 200 replies; a third would mean the conflict reply had reached the
    // reader.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['putSync', (p: PanelClient) => p.putSync('b', {}, 1), 'Failed to save sync data.'],
    ['getSync', (p: PanelClient) => p.getSync('b'), 'Failed to load sync data.'],
    ['resetSync', (p: PanelClient) => p.resetSync('b'), 'Failed to reset sync data.'],
  ])('%s fails a 500 without a detail with its own text', async (_, call, detail) => {
    // The body carries no detail, so each call falls back to its own message.
    const { panel } = await clientFor({ handler: json(500, ''), token: 'tok' });
    expect(fields(await rejectionOf(call(panel)))).toEqual(plain(detail, 500));
  });
});

describe('PanelClient time-outs', () => {
  // No time-out is passed to the client, so these figures are its defaults. The first fetch stands
  // for a server that never answers, the second for a body that never ends.
  it.each([
    ['connect', 15_000, silentFetch],
    ['receive', 20_000, endlessBodyFetch],
  ])('the %s time-out is %i ms and counts as a network failure', async (_, ms, fetch) => {
    const { panel } = await clientFor({ token: 'tok', http: { fetch } });
    // The clock is faked after the set-up but before the request, so that the request's timers are
    // the ones under control.
    vi.useFakeTimers();
    let outcome: PanelException | undefined;
    // Not awaited: the promise settles only once the clock is moved below, so waiting here would
    // hang the test.
    void rejectionOf(panel.fetchConfig()).then((e) => (outcome = e));
    // Stops one millisecond short, at 14,999 of 15,000 for the connect case, to show that the call
    // is still pending; the next step reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome && fields(outcome)).toEqual(network);
  });
});
