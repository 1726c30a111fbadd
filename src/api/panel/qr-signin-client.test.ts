/*
 * Drives QrSigninClient over HTTP against one local server that all the tests share, with storage
 * kept in memory. Each test passes a handler to clientFor, which installs it on that server and
 * returns a client pointed there; the tables then compare what start and poll resolve to. A
 * failure is expected as a value, undefined or pending, so a rejected promise fails the test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { endlessBodyFetch, refusedUrl, sendReply, silentFetch, startTestServer, type TestHandler, type TestServer } from '../../platform/http/http-testing';
import { MemoryKvStore } from '../../platform/storage/kv-store-memory';
import { MemorySecureStore } from '../../platform/storage/secure-store-memory';
import { QrPollResult, QrSigninClient, type QrSigninClientOptions } from './qr-signin-client';
import { Storage } from '../storage/storage';

let server: TestServer;
let debug: MockInstance<typeof console.debug>;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// The server outlives each test, so its request log is emptied in place; otherwise
// server.requests[0] would still be an earlier test's request. Real timers come back here because
// the time-out tests install fake ones.
afterEach(() => {
  server.requests.length = 0;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const json =
  (status: number, body: unknown, contentType?: string): TestHandler =>
  (_, res) =>
    sendReply(res, status, body, contentType);

/**
 * The handler 'hang' accepts a request and never answers, so the 40 ms limit ends the call;
 * 'refused' takes its address from refusedUrl instead of the shared server. The options are spread
 * last, so even an explicit undefined replaces the connect limit set here.
 */
async function clientFor(handler: TestHandler | 'refused' | 'hang', options: QrSigninClientOptions = {}): Promise<QrSigninClient> {
  server.handler = handler === 'hang' ? () => {} : handler === 'refused' ? json(200, {}) : handler;
  const panelUrl = handler === 'refused' ? await refusedUrl() : server.url;
  const storage = await Storage.create({ kvStore: new MemoryKvStore(), secureStore: new MemorySecureStore(), panelUrl });
  // Short only where no answer is the point: a loaded machine may take a while to answer locally.
  return new QrSigninClient(storage, { connectTimeoutMs: handler === 'hang' ? 40 : 5_000, ...options });
}

describe('QrSigninClient.start', () => {
  // A numeric ttl is cut to whole seconds and held at zero or above: 59.9 gives 59 and -5 gives 0.
  // A ttl that is missing or not a number, such as '120', gives the default 300. A token or code
  // that is missing or empty gives no session at all.
  it.each<[string, TestHandler | 'refused' | 'hang', object | undefined]>([
    ['a full reply', json(200, { token: 'tk', code: 'AB12', ttl: 120 }), { token: 'tk', code: 'AB12', ttl: 120 }],
    ['a ttl of 0', json(200, { token: 'tk', code: 'AB12', ttl: 0 }), { token: 'tk', code: 'AB12', ttl: 0 }],
    ['a fractional ttl', json(200, { token: 'tk', code: 'AB12', ttl: 59.9 }), { token: 'tk', code: 'AB12', ttl: 59 }],
    ['a negative ttl', json(200, { token: 'tk', code: 'AB12', ttl: -5 }), { token: 'tk', code: 'AB12', ttl: 0 }],
    ['a ttl as text', json(200, { token: 'tk', code: 'AB12', ttl: '120' }), { token: 'tk', code: 'AB12', ttl: 300 }],
    ['no ttl', json(200, { token: 'tk', code: 'AB12' }), { token: 'tk', code: 'AB12', ttl: 300 }],
    ['numbers for token and code', json(200, { token: 5, code: 1234, ttl: 60 }), { token: '5', code: '1234', ttl: 60 }],
    ['no code', json(200, { token: 'tk', ttl: 60 }), undefined],
    ['an empty token', json(200, { token: '', code: 'AB12' }), undefined],
    ['a JSON list', json(200, [{ token: 'tk', code: 'AB12' }]), undefined],
    ['JSON text as HTML', json(200, '{"token":"tk","code":"AB12"}', 'text/html'), undefined],
    ['an error status', json(500, { token: 'tk', code: 'AB12' }), undefined],
    ['a refused connection', 'refused', undefined],
    ['no answer', 'hang', undefined],
  ])('with %s', async (_, handler, expected) => {
    const client = await clientFor(handler);
    await expect(client.start()).resolves.toEqual(expected);
  });

  it('posts without a body or authorization', async () => {
    await (await clientFor(json(200, {}))).start();
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/app/link/start', body: '' });
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });
});

describe('QrSigninClient.poll', () => {
  const secret = 'pw-Secret-9';

  // Only the exact word 'ready' yields an account, so 'READY' stays pending. The 404 row carries a
  // complete ready body, yet the status makes the request fail and the body is not used.
  it.each<[string, TestHandler | 'refused' | 'hang', QrPollResult]>([
    ['ready', json(200, { status: 'ready', username: 'bob', password: secret }), QrPollResult.ready('bob', secret)],
    ['ready without a password', json(200, { status: 'ready', username: 'bob' }), QrPollResult.ready('bob', '')],
    ['READY in capitals', json(200, { status: 'READY', username: 'bob', password: secret }), QrPollResult.pending],
    ['expired', json(200, { status: 'expired' }), QrPollResult.expired],
    ['pending', json(200, { status: 'pending' }), QrPollResult.pending],
    ['no status', json(200, {}), QrPollResult.pending],
    ['another status', json(200, { status: 'waiting' }), QrPollResult.pending],
    ['a text body', json(200, 'ready', 'text/plain'), QrPollResult.pending],
    ['an error status', json(404, { status: 'ready', username: 'bob', password: secret }), QrPollResult.pending],
    ['a refused connection', 'refused', QrPollResult.pending],
    ['no answer', 'hang', QrPollResult.pending],
  ])('with %s', async (_, handler, expected) => {
    const client = await clientFor(handler);
    await expect(client.poll('tk')).resolves.toEqual(expected);
    // The calls are searched as one text, so the password is found in whichever argument it
    // appears. The 404 row matters most here: it logs a failure whose reply holds the password.
    expect(JSON.stringify(debug.mock.calls)).not.toContain(secret);
  });

  it('sends the token intact as query "t"', async () => {
    await (await clientFor(json(200, {}))).poll('a b&c=d');
    // The recorded url is a bare path with its query, so it needs a base before URL can parse it.
    // Sent unencoded, the token would be cut at the ampersand and read back as 'a b'.
    const url = new URL(server.requests[0]?.url ?? '', server.url);
    expect(url.pathname).toBe('/api/app/link/poll');
    expect(url.searchParams.get('t')).toBe('a b&c=d');
  });
});

describe('QrSigninClient page addresses', () => {
  it('encodes the token as a query component and keeps it out of the manual address', async () => {
    const client = await clientFor(json(200, {}));
    const page = client.pageUrl('a b&c');
    expect(page).toBe(`${server.url}/api/app/link/page?t=a%20b%26c`);
    expect(new URL(page).searchParams.get('t')).toBe('a b&c');
    expect(client.manualPageUrl).toBe(`${server.url}/api/app/link/page`);
  });
});

describe('QrSigninClient time-outs', () => {
  it.each([
    ['connect', 8_000, silentFetch],
    ['receive', 12_000, endlessBodyFetch],
  ])('the %s time-out is %i ms', async (_, ms, fetch) => {
    // The explicit undefined overrides the 5,000 ms of clientFor, so the client falls back to its
    // own 8,000 ms default, which is the value under test.
    const client = await clientFor(json(200, {}), { connectTimeoutMs: undefined, fetch });
    // Fake timers start after the set-up but before start(), so the request's time-out is created
    // on the clock that the test advances.
    vi.useFakeTimers();
    let done = false;
    // Not awaited, since the promise can settle only once the clock moves. A time-out resolves
    // with undefined, so the callback runs for failures too.
    void client.start().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
