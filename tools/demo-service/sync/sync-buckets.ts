import { detailError } from '../panel/panel-request';

export type SyncDocument = Record<string, unknown>;

/** A bucket as the back end answers it: its document and the version that document has. */
export interface BucketState {
  readonly payload: SyncDocument;
  readonly version: number;
}

export interface BucketListing extends BucketState {
  readonly bucket: string;
}

/** Whether a write was stored; a stale one is answered with what the bucket holds instead. */
export interface WriteOutcome {
  readonly stored: boolean;
  readonly state: BucketState;
}

interface Bucket {
  /** The account whose device first wrote the bucket; nobody else may read or write it. */
  owner: string;
  version: number;
  document: SyncDocument;
  /** The newest reset of the bucket in epoch ms, 0 when there was none. */
  resetAt: number;
}

const EMPTY: BucketState = { payload: {}, version: 0 };

/**
 * One sync document per bucket, kept in memory. A bucket id is a digest
 * anyone can compute from a provider's host and a user name, so the id
 * alone proves nothing: the bucket belongs to the account that wrote it
 * first, and any other account is refused with a 403 for that bucket only.
 */
export class SyncBuckets {
  private readonly buckets = new Map<string, Bucket>();
  /** Documents another device of the account writes just before a bucket's next write. */
  private readonly rivalWrites = new Map<string, SyncDocument>();

  read(bucketId: string, account: string): BucketState {
    const bucket = this.owned(bucketId, account);
    return bucket === undefined ? EMPTY : served(bucket);
  }

  write(bucketId: string, account: string, document: SyncDocument, baseVersion: number): WriteOutcome {
    let bucket = this.owned(bucketId, account);
    const rival = this.rivalWrites.get(bucketId);
    if (rival !== undefined) {
      this.rivalWrites.delete(bucketId);
      bucket = this.store(bucketId, account, bucket, rival);
    }
    if (baseVersion !== (bucket?.version ?? 0)) return { stored: false, state: bucket === undefined ? EMPTY : served(bucket) };
    return { stored: true, state: served(this.store(bucketId, account, bucket, document)) };
  }

  /** Empties the bucket to a reset mark that every device reads at its next pull. */
  reset(bucketId: string, account: string, now: number): BucketState {
    const bucket = this.store(bucketId, account, this.owned(bucketId, account), { _reset: now });
    bucket.resetAt = Math.max(bucket.resetAt, now);
    return served(bucket);
  }

  /** Makes the bucket's next write lose to `document`, written first under a new version. */
  loseNextWrite(bucketId: string, document: SyncDocument): void {
    this.rivalWrites.set(bucketId, document);
  }

  list(): BucketListing[] {
    return [...this.buckets].map(([bucket, state]) => ({ bucket, ...served(state) }));
  }

  clear(): void {
    this.buckets.clear();
    this.rivalWrites.clear();
  }

  private owned(bucketId: string, account: string): Bucket | undefined {
    const bucket = this.buckets.get(bucketId);
    if (bucket !== undefined && bucket.owner !== account) throw detailError(403, 'This sync bucket belongs to another account.');
    return bucket;
  }

  private store(bucketId: string, account: string, bucket: Bucket | undefined, document: SyncDocument): Bucket {
    if (bucket === undefined) {
      const created: Bucket = { owner: account, version: 1, document, resetAt: 0 };
      this.buckets.set(bucketId, created);
      return created;
    }
    bucket.version += 1;
    bucket.document = document;
    return bucket;
  }
}

/**
 * A device uploads its data without the reset mark (each keeps its own), so
 * the bucket keeps the time of its last reset and serves it with every
 * document: a device that pulls after others have written still sees it.
 */
function served(bucket: Bucket): BucketState {
  const payload = bucket.resetAt > 0 ? { ...bucket.document, _reset: bucket.resetAt } : bucket.document;
  return { payload, version: bucket.version };
}
