import { readFile } from 'node:fs/promises';
import { ProviderAllowlist } from './provider-allowlist';

/** PROVIDER_HOSTS, plus the hosts of the given base URLs (the demo service's providers, for one). */
export function allowlistFromEnv(env: NodeJS.ProcessEnv, baseUrls: Iterable<string> = []): ProviderAllowlist {
  const listed = ProviderAllowlist.parse(env.PROVIDER_HOSTS);
  return new ProviderAllowlist([...listed.keys, ...ProviderAllowlist.ofUrls(baseUrls)]);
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
