import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { SecureStore } from '../../../platform/storage/secure-store';

/** The secure-store entry that holds this installation's guide-cache secret. */
export const EPG_CACHE_SECRET_KEY = 'epg_cache_secret';

const SECRET_BYTES = 32;

/**
 * The name of a provider's cache file: HMAC-SHA-256 of its provider key
 * under the installation's secret. Without the secret the name tells nothing
 * of the account, and no guessed base URL or user name can be checked
 * against it.
 */
export function cacheKeyDigest(secret: string, providerKey: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(secret), utf8ToBytes(providerKey)));
}

/**
 * This installation's secret, made on first use. Undefined when the store
 * refuses to keep a new one: files named by a secret that is lost at the next
 * start could never be found again, so nothing should be cached then.
 */
export async function installationSecret(store: SecureStore): Promise<string | undefined> {
  const kept = store.read(EPG_CACHE_SECRET_KEY);
  if (kept !== undefined && kept !== '') return kept;
  const fresh = bytesToHex(crypto.getRandomValues(new Uint8Array(SECRET_BYTES)));
  try {
    await store.write(EPG_CACHE_SECRET_KEY, fresh);
    return fresh;
  } catch {
    return undefined;
  }
}
