import { asInt, type JsonMap } from '../../models/reading/json-read';
import { _applyMerged, type SyncApplyTarget } from './sync-apply';
import { _merge } from './sync-merge';
import { _buildLocalPayload } from './sync-payload';
import { _wipeLocalSynced } from './sync-wipe';
import { legacyBucketId, primaryBucketId, type SyncBucket } from './sync-service-buckets';
import type { SyncContext } from './sync-service-context';
import { _pushMerged, fetchRemote } from './sync-service-put';

interface Fetched {
  readonly bucket: SyncBucket;
  readonly version: number;
}

/**
 * Brings what other devices changed into local storage: every bucket's copy
 * merged into the local data in turn, applied, and the result written back
 * to every bucket that answered. A bucket that fails is skipped for this run;
 * a failure outside the per-bucket calls ends the pull and reaches the caller.
 */
export async function pullMerge(ctx: SyncContext): Promise<void> {
  const { status } = ctx;
  if (!ctx.isEnabled() || status.pulling) return;
  const buckets = ctx.buckets();
  if (buckets.length === 0) return;
  status.pulling = true;
  status.lastError = undefined;
  status.changed();
  try {
    const { acc, fetched } = await fetchAll(ctx, buckets);
    const merged = await honourReset(ctx, acc);
    await applyMerged(ctx, merged);
    await uploadAll(ctx, fetched, merged);
    await retireLegacyBucket(ctx, fetched);
  } finally {
    status.pulling = false;
    status.changed();
  }
}

async function fetchAll(ctx: SyncContext, buckets: readonly SyncBucket[]): Promise<{ acc: JsonMap; fetched: Fetched[] }> {
  let acc = _buildLocalPayload(ctx.storage);
  const fetched: Fetched[] = [];
  for (const bucket of buckets) {
    try {
      const remote = await fetchRemote(ctx, bucket.bucketId);
      acc = _merge(remote.payload, acc, bucket.prefix);
      fetched.push({ bucket, version: remote.version });
    } catch (e) {
      ctx.status.fail(`SyncService.pullMergeOnLogin GET bucket ${bucket.bucketId}`, e);
    }
  }
  return { acc, fetched };
}

/**
 * A reset newer than this device has seen erases what it holds: the merged
 * remote contents predate the reset, so only the wiped local data goes on.
 */
async function honourReset(ctx: SyncContext, acc: JsonMap): Promise<JsonMap> {
  const reset = asInt(acc._reset);
  if (ctx.storage.lastSyncReset >= reset) return acc;
  await ctx.storage.setLastSyncReset(reset);
  await _wipeLocalSynced(ctx.storage);
  return { ..._buildLocalPayload(ctx.storage), _reset: reset };
}

async function applyMerged(ctx: SyncContext, merged: JsonMap): Promise<void> {
  const { storage, profilesState, onApplied, status } = ctx;
  const target: SyncApplyTarget = { storage, profilesState, onApplied, lastApplySummary: status.lastApplySummary };
  await _applyMerged(target, merged);
  status.lastApplySummary = target.lastApplySummary;
}

async function uploadAll(ctx: SyncContext, fetched: readonly Fetched[], merged: JsonMap): Promise<void> {
  for (const { bucket, version } of fetched) {
    try {
      await _pushMerged(ctx, bucket.bucketId, merged, version, bucket.prefix);
      ctx.status.synced();
    } catch (e) {
      ctx.status.fail(`SyncService.pullMergeOnLogin PUT bucket ${bucket.bucketId}`, e);
    }
  }
}

/**
 * The legacy bucket is dropped from the list once a pull has read both it and
 * the primary one (so its data has been merged into the primary's), or when
 * the two are the same bucket.
 */
async function retireLegacyBucket(ctx: SyncContext, fetched: readonly Fetched[]): Promise<void> {
  const { storage } = ctx;
  if (storage.syncLegacyMigrated) return;
  const legacy = legacyBucketId(storage);
  const primary = primaryBucketId(storage);
  const read = new Set(fetched.map((f) => f.bucket.bucketId));
  if (legacy === '' || legacy === primary || (read.has(legacy) && read.has(primary))) await storage.setSyncLegacyMigrated();
}
