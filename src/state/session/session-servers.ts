import { deterministicProviderPrefix } from '../../api/xtream/provider-ids';
import type { Storage } from '../../api/storage/storage';
import { XtreamClient } from '../../api/xtream/xtream-client';
import type { AppConfig } from '../../models/app-config';
import type { Server } from '../../models/server';
import { isAnyServer, sameServer } from '../../models/reading/server-origin';

/**
 * Which stream servers the account uses and how its client is made, worked
 * out afresh from the configuration and the settings store on every call.
 */

const SEP = '\u241F';

function usable(config: AppConfig | undefined): Server[] {
  return (config?.servers ?? []).filter((s) => s.enabled && s.dns !== '');
}

export function preferredServer(config: AppConfig | undefined): Server | undefined {
  return config?.preferredServer;
}

export function activeServer(config: AppConfig | undefined, storage: Storage): Server | undefined {
  const id = storage.selectedServerId;
  return usable(config).find((s) => s.id === id) ?? preferredServer(config);
}

/**
 * The addresses of the accounts other than the main one: each extra account's
 * own, and every configured server connected as one, since the main
 * account's credentials must never reach them.
 */
function otherAccountServers(config: AppConfig | undefined, storage: Storage): string[] {
  const connected = (config?.servers ?? []).filter((s) => storage.hasProvider(s.id)).map((s) => s.baseUrl);
  return [...storage.extraProviders.map((p) => p.baseUrl), ...connected];
}

/** After the client fell over to another server of the service, that one is primary, unless another account took it since. */
export function primaryServer(config: AppConfig | undefined, storage: Storage): Server | undefined {
  const active = activeServer(config, storage);
  if (!active) return undefined;
  const others = otherAccountServers(config, storage);
  const bases = usable(config)
    .map((s) => s.baseUrl)
    .filter((u) => !isAnyServer(u, others));
  const lastGood = storage.lastGoodBaseUrl;
  const chosen = lastGood !== undefined && lastGood !== '' && isAnyServer(lastGood, bases) ? lastGood : active.baseUrl;
  return config?.servers.find((s) => sameServer(s.baseUrl, chosen) && !storage.hasProvider(s.id)) ?? active;
}

export function availableToConnect(config: AppConfig | undefined, storage: Storage): Server[] {
  const primaryId = primaryServer(config, storage)?.id;
  return usable(config)
    .filter((s) => s.id !== primaryId && !storage.hasProvider(s.id))
    .sort((a, b) => {
      const x = a.name.toLowerCase();
      const y = b.name.toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

export function primaryLabel(config: AppConfig | undefined, storage: Storage): string {
  const name = primaryServer(config, storage)?.name;
  if (name) return name;
  return config?.appName ?? 'OrvinAPK';
}

export function providerDisplayName(config: AppConfig | undefined, storage: Storage, providerId: string): string {
  if (providerId === '') return primaryLabel(config, storage);
  const match = storage.extraProviders.find((p) => deterministicProviderPrefix(p.baseUrl, p.username) === providerId);
  return match?.serverName || 'Playlist';
}

/**
 * What the cached client depends on. It covers each extra account's address
 * and password too, so reconnecting one with corrected details builds a new
 * client. It holds passwords: it stays in memory and is never logged.
 */
export function _clientSignature(config: AppConfig | undefined, storage: Storage): string | undefined {
  const active = activeServer(config, storage);
  const username = storage.username;
  const password = storage.password;
  if (!active || !username || !password) return undefined;
  const extras = storage.extraProviders
    .map((p) => JSON.stringify([p.id, p.username, p.password, p.baseUrl, p.fallbackUrls]))
    .sort()
    .join('|');
  return [active.id, username, password, extras].join(SEP);
}

export interface ClientFactory {
  single(baseUrl: string, username: string, password: string, fallbackUrls: string[], onHostResolved?: (url: string) => void): XtreamClient;
  multi(providers: { id: string; label: string; client: XtreamClient }[]): XtreamClient;
}

/** An account's fallback hosts: its candidates without its own base and without any other account's server. */
function ownFallbacks(candidates: readonly string[], base: string, otherAccounts: readonly string[]): string[] {
  return candidates.filter((u) => !sameServer(u, base) && !isAnyServer(u, otherAccounts));
}

export function _buildClient(config: AppConfig | undefined, storage: Storage, factory: ClientFactory): XtreamClient | undefined {
  const active = activeServer(config, storage);
  const username = storage.username;
  const password = storage.password;
  if (!active || !username || !password) return undefined;
  const base = (primaryServer(config, storage) ?? active).baseUrl;
  const extras = storage.extraProviders;
  // A server connected as another provider has its own account there: this account's credentials never go to it.
  const fallbacks = ownFallbacks(
    usable(config).map((s) => s.baseUrl),
    base,
    otherAccountServers(config, storage),
  );
  const primary = factory.single(base, username, password, fallbacks, (url) => {
    // A refused write is told by the app's write-failure message; the request it follows succeeded.
    storage.setLastGoodBaseUrl(url).catch(() => undefined);
  });
  if (extras.length === 0) return primary;
  return factory.multi([
    { id: '', label: primaryLabel(config, storage), client: primary },
    ...extras.map((p) => ({
      id: deterministicProviderPrefix(p.baseUrl, p.username),
      label: p.serverName,
      client: factory.single(
        p.baseUrl,
        p.username,
        p.password,
        ownFallbacks(p.fallbackUrls, p.baseUrl, [base, ...extras.filter((o) => o !== p).map((o) => o.baseUrl)]),
      ),
    })),
  ]);
}
