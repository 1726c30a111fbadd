import { sha256Hex } from '../../util/digests';

/** The host (and port) of a URL, lower-cased, without scheme, path, query or fragment. */
export function normalizeSyncHost(url: string): string {
  let t = url.trim();
  if (t === '') return '';
  const scheme = t.indexOf('://');
  if (scheme >= 0) t = t.slice(scheme + 3);
  for (const stop of ['/', '?', '#']) {
    const i = t.indexOf(stop);
    if (i >= 0) t = t.slice(0, i);
  }
  return t.trim().toLowerCase();
}

function accountDigest(host: string, username: string): string {
  return sha256Hex(`${host}:${username.trim().toLowerCase()}`);
}

let lastPrefix: { baseUrl: string; username: string; prefix: string } | undefined;

/**
 * The provider id tagging an account's items: 12 hex characters of its
 * digest. Every category step asks for the signed-in account's, so the last
 * one is kept rather than digested again.
 */
export function deterministicProviderPrefix(baseUrl: string, username: string): string {
  if (lastPrefix?.baseUrl === baseUrl && lastPrefix.username === username) return lastPrefix.prefix;
  const prefix = accountDigest(normalizeSyncHost(baseUrl), username).slice(0, 12);
  lastPrefix = { baseUrl, username, prefix };
  return prefix;
}

/** An account's sync bucket: its whole digest, or empty without host or user name. */
export function syncBucketId(normalizedHost: string, username: string): string {
  if (normalizedHost === '' || username === '') return '';
  return accountDigest(normalizedHost, username);
}
