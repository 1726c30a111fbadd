import { mergeOffPage } from './sync-off-page';
import { _buildLocalPayload } from './payload/sync-payload';
import type { SyncContext } from './sync-service-context';
import { _pushMerged, fetchRemote } from './sync-service-put';

const debounceMs = 1000;

/**
 * Local changes going out: a burst of changes becomes one push a second
 * after the last, and one push runs at a time. A push merges each bucket's
 * copy with the local data and writes it back, but never writes what it
 * fetched into local storage: that is the pull's job.
 */
export class SyncPush {
  private _pushTimer: ReturnType<typeof setTimeout> | undefined;
  private _pushPending = false;

  constructor(private readonly ctx: SyncContext) {}

  schedulePush(): void {
    if (!this.ctx.isEnabled()) return;
    this._pushPending = true;
    this.cancelTimer();
    this._pushTimer = setTimeout(() => {
      this._pushTimer = undefined;
      void this._pushNow();
    }, debounceMs);
  }

  /** Sends a waiting change now; while a push runs, the change waits for the next push or pull instead. */
  async flushPush(): Promise<void> {
    if (!this._pushPending) return;
    this.cancelTimer();
    this._pushPending = false;
    if (this.ctx.isEnabled()) await this._pushNow();
  }

  cancelTimer(): void {
    if (this._pushTimer !== undefined) clearTimeout(this._pushTimer);
    this._pushTimer = undefined;
  }

  /** Never rejects: each failure lands in `lastError` and a debug line. */
  async _pushNow(): Promise<void> {
    const { ctx } = this;
    const { status } = ctx;
    if (!ctx.isEnabled() || status.pushing) return;
    const buckets = ctx.buckets();
    if (buckets.length === 0) return;
    this._pushPending = false;
    status.pushing = true;
    status.lastError = undefined;
    status.changed();
    try {
      await ctx.storage.setSyncTs(ctx.storage.activeProfile.id, ctx.storage.now());
      const local = _buildLocalPayload(ctx.storage);
      for (const bucket of buckets) {
        try {
          const remote = await fetchRemote(ctx, bucket.bucketId);
          const merged = await mergeOffPage(remote.payload, local, bucket.prefix);
          await _pushMerged(ctx, bucket.bucketId, merged, remote.version, bucket.prefix);
          status.synced();
        } catch (e) {
          status.fail(`SyncService._pushNow bucket ${bucket.bucketId}`, e);
        }
      }
    } catch (e) {
      status.fail('SyncService._pushNow', e);
    } finally {
      status.pushing = false;
      status.changed();
    }
  }
}
