import { describe, expect, it } from 'vitest';
import { deterministicProviderPrefix } from '../../api/xtream/provider-ids';
import { openTestStorage } from '../../api/storage/storage-testing';
import { Server } from '../../models/server';
import { sendReply, startTestServer } from '../../platform/http/http-testing';
import { XtreamClient } from '../../api/xtream/xtream-client';
import { AppConfig } from '../../models/app-config';
import { Provider } from '../../models/provider';
import type { ClientFactory } from './session-servers';
import { SessionState } from './session-state';

interface Made {
  base: string;
  fallbacks: string[];
  hostCallback: boolean;
  providers?: { id: string; label: string }[];
}

function recordingFactory(made: Made[]): ClientFactory {
  return {
    single: (base, u, p, fallbacks, onHostResolved) => {
      made.push({ base, fallbacks, hostCallback: onHostResolved !== undefined });
      return new XtreamClient(base, u, p);
    },
    multi: (providers) => {
      made.push({ base: 'multi', fallbacks: [], hostCallback: false, providers: providers.map(({ id, label }) => ({ id, label })) });
      return new XtreamClient('multi', '', '');
    },
  };
}

const servers = [
  { id: 'a', name: 'Alpha', dns: 'a.tv', priority: 1, enabled: true },
  { id: 'b', name: 'Beta', dns: 'b.tv/', priority: 5, enabled: true },
  { id: 'c', name: 'Gamma', dns: 'b.tv', priority: 3, enabled: true },
  { id: 'd', name: 'Off', dns: 'd.tv', priority: 9, enabled: false },
];

async function session(configServers = servers) {
  const t = await openTestStorage();
  await t.storage.setUsername('demo');
  await t.storage.setPassword('demo');
  const made: Made[] = [];
  const s = new SessionState(t.storage, { clients: recordingFactory(made) });
  s.config = AppConfig.fromJson({ app_name: 'Svc', servers: configServers });
  return { s, t, made };
}

const extra = (id: string, password = 'p') =>
  new Provider({ id, serverName: `Extra ${id}`, username: 'u', password, baseUrl: `http://${id}.tv`, fallbackUrls: [] });

describe('SessionState servers and client cache', () => {
  it('uses the highest usable server when the selected one is disabled, and falls back over the others without its own base', async () => {
    const { s, t, made } = await session();
    await t.storage.setSelectedServerId('d');
    expect(s.activeServer?.id).toBe('b');
    s.buildXtreamClient();
    expect(made).toEqual([{ base: 'http://b.tv', fallbacks: ['http://a.tv'], hostCallback: true }]);
  });

  it("never falls back to a server connected as another provider, nor sends an extra account's credentials to another account's server", async () => {
    const { s, t, made } = await session([...servers, { id: 'e', name: 'Epsilon', dns: 'e.tv', priority: 0, enabled: true }]);
    await t.storage.setExtraProviders([
      new Provider({ ...extra('e'), id: 'e', fallbackUrls: ['http://b.tv', 'http://e2.tv', 'http://x.tv'] }),
      extra('x'),
    ]);
    s.buildXtreamClient();
    expect(made.slice(0, 3).map(({ base, fallbacks }) => [base, fallbacks])).toEqual([
      ['http://b.tv', ['http://a.tv']],
      ['http://e.tv', ['http://e2.tv']],
      ['http://x.tv', []],
    ]);
  });

  it.each([
    ['x.tv', 'http://x.tv:80', true],
    ['https://x.tv', 'https://X.TV:443/', true],
    ['X.Tv:80/', 'http://x.tv', true],
    ['x.tv', 'HTTP://x.tv/path', true],
    ['x.tv', 'https://x.tv', false],
    ['x.tv', 'http://x.tv:8080', false],
  ])("treats server %j and another account's %j as the same server: %j", async (dns, accountUrl, same) => {
    const main = { id: 'm', name: 'Main', dns: 'm.tv', priority: 9, enabled: true };
    const { s, t, made } = await session([main, { id: 'x', name: 'X', dns, priority: 1, enabled: true }]);
    await t.storage.setExtraProviders([new Provider({ ...extra('o'), baseUrl: accountUrl })]);
    const server = s.config!.servers[1]!.baseUrl;
    await t.storage.setLastGoodBaseUrl(server);
    expect(s.primaryServer?.id).toBe(same ? 'm' : 'x');
    s.buildXtreamClient();
    expect(made[0]).toEqual({ base: same ? 'http://m.tv' : server, fallbacks: same ? [] : ['http://m.tv'], hostCallback: true });
  });

  it('never makes a server connected as an account of its own primary, however its last good address was written', async () => {
    const { s, t, made } = await session();
    await t.storage.setLastGoodBaseUrl('HTTP://A.TV:80');
    expect(s.primaryServer?.id).toBe('a');
    await s.connectProvider(s.config!.servers[0]!, 'u', 'p');
    expect(s.primaryServer?.id).toBe('b');
    s.buildXtreamClient();
    expect(made[0]).toEqual({ base: 'http://b.tv', fallbacks: [], hostCallback: true });
  });

  it('makes the server that answered last primary, unless it left the configuration', async () => {
    const { s, t } = await session();
    await t.storage.setLastGoodBaseUrl('http://a.tv');
    expect(s.primaryServer?.id).toBe('a');
    await t.storage.setLastGoodBaseUrl('http://gone.tv');
    expect(s.primaryServer?.id).toBe('b');
    expect(s.availableToConnect.map((x) => x.id)).toEqual(['a', 'c']);
  });

  it('keeps the client while nothing it depends on changes and builds a new one when something does', async () => {
    const { s, t, made } = await session();
    const first = s.buildXtreamClient();
    expect(s.buildXtreamClient()).toBe(first);
    await t.storage.setPassword('changed');
    const second = s.buildXtreamClient();
    expect(second).not.toBe(first);
    await s.connectProvider(s.availableToConnect[0]!, ' u ', ' p ');
    const multi = s.buildXtreamClient();
    expect(multi).not.toBe(second);
    expect(made.at(-1)?.providers?.map((p) => p.label)).toEqual(['Beta', 'Alpha']);
    // A corrected password of an extra account must reach a new client.
    await t.storage.setExtraProviders([new Provider({ ...s.extraProviders[0]!, password: 'fixed' })]);
    expect(s.buildXtreamClient()).not.toBe(multi);
    await t.storage.clearSession();
    expect(s.buildXtreamClient()).toBeUndefined();
  });

  it('has no client without a usable server', async () => {
    const { s } = await session([{ id: 'x', name: 'X', dns: '', priority: 1, enabled: true }]);
    expect([s.activeServer, s.primaryServer, s.buildXtreamClient()]).toEqual([undefined, undefined, undefined]);
  });

  it('names providers: the primary server, an extra account by its provider id, "Playlist" otherwise', async () => {
    const { s, t } = await session();
    await t.storage.setExtraProviders([extra('e1')]);
    expect(s.providerDisplayName('')).toBe('Beta');
    expect(s.providerDisplayName(deterministicProviderPrefix('http://e1.tv', 'u'))).toBe('Extra e1');
    expect(s.providerDisplayName('nope')).toBe('Playlist');
    expect([s.providerCount, s.isMultiProvider]).toEqual([2, true]);
  });

  it.each([
    [{ user_info: { auth: '0' } }, false],
    [{ user_info: { auth: 1, status: 'Active' } }, true],
    [{ user_info: { status: 'Active' } }, true],
    [{}, false],
  ])('validates an account answering %j as %j', async (reply, valid) => {
    const server = await startTestServer((_req, res) => sendReply(res, 200, reply));
    try {
      const { s } = await session();
      const target = Server.fromJson({ id: 't', name: 'T', dns: server.url, enabled: true });
      expect(await s.validateProvider(target, ' u ', 'p')).toBe(valid);
    } finally {
      await server.close();
    }
  });
});
