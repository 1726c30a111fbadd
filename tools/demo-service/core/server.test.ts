/*
 * Drives the whole service over real HTTP. Each test gets its own instance on a free port, closed
 * afterwards, so switches set in one test do not reach the next. Some tests set switches directly
 * on the service object, others through the control endpoints, and both act on the same state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDemoService, type DemoService } from './server';

const APP_ORIGIN = 'http://127.0.0.1:8080';

let service: DemoService;

beforeEach(async () => {
  service = await startDemoService({ port: 0, appOrigin: APP_ORIGIN });
});

afterEach(async () => {
  await service.close();
});

function call(path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${service.url}${path}`, init);
}

/**
 * The content type matters: the control endpoints answer 415 without it.
 */
function postJson(path: string, body: unknown): Promise<Response> {
  return call(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

describe('routes', () => {
  it.each([
    ['GET', '/generate_204', 204],
    ['GET', '/healthz', 200],
    ['HEAD', '/healthz', 200],
    ['POST', '/healthz', 405],
    ['GET', '/nowhere', 404],
  ])('%s %s answers %i', async (method, path, status) => {
    expect((await call(path, { method })).status).toBe(status);
  });

  it('listens on a free port and names it in its URL', () => {
    expect(service.port).toBeGreaterThan(0);
    expect(service.url).toBe(`http://127.0.0.1:${service.port}`);
  });
});

describe('CORS', () => {
  it.each([
    [APP_ORIGIN, APP_ORIGIN],
    ['http://127.0.0.1:9999', null],
    ['http://example.com', null],
  ])('a request from %s is allowed for %s', async (origin, allowed) => {
    // A refused origin still gets its answer, only without the header, which reads as null here.
    // Port 9999 is refused although it is loopback, because an app origin is configured.
    const response = await call('/healthz', { headers: { Origin: origin } });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('answers a preflight from the app origin', async () => {
    const response = await call('/healthz', {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, OPTIONS');
    expect(response.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type, Range, X-Sync-Bucket');
  });

  it('refuses a preflight from another origin', async () => {
    const response = await call('/healthz', {
      method: 'OPTIONS',
      headers: { Origin: 'http://example.com', 'Access-Control-Request-Method': 'GET' },
    });
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('reflects any loopback origin when no app origin is configured', async () => {
    // The shared service has an app origin, so this test needs a second one, closed in the finally
    // even when the expectation fails.
    const open = await startDemoService({ port: 0 });
    try {
      const response = await fetch(`${open.url}/healthz`, { headers: { Origin: 'http://localhost:4173' } });
      expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    } finally {
      await open.close();
    }
  });
});

describe('switches', () => {
  it('forces a status on the matching paths only, keeping CORS and preflights working', async () => {
    expect((await postJson('/__demo/switches', { '/generate_204': { status: 503 } })).status).toBe(200);
    const forced = await call('/generate_204', { headers: { Origin: APP_ORIGIN } });
    expect(forced.status).toBe(503);
    // The CORS header is set before the switch is applied, so a forced answer carries it as well.
    expect(forced.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    const preflight = await call('/generate_204', {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'GET' },
    });
    // OPTIONS is answered before switches are looked up, so the 503 does not reach the preflight.
    expect(preflight.status).toBe(204);
    expect((await call('/healthz')).status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    service.switches.set('/healthz', { drop: true });
    // The socket is destroyed before any status line is sent, so fetch rejects instead of giving a
    // response.
    await expect(call('/healthz')).rejects.toThrow();
  });

  it('answers after a delay, then with the forced status', async () => {
    service.switches.set('/healthz', { delayMs: 5, status: 500 });
    expect((await call('/healthz')).status).toBe(500);
  });

  it('closes while a request is still delayed', async () => {
    service.switches.set('/healthz', { delayMs: 600_000 });
    const pending = call('/healthz');
    // The delay is ten minutes, far longer than a test may run, so close has to cut it short. The
    // pending request then fails, which rejects the pair.
    await expect(Promise.all([service.close(), pending])).rejects.toThrow();
    // The shared afterEach closes whatever this variable holds, so a running service replaces the
    // one closed above.
    service = await startDemoService({ port: 0 });
  });

  it('never applies to the control endpoints', async () => {
    // Set directly with the widest prefix; the control path still answers because the pipeline
    // skips the switch lookup for it.
    service.switches.set('/', { status: 500 });
    expect((await call('/__demo/switches')).status).toBe(200);
    expect((await postJson('/__demo/switches', { '/__demo/reset': { status: 500 } })).status).toBe(400);
  });

  it('sets and clears through the control endpoint, and reset clears all', async () => {
    await postJson('/__demo/switches', { '/a': { status: 500 }, '/b': { drop: true } });
    const cleared = await postJson('/__demo/switches', { '/a': null });
    // An update merges into the current switches: null removes only the prefix it names, so /b
    // stays.
    expect(await cleared.json()).toEqual({ '/b': { drop: true } });
    expect((await postJson('/__demo/reset', {})).status).toBe(200);
    expect(service.switches.snapshot()).toEqual({});
  });

  it.each([
    ['/__demo/switches', 'text/plain', JSON.stringify({ '/a': { status: 500 } })],
    ['/__demo/switches', undefined, JSON.stringify({ '/a': { status: 500 } })],
    ['/__demo/reset', 'application/x-www-form-urlencoded', 'a=1'],
    ['/__demo/reset', undefined, undefined],
  ])('refuses a change to %s sent as %s, as a page of another site could send it', async (path, type, body) => {
    // Set beforehand so that either kind of accepted change would show: a new entry for the
    // switches rows, an empty snapshot for the reset rows.
    service.switches.set('/kept', { status: 500 });
    const headers: Record<string, string> = type === undefined ? {} : { 'Content-Type': type };
    // With no type given, fetch labels a string body text/plain, and sends no content type when
    // there is no body. Both end in 415.
    expect((await call(path, { method: 'POST', headers, body })).status).toBe(415);
    expect(service.switches.snapshot()).toEqual({ '/kept': { status: 500 } });
  });

  it.each([
    ['not JSON', '{'],
    ['an array', '[]'],
    ['a misspelt field', JSON.stringify({ '/a': { delay: 5 } })],
    ['a prefix without a slash', JSON.stringify({ a: { status: 500 } })],
  ])('refuses %s and changes nothing', async (_label, body) => {
    service.switches.set('/kept', { status: 500 });
    // Sent through call, since postJson would stringify the body again and turn the broken JSON
    // into a valid string.
    const response = await call('/__demo/switches', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    expect(response.status).toBe(400);
    // The cases fail at different stages: parsing the text, checking its shape, reading a switch,
    // checking the prefix. All of these come before the first switch is set, so the earlier entry
    // survives alone.
    expect(service.switches.snapshot()).toEqual({ '/kept': { status: 500 } });
  });
});
