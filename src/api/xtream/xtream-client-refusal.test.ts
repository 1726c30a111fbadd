/*
 * Runs `XtreamClient` against a scripted network to pin what it does when a provider turns the
 * account away: which hosts it asks, when it tries again and which reason the failure carries.
 * Each test scripts the answers per host and action, lets `failureOf` move the fake clock, then
 * checks the exception and the log of requests in `asked`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { XtreamClient } from './xtream-client';
import { XtreamException } from './xtream-exception';

const hostA = 'http://a.example';
const hostB = 'http://b.example';
/**
 * Unix seconds as text; it lies before the fake clock's start, so an account with this date has
 * expired.
 */
const past = '1600000000';
const start = Date.UTC(2025, 0, 1);

interface Answer {
  status?: number;
  body?: unknown;
}
type Script = (host: string, action: string) => Answer;

let debug: MockInstance<typeof console.debug>;
/**
 * Origin, action and milliseconds since `start` of each request, in the order sent.
 */
let asked: Array<[string, string, number]>;

beforeEach(() => {
  // `Date` is faked along with the timers, so the logged times show the waits exactly.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(start);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  asked = [];
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A client over a scripted network that answers at once, with the real 3-second wait between tries. */
function client(script: Script, hosts = [hostA]): XtreamClient {
  const fetch = (url: string | URL | Request) => {
    const u = new URL(String(url));
    // The account request carries no action and is scripted as the empty string.
    const action = u.searchParams.get('action') ?? '';
    asked.push([u.origin, action, Date.now() - start]);
    const { status = 200, body = '' } = script(u.origin, action);
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const type = typeof body === 'string' ? 'text/plain' : 'application/json';
    return Promise.resolve(new Response(text, { status, headers: { 'content-type': type } }));
  };
  // The first host is the base URL and the rest become its fallbacks.
  const [base = hostA, ...fallbackUrls] = hosts;
  return new XtreamClient(base, 'demo', 'secret123', { fallbackUrls, fetch });
}

/** The call's failure after up to 10 seconds of the test's clock. */
async function failureOf(work: Promise<unknown>): Promise<XtreamException> {
  // Both handlers are attached before the clock moves, so a rejection while it advances is already
  // handled. A success becomes a plain `Error`, which the check below turns into a test failure.
  const outcome = work.then(
    () => new Error('expected a failure'),
    (e: unknown) => e,
  );
  // Ten seconds cover both 3-second waits of a request tried three times.
  await vi.advanceTimersByTimeAsync(10_000);
  const e = await outcome;
  if (!(e instanceof XtreamException)) throw new Error(`expected an XtreamException, got ${String(e)}`);
  return e;
}

const debugLines = () => debug.mock.calls.map((c) => String(c[0]));

describe('XtreamClient and a provider that refuses the account', () => {
  it.each([401, 403])('asks every host once on HTTP %i, without waiting or calling it a network error', async (status) => {
    const e = await failureOf(client(() => ({ status }), [hostA, hostB]).getLiveCategories());
    expect([e.statusCode, e.refusal?.kind]).toEqual([status, 'refused']);
    // Both requests at 0 ms show that the second host is asked without a wait.
    expect(asked).toEqual([
      [hostA, 'get_live_categories', 0],
      [hostB, 'get_live_categories', 0],
    ]);
    expect(debugLines()).toEqual([`XtreamClient._getList(get_live_categories): the provider refused the account (HTTP ${status})`]);
  });

  it('keeps the provider\'s message of a 401 with its password masked', async () => {
    const e = await failureOf(client(() => ({ status: 401, body: { message: 'Line secret123 is blocked' } })).getVodCategories());
    expect(e.refusal).toEqual({ kind: 'refused', message: 'Line *** is blocked' });
  });

  it('asks a bare rejection 3 times, 3 seconds apart, and fails with status 200', async () => {
    const e = await failureOf(client(() => ({ body: { user_info: { auth: 0 } } })).getLiveCategories());
    expect([e.statusCode, e.refusal]).toEqual([200, { kind: 'refused' }]);
    // Three tries with two waits between them: 0, 3000 and 6000 ms.
    expect(asked.map((a) => a[2])).toEqual([0, 3000, 6000]);
  });

  it('fails at once on a rejection that says the account expired', async () => {
    const body = { user_info: { auth: 0, status: 'Expired', exp_date: past, message: 'Renew at shop.example' } };
    const e = await failureOf(client(() => ({ body })).getLiveStreams());
    expect([e.statusCode, e.refusal]).toEqual([200, { kind: 'expired', expiredOn: new Date(1_600_000_000_000), message: 'Renew at shop.example' }]);
    // A rejection that gives its reason is final, so the two further tries of a bare one are left
    // out.
    expect(asked).toHaveLength(1);
  });

  it('tells why from the host that said so when a later host of the account refuses it bare', async () => {
    const body = { user_info: { auth: 0, status: 'Expired' } };
    const e = await failureOf(client((host) => (host === hostA ? { body } : { status: 401 }), [hostA, hostB]).getLiveCategories());
    // The status is that of the last host, 401, while the reason is kept from the first.
    expect([e.statusCode, e.refusal]).toEqual([401, { kind: 'expired' }]);
    expect(asked.map((a) => a[0])).toEqual([hostA, hostB]);
  });

  it('tells why a later bare rejection came when the account reply already said so', async () => {
    const xc = client((_, action) => ({ body: { user_info: action === '' ? { auth: 1, status: 'Banned' } : { auth: 0 } } }));
    await expect(xc.getAccountInfo()).resolves.toEqual({ auth: 1, status: 'Banned' });
    const e = await failureOf(xc.getSeriesCategories());
    expect(e.refusal).toEqual({ kind: 'refused', status: 'Banned' });
    // With the reason known from the account reply, the bare rejection is not tried again: one
    // request instead of three.
    expect(asked.map((a) => a[1])).toEqual(['', 'get_series_categories']);
  });

  it('forgets an earlier reason once the account reply says nothing against it', async () => {
    let account: unknown = { auth: 1, status: 'Active', exp_date: past };
    // The script reads `account` at each request, so assigning it later changes what the same
    // client is told.
    const xc = client((_, action) => (action === '' ? { body: { user_info: account } } : { status: 401 }));
    await xc.getAccountInfo();
    expect((await failureOf(xc.getVodInfo(1))).refusal).toEqual({ kind: 'expired', expiredOn: new Date(1_600_000_000_000) });
    account = { auth: 1, status: 'Active', exp_date: null };
    await xc.getAccountInfo();
    // The second account reply has no end date, so the same 401 now gives a bare refusal.
    expect((await failureOf(xc.getVodInfo(1))).refusal).toEqual({ kind: 'refused' });
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a missing page', { status: 404, body: { message: 'no such page' } }],
  ])('tells no refusal for %s', async (_, answer) => {
    const e = await failureOf(client(() => answer).getSeriesInfo(1));
    // The 404 row carries a message as well, which alone does not make it a refusal.
    expect(e.refusal).toBeUndefined();
  });
});
