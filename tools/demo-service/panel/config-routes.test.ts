/*
 * Checks the configuration sent to a signed-in device by parsing it with the app's own
 * `AppConfig`, so a field the app cannot read shows up here. The tests activate a device first and
 * pass its token in the Authorization header. Further cases cover a service without the second
 * provider, refused headers, tokens after a reset, and forced failures.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../../src/models/app-config';
import { startDemoService } from '../core/server';
import { useDemoService } from '../core/service-harness';

/**
 * Months count from 0, so this is noon UTC on 15 January 2025. The fixed clock makes the line's
 * expiry date predictable.
 */
const NOW = Date.UTC(2025, 0, 15, 12);
const demo = useDemoService({ now: () => NOW });

function getConfig(token: string | undefined): Promise<Response> {
  // Without a token the header is left out altogether rather than sent empty.
  return demo.call('/api/app/config', token === undefined ? {} : { headers: { Authorization: token } });
}

describe('GET /api/app/config', () => {
  it('gives a signed-in device a configuration the app reads, pointing at the service itself', async () => {
    const reply = await getConfig(`Bearer ${await demo.activate()}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    const config = AppConfig.fromJson((await reply.json()) as Record<string, unknown>);
    const { url } = demo.service;
    expect(config.appName).toBe('OrvinAPK Demo');
    expect(config.preferredServer?.id).toBe('demo');
    expect(config.preferredServer?.baseUrl).toBe(url);
    // Compares order as well as content: the account's own server comes first and has the higher
    // priority, 10 against 5.
    expect(config.servers.map((server) => [server.id, server.name, server.baseUrl, server.priority])).toEqual([
      ['demo', 'OrvinAPK Demo', url, 10],
      ['second', 'Second Provider', demo.service.secondProvider!.url, 5],
    ]);
    expect(config.theme?.slug).toBe('orvinapk-demo');
    expect(config.theme?.logoUrl).toBe(`${url}/api/v1/branding/logo`);
    expect(config.logoUrl).toBe(`${url}/api/v1/branding/logo`);
    expect(config.announcements.map((a) => [a.id, a.active])).toEqual([['welcome', true]]);
    expect(config.line?.active).toBe(true);
    // The expiry is 365 days after `NOW`. No 29 February lies between, so it falls on the same day
    // and hour a year later.
    expect(config.line?.expiresAt?.toISOString()).toBe('2026-01-15T12:00:00.000Z');
    expect(config.line?.maxConnections).toBe(2);
    expect(config.syncDefaultEnabled).toBe(true);
    expect(config.requireMasterPin).toBe(false);
    expect(config.defaultLayout).toBe('orvinapk');
  });

  it('lists only its own server without the second provider', async () => {
    // A separate service, since the shared one lists a second provider. Port 0 lets the system
    // choose a free port, so both can run side by side.
    const alone = await startDemoService({ port: 0, secondProvider: false });
    try {
      const activation = await fetch(`${alone.url}/api/app/activate`, {
        method: 'POST',
        body: JSON.stringify({ device_key: 'tv', username: 'demo', password: 'demo' }),
      });
      const { device_token: token } = (await activation.json()) as { device_token: string };
      const reply = await fetch(`${alone.url}/api/app/config`, { headers: { Authorization: `Bearer ${token}` } });
      const config = AppConfig.fromJson((await reply.json()) as Record<string, unknown>);
      expect(config.servers.map((server) => server.id)).toEqual(['demo']);
    } finally {
      await alone.close();
    }
  });

  // Each case turns a token that really was issued into a header. The last two keep that token, so
  // only the missing or different scheme can be the reason for the 401; the first two ignore it.
  it.each([
    ['no Authorization header', () => undefined],
    ['an unknown token', () => 'Bearer not-a-token'],
    ['another scheme', (token: string) => `Basic ${token}`],
    ['a bare token', (token: string) => token],
  ])('answers 401 for %s', async (_label, header) => {
    const reply = await getConfig(header(await demo.activate()));
    expect(reply.status).toBe(401);
    expect(await reply.json()).toEqual({ detail: 'Invalid token' });
  });

  it('forgets every token on reset', async () => {
    // The same token is used after the reset, so the 401 shows that the service dropped it, not
    // that it was never valid.
    const token = await demo.activate();
    await demo.postJson('/__demo/reset', {});
    expect((await getConfig(`Bearer ${token}`)).status).toBe(401);
  });

  it('obeys the switches', async () => {
    // A valid token rules out a 401, so the failures below come from the switches, which are set
    // directly on the running service.
    const authorization = `Bearer ${await demo.activate()}`;
    demo.service.switches.set('/api/app/config', { status: 500 });
    expect((await getConfig(authorization)).status).toBe(500);
    demo.service.switches.set('/api/app/config', { drop: true });
    // A dropped connection gives no response to inspect, so `fetch` itself rejects. The promise is
    // handed over without awaiting it first, so that `rejects` can catch the failure.
    await expect(getConfig(authorization)).rejects.toThrow();
  });
});
