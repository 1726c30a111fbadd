/*
 * Tests RemoteLink through an injected fetch, so nothing reaches the network. linkWith prepares
 * the storage, answers each request with one fixed reply and records what was sent in seen. Some
 * tests map replies to results, the others check the recorded requests. Failures are expected as
 * undefined, or false from sendCommand, and not as rejections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../storage/storage';
import { openTestStorage } from '../storage/storage-testing';
import { RemoteLink } from './remote-link';

interface Seen {
  method: string;
  url: string;
  headers: Headers;
  body: unknown;
}

/**
 * A reply without status is a 200 and one without type is JSON; 'offline' makes the fetch throw
 * instead of answering.
 */
type Reply = { status?: number; body: unknown; type?: string } | 'offline';

/**
 * An empty token leaves the device token unset. A given panelUrl opens a second Storage over the
 * same two stores, after the token was written to them, so the address can be varied without
 * dropping the token.
 */
async function linkWith(reply: Reply, { token = 'tok', panelUrl }: { token?: string; panelUrl?: string } = {}) {
  const t = await openTestStorage();
  if (token !== '') await t.storage.setDeviceToken(token);
  const storage = panelUrl === undefined ? t.storage : await Storage.create({ kvStore: t.kv, secureStore: t.secure, panelUrl });
  const seen: Seen[] = [];
  const link = new RemoteLink(storage, {
    fetch: async (url, init) => {
      // Recorded before the offline check, so an attempt that fails to connect is still counted.
      // An undefined body means that the request had none.
      seen.push({ method: init.method ?? '', url, headers: new Headers(init.headers), body: init.body === undefined ? undefined : JSON.parse(String(init.body)) });
      // A TypeError is what fetch rejects with when the network fails.
      if (reply === 'offline') throw new TypeError('Failed to fetch');
      // Text goes out as it stands, which lets a test send HTML; anything else is written as JSON.
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
      return new Response(text, { status: reply.status ?? 200, headers: { 'content-type': reply.type ?? 'application/json' } });
    },
  });
  return { link, seen, storage };
}

const ok = (body: unknown): Reply => ({ body });
const base = 'https://panel.example.com/api/app/remote';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('RemoteLink', () => {
  it('uses its own client: 12 s to connect, 32 s to receive', async () => {
    const { link } = await linkWith(ok({}));
    expect([link._http.connectTimeoutMs, link._http.receiveTimeoutMs]).toEqual([12_000, 32_000]);
  });

  it('sends the token read at each call and asks for JSON', async () => {
    const { link, seen, storage } = await linkWith(ok({ code: 'A' }));
    await link.register();
    // The token changes between two calls on the same link, so a header built once in the
    // constructor would fail the second expectation.
    await storage.setDeviceToken('second');
    await link.register();
    expect(seen.map((s) => [s.method, s.url, s.headers.get('authorization'), s.headers.get('accept')])).toEqual([
      ['POST', `${base}/register`, 'Bearer tok', 'application/json'],
      ['POST', `${base}/register`, 'Bearer second', 'application/json'],
    ]);
  });

  it.each([
    ['no device token is stored', { token: '' }],
    ['the back end has no address', { panelUrl: '' }],
  ])('sends no request and gives the failure results when %s', async (_, setup) => {
    // This reply would make sendCommand return true and pair return a device, so the failure
    // results must come from the check made before sending. The empty seen list confirms it.
    const { link, seen } = await linkWith(ok({ queued: true, device_id: 'x' }), setup);
    expect(link.isReady).toBe(false);
    const results = [await link.register(), await link.pair('ab'), await link.getStatus('tv'), await link.poll(), await link.sendCommand({}, 'tv', 't')];
    expect(results).toEqual([undefined, undefined, undefined, undefined, false]);
    expect(seen).toEqual([]);
  });

  // A missing name becomes 'TV' but an empty one is kept, and an empty code is still a result. The
  // ttl is cut to whole seconds, 59.9 to 59, and is 300 when missing. A ttl of the wrong type
  // fails the whole call, unlike QrSigninClient.start, which falls back to 300 for the text '120'.
  it.each<[string, Reply, unknown]>([
    ['a full reply', ok({ name: 'Lounge', code: 'K7Q2XM', ttl: 120, device_id: 'tv-1' }), { name: 'Lounge', code: 'K7Q2XM', ttl: 120 }],
    ['an empty name', ok({ name: '', code: 'A' }), { name: '', code: 'A', ttl: 300 }],
    ['numbers for name and code', ok({ name: 7, code: 123456 }), { name: '7', code: '123456', ttl: 300 }],
    ['a fractional ttl', ok({ code: 'A', ttl: 59.9 }), { name: 'TV', code: 'A', ttl: 59 }],
    ['an empty object', ok({}), { name: 'TV', code: '', ttl: 300 }],
    ['a JSON list', ok([{ code: 'A' }]), { name: 'TV', code: '', ttl: 300 }],
    ['ttl as text', ok({ code: 'A', ttl: '120' }), undefined],
    ['an object for the code', ok({ code: { a: 1 } }), undefined],
    ['an error status', { status: 500, body: { code: 'A' } }, undefined],
    ['no connection', 'offline', undefined],
  ])('register with %s', async (_, reply, expected) => {
    const { link } = await linkWith(reply);
    await expect(link.register()).resolves.toEqual(expected);
  });

  // The id decides the outcome: without one, or with an empty one, there is no device. A numeric
  // id becomes text, 42 giving '42'. The fallback name is 'Device' here, not the 'TV' of register
  // and getStatus.
  it.each<[string, Reply, unknown]>([
    ['a device', ok({ device_id: 'tv-1', name: 'Lounge', online: true }), { deviceId: 'tv-1', name: 'Lounge' }],
    ['no name', ok({ device_id: 'tv-1' }), { deviceId: 'tv-1', name: 'Device' }],
    ['an empty name', ok({ device_id: 'tv-1', name: '' }), { deviceId: 'tv-1', name: '' }],
    ['a numeric id', ok({ device_id: 42 }), { deviceId: '42', name: 'Device' }],
    ['an empty id', ok({ device_id: '', name: 'Lounge' }), undefined],
    ['no id', ok({ name: 'Lounge' }), undefined],
    ['a bad code', { status: 404, body: { detail: 'no such code' } }, undefined],
  ])('pair with %s', async (_, reply, expected) => {
    const { link } = await linkWith(reply);
    await expect(link.pair('ab')).resolves.toEqual(expected);
  });

  it('pairs with the code trimmed and in capitals', async () => {
    const { link, seen } = await linkWith(ok({ device_id: 'tv-1' }));
    // Spaces and the line break at the ends go, while the hyphen inside stays: the code is sent as
    // 'K7Q-2XM'.
    await link.pair('  k7q-2xm \n');
    expect([seen[0]?.url, seen[0]?.body, seen[0]?.headers.get('content-type')]).toEqual([`${base}/pair`, { code: 'K7Q-2XM' }, 'application/json']);
  });

  // Position, duration and volume are not part of the result, yet a volume of the wrong type still
  // fails the read. A playing value that is text is dropped without failing. Only a true boolean
  // counts as online, so 1 gives false.
  it.each<[string, Reply, unknown]>([
    [
      'a full status',
      ok({ online: true, name: 'Lounge', status: { state: 'playing', playing: { title: 'News' }, position_ms: 5.5, duration_ms: 9, volume: 40 } }),
      { online: true, name: 'Lounge', state: 'playing', playing: { title: 'News' } },
    ],
    ['no status', ok({ online: true }), { online: true, name: 'TV', state: 'idle' }],
    ['a status without state', ok({ status: { playing: 'News' } }), { online: false, name: 'TV', state: 'idle' }],
    ['online given as 1', ok({ online: 1, name: 'Lounge' }), { online: false, name: 'Lounge', state: 'idle' }],
    ['the status as text', ok({ online: true, status: 'idle' }), undefined],
    ['a volume as text', ok({ status: { volume: '40' } }), undefined],
    ['a forbidden read', { status: 403, body: {} }, undefined],
  ])('getStatus with %s', async (_, reply, expected) => {
    const { link } = await linkWith(reply);
    await expect(link.getStatus('tv 1')).resolves.toEqual(expected);
  });

  it('asks the status of the given device, and of none without a request', async () => {
    const { link, seen } = await linkWith(ok({ online: true }));
    await expect(link.getStatus('')).resolves.toBeUndefined();
    await link.getStatus('tv 1');
    // The single entry shows that the call with an empty id sent nothing. The space in 'tv 1'
    // arrives as a plus sign, the form encoding of a query.
    expect(seen.map((s) => [s.method, s.url])).toEqual([['GET', `${base}/status?device_id=tv+1`]]);
  });

  // Only the boolean true counts as queued, so the text 'true' gives false. A 403 gives false even
  // though its body says queued.
  it.each<[string, Reply, boolean]>([
    ['queued', ok({ queued: true }), true],
    ['queued as text', ok({ queued: 'true' }), false],
    ['not queued', ok({ queued: false }), false],
    ['no answer field', ok({}), false],
    ['a refusal', { status: 403, body: { queued: true } }, false],
    ['no connection', 'offline', false],
  ])('sendCommand %s', async (_, reply, expected) => {
    const { link } = await linkWith(reply);
    await expect(link.sendCommand({ stream_id: 5, name: 'News' }, 'tv-1', 'play_vod')).resolves.toBe(expected);
  });

  it('sends a command in its wire form, and none without a target', async () => {
    const { link, seen } = await linkWith(ok({ queued: true }));
    await expect(link.sendCommand({ stream_id: 5 }, '', 'play_vod')).resolves.toBe(false);
    await link.sendCommand({ stream_id: 5, name: 'News' }, 'tv-1', 'play_vod');
    // Comparing the body as text also fixes the order of its keys, which toEqual on objects would
    // ignore. The call with an empty target leaves no entry.
    expect(seen.map((s) => [s.url, JSON.stringify(s.body)])).toEqual([
      [`${base}/command`, '{"target_device_id":"tv-1","type":"play_vod","payload":{"stream_id":5,"name":"News"}}'],
    ]);
  });

  // Missing parts get empty values: no payload gives {} and no type gives ''. Parts of the wrong
  // type, such as a list as payload, discard the command. An absent command and a failed poll both
  // give undefined, so the caller cannot tell them apart.
  it.each<[string, Reply, unknown]>([
    ['a command', ok({ command: { type: 'tune_live', payload: { stream_id: 3 } } }), { type: 'tune_live', payload: { stream_id: 3 } }],
    ['a command without payload', ok({ command: { type: 'transport' } }), { type: 'transport', payload: {} }],
    ['a command without type', ok({ command: { payload: { a: 1 } } }), { type: '', payload: { a: 1 } }],
    ['a null command', ok({ command: null }), undefined],
    ['no command', ok({}), undefined],
    ['a command as text', ok({ command: 'tune_live' }), undefined],
    ['a payload as a list', ok({ command: { type: 'volume', payload: [1] } }), undefined],
    ['HTML', { body: '<html></html>', type: 'text/html' }, undefined],
  ])('poll with %s', async (_, reply, expected) => {
    const { link, seen } = await linkWith(reply);
    await expect(link.poll()).resolves.toEqual(expected);
    // Each row expects exactly one request, so a poll with an unusable reply is not repeated
    // within the call.
    expect(seen.map((s) => [s.method, s.url])).toEqual([['GET', `${base}/poll`]]);
  });
});
