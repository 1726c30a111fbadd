/*
 * Drives the sync storage over HTTP and checks status codes, bodies and what is left in the
 * buckets afterwards. Most groups talk to one shared demo service through `get`, `put` and
 * `reset`, with a token from `demo.activate()`. The ownership group starts its own listener
 * instead, because it needs devices of two accounts. Tests that expect an empty listing rely on no
 * bucket surviving from an earlier test. Version numbers run through each test in order, so
 * inserting a write or reset shifts the later expectations.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { listenHttp, type HttpListener } from '../core/listen';
import { createRequestHandler } from '../core/request-pipeline';
import type { DemoContext } from '../core/route-module';
import { Router } from '../core/router';
import { useDemoService } from '../core/service-harness';
import { DemoSwitches } from '../core/switches';
import { DeviceTokens } from '../panel/device-tokens';
import { syncRoutes } from './sync-routes';

/**
 * A fixed clock lets the tests expect `_reset: NOW` exactly. It has to stay above 0, since a
 * bucket serves its reset mark only when the stored time is greater than 0.
 */
const NOW = Date.UTC(2025, 0, 15, 12);
const demo = useDemoService({ now: () => NOW });

/**
 * Both ids are 64 characters from the lower-case hexadecimal range, so they pass the id check
 * while staying easy to tell apart.
 */
const BUCKET = 'a'.repeat(64);
const OTHER_BUCKET = 'b'.repeat(64);
/**
 * It holds no `_reset` key, so a mark seen next to this content in an answer was added by the
 * bucket and not by the upload.
 */
const DOC = { profiles: { main: { name: 'Main' } }, data: { main: { favorites_v1: '{"live":["1"]}', _ts: 5 } }, tombstones: {} };

interface SyncCall {
  token?: string;
  /** The "X-Sync-Bucket" header; the empty text sends none. */
  bucket?: string;
  /** Sent as JSON; a text is sent as it stands. */
  body?: unknown;
}

/**
 * Leaving `bucket` out selects `BUCKET`, while the empty text drops the header; the default
 * applies to undefined only, which keeps the two cases apart.
 */
function syncRequest(base: string, method: string, path: string, { token, bucket = BUCKET, body }: SyncCall): Promise<Response> {
  const headers: Record<string, string> = {};
  if (bucket !== '') headers['X-Sync-Bucket'] = bucket;
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  if (body === undefined) return fetch(`${base}${path}`, { method, headers });
  headers['Content-Type'] = 'application/json';
  // A text bypasses `JSON.stringify`, which is how a test sends malformed JSON such as a lone
  // brace under a JSON content type.
  return fetch(`${base}${path}`, { method, headers, body: typeof body === 'string' ? body : JSON.stringify(body) });
}

/**
 * The service URL is read inside each helper at call time, not while the module loads.
 */
const get = (call: SyncCall) => syncRequest(demo.service.url, 'GET', '/api/sync', call);
const put = (call: SyncCall) => syncRequest(demo.service.url, 'PUT', '/api/sync', call);
const reset = (call: SyncCall) => syncRequest(demo.service.url, 'POST', '/api/sync/reset', call);

/**
 * The control listing asks for no token and ignores ownership, so it shows what is stored even
 * after the request under test was refused.
 */
async function bucketList(): Promise<unknown> {
  return (await demo.call('/__demo/sync/buckets')).json();
}

describe('GET and PUT /api/sync', () => {
  it('answers an unwritten bucket as empty at version 0', async () => {
    const reply = await get({ token: await demo.activate() });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ payload: {}, version: 0 });
  });

  it('stores a document per bucket under a version that each write raises', async () => {
    const token = await demo.activate();
    const first = await put({ token, body: { payload: DOC, base_version: 0 } });
    expect(await first.json()).toEqual({ payload: DOC, version: 1 });
    // The base version is 1 because the first write created the bucket at 1. The write replaces
    // the whole document; nothing is merged on the server.
    const second = await put({ token, body: { payload: { ...DOC, tombstones: { kid: 9 } }, base_version: 1 } });
    expect(second.status).toBe(200);
    expect(await (await get({ token })).json()).toEqual({ payload: { ...DOC, tombstones: { kid: 9 } }, version: 2 });
    expect(await (await get({ token, bucket: OTHER_BUCKET })).json()).toEqual({ payload: {}, version: 0 });
  });

  it('answers a stale base version with 409 and the newer document, storing nothing', async () => {
    const token = await demo.activate();
    await put({ token, body: { payload: DOC, base_version: 0 } });
    // The check is for equality, not for being older: 0 lies behind the stored version 1 and 7
    // lies ahead of it, and both are refused.
    for (const stale of [0, 7]) {
      const reply = await put({ token, body: { payload: { lost: true }, base_version: stale } });
      expect(reply.status).toBe(409);
      expect(await reply.json()).toEqual({ detail: { code: 'version_conflict', payload: DOC, version: 1 } });
    }
    expect(await (await get({ token })).json()).toEqual({ payload: DOC, version: 1 });
  });

  // Each row spoils one thing and keeps the rest valid, so the 400 can be traced to that part. The
  // capital A row has the right length and fails on case alone.
  it.each([
    ['no bucket header', '', { payload: DOC, base_version: 0 }],
    ['a bucket id that is no digest', 'A'.repeat(64), { payload: DOC, base_version: 0 }],
    ['a body without a payload', BUCKET, { base_version: 0 }],
    ['a payload that is a list', BUCKET, { payload: [], base_version: 0 }],
    ['no base version', BUCKET, { payload: DOC }],
    ['a fractional base version', BUCKET, { payload: DOC, base_version: 0.5 }],
    ['a negative base version', BUCKET, { payload: DOC, base_version: -1 }],
    ['a body that is no JSON', BUCKET, '{'],
  ])('answers a PUT with %s with 400 and a detail, storing nothing', async (_label, bucket, body) => {
    const reply = await put({ token: await demo.activate(), bucket, body });
    expect(reply.status).toBe(400);
    // Validation errors carry a plain text as `detail`, unlike the 409, whose `detail` is an
    // object with the code, document and version.
    expect(typeof ((await reply.json()) as { detail: unknown }).detail).toBe('string');
    expect(await bucketList()).toEqual([]);
  });
});

describe('POST /api/sync/reset', () => {
  it('stores the reset mark under a new version and keeps serving it after later writes', async () => {
    const token = await demo.activate();
    await put({ token, body: { payload: DOC, base_version: 0 } });
    const reply = await reset({ token });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ payload: { _reset: NOW }, version: 2 });
    // The write creates version 1, the reset makes it 2, and this upload on base 2 makes it 3. The
    // upload has no mark, yet the next read shows it, because the reset time is kept apart from
    // the document.
    await put({ token, body: { payload: DOC, base_version: 2 } });
    expect(await (await get({ token })).json()).toEqual({ payload: { ...DOC, _reset: NOW }, version: 3 });
  });

  it('resets an unwritten bucket to version 1', async () => {
    expect(await (await reset({ token: await demo.activate() })).json()).toEqual({ payload: { _reset: NOW }, version: 1 });
  });

  it('fails the resets of a bucket a test names, until the demo is reset, and resets the others', async () => {
    const token = await demo.activate();
    await put({ token, body: { payload: DOC, base_version: 0 } });
    expect((await demo.postJson('/__demo/sync/fail-reset', { bucket: BUCKET })).status).toBe(200);
    expect((await reset({ token })).status).toBe(500);
    expect((await reset({ token, bucket: OTHER_BUCKET })).status).toBe(200);
    // The failure is raised before the bucket is touched, so neither document nor version has
    // moved.
    expect(await (await get({ token })).json()).toEqual({ payload: DOC, version: 1 });
    await demo.postJson('/__demo/reset', {});
    // A new token is taken after the demo reset, so the check does not depend on the earlier one
    // still being accepted.
    expect((await reset({ token: await demo.activate() })).status).toBe(200);
  });

  it('refuses a failing reset for a bucket that is no digest', async () => {
    expect((await demo.postJson('/__demo/sync/fail-reset', { bucket: 'x' })).status).toBe(400);
  });
});

describe('authorisation', () => {
  it.each([
    ['GET', '/api/sync', undefined],
    ['PUT', '/api/sync', { payload: DOC, base_version: 0 }],
    ['POST', '/api/sync/reset', undefined],
  ])('%s %s answers 401 without a valid device token', async (method, path, body) => {
    // One round sends no Authorization header, the other a token that was never issued. The bucket
    // and body are valid, leaving the token as the only cause for refusal.
    for (const token of [undefined, 'not-a-token']) {
      const reply = await syncRequest(demo.service.url, method, path, { token, body });
      expect(reply.status).toBe(401);
      expect(await reply.json()).toEqual({ detail: 'Invalid token' });
    }
    expect(await bucketList()).toEqual([]);
  });
});

describe('buckets bound to an account', () => {
  let listener: HttpListener | undefined;
  afterEach(async () => {
    // The listener is undefined when a test failed before starting one, hence the optional call.
    await listener?.close();
    listener = undefined;
  });

  /** The sync routes alone, with a device of each of two accounts signed in. */
  async function twoAccounts(): Promise<{ base: string; mine: string; theirs: string }> {
    // The same instance issues the tokens below and checks them inside the routes, which is what
    // makes them valid here.
    const devices = new DeviceTokens();
    // Lists the context members the sync routes use. The cast below hides the others from the
    // compiler, so a route that starts using another one would find it undefined at run time. The
    // reset hook does nothing, as each call builds a new router with its own buckets.
    const context: Pick<DemoContext, 'devices' | 'now' | 'onReset'> = { devices, now: () => NOW, onReset: () => undefined };
    const router = new Router();
    syncRoutes(router, context as DemoContext);
    const switches = new DemoSwitches();
    // Port 0 lets the system pick a free port; the real address comes from `listener.url`.
    listener = await listenHttp(0, '127.0.0.1', (closing) => createRequestHandler({ router, switches, appOrigin: undefined, closing }));
    const mine = devices.issue({ deviceKey: 'tv', username: 'demo', name: undefined });
    const theirs = devices.issue({ deviceKey: 'phone', username: 'someone-else', name: undefined });
    return { base: listener.url, mine, theirs };
  }

  it('refuses every call of another account on a bucket the first writer holds, and that bucket only', async () => {
    const { base, mine, theirs } = await twoAccounts();
    await syncRequest(base, 'PUT', '/api/sync', { token: mine, body: { payload: DOC, base_version: 0 } });
    // The PUT names the current version 1, so without the ownership check it would be stored; a
    // 403 can't be mistaken for a version conflict.
    for (const [method, path, body] of [
      ['GET', '/api/sync', undefined],
      ['PUT', '/api/sync', { payload: { taken: true }, base_version: 1 }],
      ['POST', '/api/sync/reset', undefined],
    ] as const) {
      const reply = await syncRequest(base, method, path, { token: theirs, body });
      expect(reply.status).toBe(403);
      expect(typeof ((await reply.json()) as { detail: unknown }).detail).toBe('string');
    }
    const own = await syncRequest(base, 'PUT', '/api/sync', { token: theirs, bucket: OTHER_BUCKET, body: { payload: {}, base_version: 0 } });
    expect(own.status).toBe(200);
    expect(await (await syncRequest(base, 'GET', '/api/sync', { token: mine })).json()).toEqual({ payload: DOC, version: 1 });
  });

  it('binds a bucket on its first reset, not on a read', async () => {
    const { base, mine, theirs } = await twoAccounts();
    // Reading an unwritten bucket creates nothing, so the first account can still claim it with
    // the reset that follows.
    expect((await syncRequest(base, 'GET', '/api/sync', { token: theirs })).status).toBe(200);
    expect((await syncRequest(base, 'POST', '/api/sync/reset', { token: mine })).status).toBe(200);
    expect((await syncRequest(base, 'GET', '/api/sync', { token: theirs })).status).toBe(403);
  });
});

describe('CORS', () => {
  it('lets the app send the bucket header', async () => {
    const origin = 'http://127.0.0.1:8080';
    const preflight = await demo.call('/api/sync', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'authorization,content-type,x-sync-bucket' },
    });
    expect(preflight.status).toBe(204);
    // The comparison is case-sensitive: the preflight asks in lower case, but the answer must
    // spell the header this way.
    expect(preflight.headers.get('access-control-allow-headers')?.split(', ')).toContain('X-Sync-Bucket');
    const reply = await demo.call('/api/sync', { headers: { Origin: origin, Authorization: `Bearer ${await demo.activate()}`, 'X-Sync-Bucket': BUCKET } });
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
  });
});

describe('control routes', () => {
  it('lists every written bucket with its version and document', async () => {
    const token = await demo.activate();
    await put({ token, body: { payload: DOC, base_version: 0 } });
    await reset({ token, bucket: OTHER_BUCKET });
    // The order matters to `toEqual`; buckets are listed in the order they were first stored.
    expect(await bucketList()).toEqual([
      { bucket: BUCKET, version: 1, payload: DOC },
      { bucket: OTHER_BUCKET, version: 1, payload: { _reset: NOW } },
    ]);
  });

  it("makes a bucket's next PUT lose to another device's write, once", async () => {
    const token = await demo.activate();
    await put({ token, body: { payload: DOC, base_version: 0 } });
    const rival = { profiles: {}, data: { main: { favorites_v1: '{"vod":["7"]}', _ts: 9 } }, tombstones: {} };
    expect((await demo.postJson('/__demo/sync/conflict', { bucket: BUCKET, payload: rival })).status).toBe(200);
    // Arming a conflict changes nothing yet: the rival document is stored only when the next PUT
    // arrives.
    expect(await (await get({ token })).json()).toEqual({ payload: DOC, version: 1 });

    // Base 1 is correct when sent, but the rival is stored first as version 2, so 1 no longer
    // matches and the write loses. The retries on bases 2 and 3 then give versions 3 and 4.
    const lost = await put({ token, body: { payload: { mine: true }, base_version: 1 } });
    expect(lost.status).toBe(409);
    expect(await lost.json()).toEqual({ detail: { code: 'version_conflict', payload: rival, version: 2 } });
    expect((await put({ token, body: { payload: { merged: true }, base_version: 2 } })).status).toBe(200);
    expect((await put({ token, body: { payload: { next: true }, base_version: 3 } })).status).toBe(200);
    expect(await bucketList()).toEqual([{ bucket: BUCKET, version: 4, payload: { next: true } }]);
  });

  it('refuses a conflict without a bucket id and a payload, or without a JSON body', async () => {
    // The null entry is valid JSON without any fields, and must end in a 400 rather than an error
    // from reading a property of null.
    for (const body of [{ payload: DOC }, { bucket: 'x', payload: DOC }, { bucket: BUCKET, payload: 'text' }, null]) {
      expect((await demo.postJson('/__demo/sync/conflict', body)).status).toBe(400);
    }
    // The text itself would be accepted; only the missing JSON content type leads to the 415.
    const plain = await demo.call('/__demo/sync/conflict', { method: 'POST', body: JSON.stringify({ bucket: BUCKET, payload: DOC }) });
    expect(plain.status).toBe(415);
  });

  it('forgets every bucket and armed conflict on /__demo/reset', async () => {
    const token = await demo.activate();
    await put({ token, body: { payload: DOC, base_version: 0 } });
    await demo.postJson('/__demo/sync/conflict', { bucket: BUCKET, payload: DOC });
    await demo.postJson('/__demo/reset', {});
    expect(await bucketList()).toEqual([]);
    const fresh = await demo.activate();
    // Had the armed conflict survived, its document would be stored first as version 1 and this
    // write on base 0 would get a 409.
    expect((await put({ token: fresh, body: { payload: DOC, base_version: 0 } })).status).toBe(200);
  });
});
