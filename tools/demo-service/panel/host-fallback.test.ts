/*
 * Checks the set-up in which the app's preferred server is dead and it has to fall back. The first
 * test reads the configuration as the app does and tries the listed addresses in turn; the second
 * looks at the dead host at socket level, over the life of a service of its own.
 */
import { createConnection } from 'node:net';
import { expect, it } from 'vitest';
import { AppConfig } from '../../../src/models/app-config';
import { startDemoService } from '../core/server';
import { playerApiUrl, useDemoService } from '../core/service-harness';

const demo = useDemoService({ hostFallback: true });

async function config(): Promise<AppConfig> {
  const token = await demo.activate();
  const reply = await demo.call('/api/app/config', { headers: { Authorization: `Bearer ${token}` } });
  return AppConfig.fromJson((await reply.json()) as Record<string, unknown>);
}

it('prefers a server that drops every connection, with the working one as the first fallback', async () => {
  const { servers, preferredServer } = await config();
  const { url, secondProvider, deadHostUrl } = demo.service;
  expect(servers.map((server) => [server.id, server.baseUrl, server.enabled])).toEqual([
    ['demo-down', deadHostUrl, true],
    ['demo', url, true],
    ['second', secondProvider!.url, true],
  ]);
  expect(preferredServer?.id).toBe('demo-down');
  const line = demo.service.xtream;
  await expect(fetch(playerApiUrl({ ...line, baseUrl: preferredServer!.baseUrl }))).rejects.toThrow();
  // Taking out the preferred address leaves the account's server and then the second provider, in
  // list order.
  const fallback = servers.map((server) => server.baseUrl).filter((baseUrl) => baseUrl !== preferredServer!.baseUrl);
  const answers = await Promise.all(fallback.map(async (baseUrl) => (await fetch(playerApiUrl({ ...line, baseUrl }))).json()));
  // The account's line signs in at its own server (auth 1) and is refused by the second provider
  // (auth 0), so the order of the fallbacks matters.
  expect(answers.map((answer) => (answer as { user_info: { auth: number } }).user_info.auth)).toEqual([1, 0]);
});

/**
 * Tells an open port from a closed one. A fetch could not, since it rejects both when a host drops
 * the connection and when nothing listens.
 */
function connect(url: string): Promise<'accepted' | 'refused'> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = createConnection({ host: hostname, port: Number(port) });
    socket.once('connect', () => {
      socket.destroy();
      resolve('accepted');
    });
    socket.once('error', () => resolve('refused'));
  });
}

it('takes connections at the dead host until the service closes', async () => {
  // Starts a separate service because the test closes it, which would take the shared one away
  // from the other test.
  const service = await startDemoService({ port: 0, hostFallback: true, secondProvider: false });
  const deadUrl = service.deadHostUrl!;
  expect(await connect(deadUrl)).toBe('accepted');
  await service.close();
  expect(await connect(deadUrl)).toBe('refused');
});
