import { asInt, type JsonMap } from '../../models/reading/json-read';
import { _applyMerged, type SyncApplyTarget } from './sync-apply';
import { mergeOffPage } from './sync-off-page';
import { _buildLocalPayload } from './payload/sync-payload';
import { localInputs, sameJson, type FetchedCopy, type LocalInputs, type WrittenCopy } from './sync-pull-record';
import { _wipeLocalSynced } from './sync-wipe';
import { legacyBucketId, primaryBucketId, type SyncBucket } from './sync-service-buckets';
import type { SyncContext } from './sync-service-context';
import { _pushMerged, fetchRemote } from './sync-service-put';

/**
 * Brings what other devices changed into local storage: every bucket's copy
 * merged into the local data in turn, applied, and the result written back
 * to every bucket that answered. A bucket that fails is skipped for this run;
 * a failure outside the per-bucket calls ends the pull and reaches the caller.
 * A pull that would write just what the last one wrote writes nothing
 * (`PullRecord`): the poll of an idle app costs one read of each bucket.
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
    const local = localInputs(ctx.storage);
    const fetched = await fetchAll(ctx, buckets);
    if (ctx.pulls.repeats(local, fetched)) {
      status.synced();
    } else {
      await mergeApplyUpload(ctx, local, fetched, fetched.length === buckets.length);
    }
    await retireLegacyBucket(ctx, fetched);
  } finally {
    status.pulling = false;
    status.changed();
  }
}

async function mergeApplyUpload(ctx: SyncContext, local: LocalInputs, fetched: readonly FetchedCopy[], allRead: boolean): Promise<void> {
  ctx.pulls.forget();
  let acc = local.payload;
  for (const { bucket, payload } of fetched) acc = await mergeOffPage(payload, acc, bucket.prefix);
  const merged = await honourReset(ctx, acc);
  await applyMerged(ctx, merged);
  const written = await uploadAll(ctx, fetched, merged);
  const unchanged = sameJson(localInputs(ctx.storage), local);
  if (allRead && written !== undefined && unchanged) ctx.pulls.remember(local, written);
}

async function fetchAll(ctx: SyncContext, buckets: readonly SyncBucket[]): Promise<FetchedCopy[]> {
  const fetched: FetchedCopy[] = [];
  for (const bucket of buckets) {
    try {
      const remote = await fetchRemote(ctx, bucket.bucketId);
      fetched.push({ bucket, ...remote });
    } catch (e) {
      ctx.status.fail(`SyncService.pullMergeOnLogin GET bucket ${bucket.bucketId}`, e);
    }
  }
  return fetched;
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

/** The copies with the versions their writes gave them; none when a write failed. */
async function uploadAll(ctx: SyncContext, fetched: readonly FetchedCopy[], merged: JsonMap): Promise<WrittenCopy[] | undefined> {
  const written: WrittenCopy[] = [];
  for (const copy of fetched) {
    const { bucket, version } = copy;
    try {
      const after = await _pushMerged(ctx, bucket.bucketId, merged, version, bucket.prefix);
      if (after !== undefined) written.push({ ...copy, written: after });
      ctx.status.synced();
    } catch (e) {
      ctx.status.fail(`SyncService.pullMergeOnLogin PUT bucket ${bucket.bucketId}`, e);
    }
  }
  return written.length === fetched.length ? written : undefined;
}

/**
 * The legacy bucket is dropped from the list once a pull has read both it and
 * the primary one (so its data has been merged into the primary's), or when
 * the two are the same bucket.
 */
async function retireLegacyBucket(ctx: SyncContext, fetched: readonly FetchedCopy[]): Promise<void> {
  const { storage } = ctx;
  if (storage.syncLegacyMigrated) return;
  const legacy = legacyBucketId(storage);
  const primary = primaryBucketId(storage);
  const read = new Set(fetched.map((f) => f.bucket.bucketId));
  if (legacy === '' || legacy === primary || (read.has(legacy) && read.has(primary))) await storage.setSyncLegacyMigrated();
}
