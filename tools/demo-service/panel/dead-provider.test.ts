/*
 * Checks a dead host offered as an extra provider, and how the second provider answers a wrong
 * login and a status switch. Both tests use one demo service set up with the dead provider; the
 * first reads the configuration through the app's own parser, the second calls the provider
 * directly.
 */
import { expect, it } from 'vitest';
import { AppConfig } from '../../../src/models/app-config';
import { playerApiUrl, useDemoService } from '../core/service-harness';

const demo = useDemoService({ deadProvider: true });

it('lists a provider on a host that drops every connection last, after the second provider, while the account keeps its own server', async () => {
  const token = await demo.activate();
  const reply = await demo.call('/api/app/config', { headers: { Authorization: `Bearer ${token}` } });
  const config = AppConfig.fromJson((await reply.json()) as Record<string, unknown>);
  const { url, secondProvider, deadHostUrl } = demo.service;
  expect(config.servers.map((server) => [server.id, server.name, server.baseUrl])).toEqual([
    ['demo', 'OrvinAPK Demo', url],
    ['second', 'Second Provider', secondProvider!.url],
    ['demo-unreachable', 'Unreachable Provider', deadHostUrl],
  ]);
  // The dead provider has priority 1 against 10 for the account's server, so it must not become
  // the preferred one.
  expect(config.preferredServer?.id).toBe('demo');
  // Only the address is swapped, and fetch rejects on a network failure but resolves for any HTTP
  // status, so this proves a dropped connection.
  await expect(fetch(playerApiUrl({ ...demo.service.xtream, baseUrl: deadHostUrl! }))).rejects.toThrow();
});

it('answers the second provider\'s account call with an empty body under a 200 switch, and a wrong login with auth 0', async () => {
  const second = demo.service.secondProvider!;
  // Runs before the switch is set, because the switch changes the answer of this same path.
  const wrong = await fetch(playerApiUrl({ ...second.xtream, password: 'wrong' }));
  expect(await wrong.json()).toEqual({ user_info: { auth: 0 } });
  second.switches.set('/player_api.php', { status: 200 });
  const empty = await fetch(playerApiUrl(second.xtream));
  expect([empty.status, await empty.text()]).toEqual([200, '']);
});
