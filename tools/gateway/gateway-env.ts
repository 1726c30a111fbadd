import { readFile } from 'node:fs/promises';
import { isIP } from 'node:net';
import { ProviderAllowlist } from './provider-allowlist';

/** Base URLs of providers to list beside PROVIDER_HOSTS. */
export interface ExtraProviders {
  /** Reached at public addresses only, as a PROVIDER_HOSTS name is. */
  readonly providers?: Iterable<string>;
  /** Servers on this machine or its network (the demo service's own), which may resolve to private addresses. */
  readonly local?: Iterable<string>;
}

/** PROVIDER_HOSTS with PROVIDER_PRIVATE_HOSTS, plus the hosts of the given base URLs. */
export function allowlistFromEnv(env: NodeJS.ProcessEnv, extra: ExtraProviders = {}): ProviderAllowlist {
  const listed = ProviderAllowlist.parse(env.PROVIDER_HOSTS, env.PROVIDER_PRIVATE_HOSTS);
  const local = [...(extra.local ?? [])];
  const hosts = [...listed.keys, ...ProviderAllowlist.ofUrls(extra.providers ?? []), ...ProviderAllowlist.ofUrls(local)];
  // An IP literal needs no leave: it is reached as it stands.
  const localNames = local.map((url) => new URL(url).hostname).filter((host) => !host.startsWith('[') && isIP(host) === 0);
  return new ProviderAllowlist(hosts, [...listed.privateNames, ...localNames]);
}

/** The certificate and key named by TLS_CERT and TLS_KEY (PEM files), both or neither. */
export async function tlsFromEnv(env: NodeJS.ProcessEnv): Promise<{ cert: Buffer; key: Buffer } | undefined> {
  const certPath = env.TLS_CERT ?? '';
  const keyPath = env.TLS_KEY ?? '';
  if (certPath === '' && keyPath === '') return undefined;
  if (certPath === '' || keyPath === '') throw new Error('TLS_CERT and TLS_KEY go together: set both or neither');
  const [cert, key] = await Promise.all([readFile(certPath), readFile(keyPath)]);
  return { cert, key };
}
