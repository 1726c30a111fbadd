/*
 * Covers sign-in by code: the servers a right code returns, the mirrored extra entry, and the
 * limit on wrong codes. The limit is state in the running service, so the order of requests inside
 * a test decides the answers, and the counting tests need to start from zero.
 */
import { describe, expect, it } from 'vitest';
import { startDemoService } from '../core/server';
import { useDemoService } from '../core/service-harness';

const demo = useDemoService();

/**
 * Typed unknown so that a test can send a code that is not text.
 */
function login(code: unknown): Promise<Response> {
  return demo.postJson('/api/app/login-with-code', { code });
}

async function statuses(codes: string[]): Promise<number[]> {
  const result: number[] = [];
  // One request at a time, because the answer to each depends on how many wrong codes came before
  // it.
  for (const code of codes) result.push((await login(code)).status);
  return result;
}

const WRONG = '87654321';

describe('POST /api/app/login-with-code', () => {
  it('answers the right code with the service itself as the one server', async () => {
    const reply = await login('12345678');
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({
      servers: [{ server_name: 'OrvinAPK Demo', dns: demo.service.url, username: 'demo', password: 'demo' }],
    });
  });

  it('answers with as many servers as set', async () => {
    const three = await startDemoService({ port: 0, codeServers: 3 });
    try {
      // The spaces around the code are deliberate: the route trims it before comparing. Plain
      // `fetch` is used because `demo` talks to its own service, not to this one.
      const reply = await fetch(`${three.url}/api/app/login-with-code`, { method: 'POST', body: '{"code": " 12345678 "}' });
      const { servers } = (await reply.json()) as { servers: Array<{ server_name: string; dns: string }> };
      expect(servers.map((server) => [server.server_name, server.dns])).toEqual([
        ['OrvinAPK Demo', three.url],
        ['OrvinAPK Demo 2', three.url],
        ['OrvinAPK Demo 3', three.url],
      ]);
    } finally {
      await three.close();
    }
  });

  it('adds the same line under the other loopback name while mirrored, until a reset', async () => {
    expect((await demo.postJson('/__demo/code-servers', { mirrored: true })).status).toBe(200);
    const { servers } = (await (await login('12345678')).json()) as { servers: Array<{ server_name: string; dns: string; username: string }> };
    // Builds the expected address as the route does: swap the host name, keep the port, and drop
    // the slash that `href` adds. It holds only while the service's own URL uses 127.0.0.1.
    const mirror = new URL(demo.service.url);
    mirror.hostname = 'localhost';
    expect(servers.map((server) => [server.server_name, server.dns, server.username])).toEqual([
      ['OrvinAPK Demo', demo.service.url, 'demo'],
      ['OrvinAPK Demo Mirror', mirror.href.replace(/\/$/, ''), 'demo'],
    ]);
    await demo.postJson('/__demo/reset', {});
    expect(((await (await login('12345678')).json()) as { servers: unknown[] }).servers).toHaveLength(1);
  });

  // The last case has the right digits as a number and is still refused, since the code must be
  // text. The two 400 cases fail before the code is compared, so they do not count as wrong
  // attempts.
  it.each([
    [WRONG, 404, { detail: 'Invalid code' }],
    ['', 400, { detail: '"code" is required.' }],
    [12345678, 400, { detail: '"code" is required.' }],
  ])('answers the code %j with %i', async (code, status, body) => {
    const reply = await login(code);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual(body);
  });

  it('answers 429 after five wrong codes in a row, until a right code', async () => {
    // Five wrong codes raise the count to 5, and from the sixth on the answer is 429 without
    // counting further.
    expect(await statuses([WRONG, WRONG, WRONG, WRONG, WRONG, WRONG, WRONG])).toEqual([404, 404, 404, 404, 404, 429, 429]);
    expect(await (await login(WRONG)).json()).toEqual({ detail: 'Too many attempts, try again later' });
    // The right code is accepted even while blocked and sets the count to 0, so five more 404s
    // follow before the next 429.
    expect(await statuses(['12345678', WRONG, WRONG, WRONG, WRONG, WRONG, WRONG])).toEqual([200, 404, 404, 404, 404, 404, 429]);
  });

  it('starts counting again after a reset', async () => {
    // Uses up all five allowed attempts, so without the reset the next wrong code would get 429.
    await statuses([WRONG, WRONG, WRONG, WRONG, WRONG]);
    await demo.postJson('/__demo/reset', {});
    expect(await statuses([WRONG])).toEqual([404]);
  });
});
