import type { Storage } from '../../api/storage/storage';
import { normalizeSyncHost, syncBucketId } from '../../api/xtream/provider-ids';

/** One playlist account that takes part in sync, and its document on the back end. */
export interface SyncBucket {
  readonly host: string;
  readonly user: string;
  /** Empty for the primary account and the legacy bucket; the provider id of an extra account. */
  readonly prefix: string;
  readonly bucketId: string;
}

export function _bucketIdFor(host: string, user: string): string {
  return syncBucketId(host, user);
}

function panelHost(storage: Storage): string {
  return normalizeSyncHost(storage.panelUrl);
}

/** The host the primary account last played from, else the back end's. */
export function _primaryXtreamHost(storage: Storage): string {
  return normalizeSyncHost(storage.lastGoodBaseUrl ?? '') || panelHost(storage);
}

/** The bucket older versions kept the primary account in: the back end's host. */
export function legacyBucketId(storage: Storage): string {
  return _bucketIdFor(panelHost(storage), storage.username ?? '');
}

export function primaryBucketId(storage: Storage): string {
  return _bucketIdFor(_primaryXtreamHost(storage), storage.username ?? '');
}

/**
 * The primary account, each extra provider in stored order, and the legacy
 * bucket until it is retired; each bucket once, the first account keeping it.
 * Computed afresh each time: accounts come and go with the session.
 */
export function _connectedProviders(storage: Storage): SyncBucket[] {
  const out: SyncBucket[] = [];
  const add = (host: string, user: string, prefix: string, bucketId: string) => {
    if (bucketId === '' || out.some((b) => b.bucketId === bucketId)) return;
    out.push({ host, user, prefix, bucketId });
  };
  const user = storage.username ?? '';
  const primaryHost = _primaryXtreamHost(storage);
  add(primaryHost, user, '', _bucketIdFor(primaryHost, user));
  for (const p of storage.extraProviders) {
    const host = normalizeSyncHost(p.baseUrl);
    const bucketId = _bucketIdFor(host, p.username);
    add(host, p.username, bucketId.slice(0, 12), bucketId);
  }
  if (!storage.syncLegacyMigrated) add(panelHost(storage), user, '', legacyBucketId(storage));
  return out;
}
