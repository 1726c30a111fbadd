import { secondProfile } from '../fixtures/provider-profiles';
import { CONFIG_SERVER_ID, SERVICE_NAME } from './app-config-fixture';

/** A stream server in the configuration's "servers" list, in its wire form. */
export interface ConfigServer {
  readonly id: string;
  readonly name: string;
  readonly dns: string;
  readonly priority: number;
  readonly enabled: boolean;
}

const DEAD_SERVER_ID = 'demo-down';
export const DEAD_PROVIDER_ID = 'demo-unreachable';
export const DEAD_PROVIDER_NAME = 'Unreachable Provider';

export interface ConfigServerInputs {
  /** The Xtream server handed out for the account. */
  xtreamUrl: string;
  /** The second provider's server, when it runs. */
  secondUrl: string | undefined;
  /** A host that drops every connection, listed first so the app falls back from it. */
  deadUrl: string | undefined;
  /** The same kind of host, listed last as a provider to connect whose every request fails. */
  deadProviderUrl?: string | undefined;
}

/**
 * The stream servers the configuration lists. With a dead host it comes first
 * and has the highest priority, so the app's preferred server fails and the
 * account's own server is its first fallback. The second provider has the
 * lowest priority: the app offers it as an extra provider.
 */
export function configServers({ xtreamUrl, secondUrl, deadUrl, deadProviderUrl }: ConfigServerInputs): ConfigServer[] {
  const servers: ConfigServer[] = [];
  if (deadUrl !== undefined) {
    servers.push({ id: DEAD_SERVER_ID, name: `${SERVICE_NAME} (down)`, dns: deadUrl, priority: 20, enabled: true });
  }
  servers.push({ id: CONFIG_SERVER_ID, name: SERVICE_NAME, dns: xtreamUrl, priority: 10, enabled: true });
  if (secondUrl !== undefined) {
    servers.push({ id: secondProfile.serverId, name: secondProfile.serverName, dns: secondUrl, priority: 5, enabled: true });
  }
  if (deadProviderUrl !== undefined) {
    servers.push({ id: DEAD_PROVIDER_ID, name: DEAD_PROVIDER_NAME, dns: deadProviderUrl, priority: 1, enabled: true });
  }
  return servers;
}
