import { asInt, objectOrEmpty } from '../../models/reading/json-read';
import { everyChange } from './sync-applied-changes';
import { _wipeLocalSynced } from './sync-wipe';
import type { SyncContext } from './sync-service-context';

/**
 * Erases the synced data on every device: each bucket is reset on the back
 * end, which the other devices honour at their next pull, and this device
 * wipes its own copy and pulls again. Answers whether every bucket was reset.
 *
 * Only a reset that reached the back end lets this device wipe: a wipe that
 * no reset stands behind leaves it empty until its next pull, or pushes its
 * emptiness over the other devices' data. So when no reset succeeded nothing
 * is wiped and `lastError` tells why. Buckets that failed while others were
 * reset are left for the next clear; `lastError` keeps their failure.
 */
export async function clearSyncedData(ctx: SyncContext, pull: () => Promise<void>): Promise<boolean> {
  const { storage, status } = ctx;
  const buckets = ctx.buckets();
  let reset = storage.lastSyncReset;
  let resetCount = 0;
  for (const bucket of buckets) {
    try {
      const reply = await ctx.client.resetSync(bucket.bucketId);
      reset = Math.max(reset, asInt(objectOrEmpty(reply.payload)._reset));
      resetCount++;
    } catch (e) {
      status.fail(`SyncService.clearSyncedData reset bucket ${bucket.bucketId}`, e);
    }
  }
  if (resetCount === 0) {
    status.changed();
    return false;
  }
  const resetFailure = resetCount < buckets.length ? status.lastError : undefined;
  if (reset > storage.lastSyncReset) await storage.setLastSyncReset(reset);
  await _wipeLocalSynced(ctx.storage);
  ctx.onApplied(everyChange);
  status.synced();
  status.changed();
  await pull();
  if (resetFailure === undefined) return true;
  status.lastError ??= resetFailure;
  status.changed();
  return false;
}
