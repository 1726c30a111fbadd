import type { Storage } from '../../api/storage/storage';
import type { JsonMap } from '../../models/reading/json-read';
import type { SyncPayload } from './payload/sync-merge';
import { _buildLocalPayload } from './payload/sync-payload';
import type { SyncBucket } from './sync-service-buckets';

/** Whether two JSON values are equal, the order of an object's keys included: the merge keeps that order. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ak = Object.keys(a);
  const bk = Object.keys(b);
  if (ak.length !== bk.length) return false;
  const am = a as JsonMap;
  const bm = b as JsonMap;
  return ak.every((k, i) => k === bk[i] && sameJson(am[k], bm[k]));
}

/**
 * What a pull reads: the local payload, and every profile as stored (the
 * apply maps sync ids to profile ids, and counts the profiles before it
 * creates one), taken once at the start of the pull.
 */
export interface LocalInputs {
  readonly payload: SyncPayload;
  readonly profiles: readonly JsonMap[];
}

export function localInputs(storage: Storage): LocalInputs {
  return { payload: _buildLocalPayload(storage), profiles: storage.profiles.map((p) => p.toJson()) };
}

export interface FetchedCopy {
  readonly bucket: SyncBucket;
  readonly payload: JsonMap;
  readonly version: number;
}

/** A bucket's copy as a pull read it, and the version its write then gave the bucket. */
export interface WrittenCopy extends FetchedCopy {
  readonly written: number;
}

interface PullInputs {
  readonly local: LocalInputs;
  readonly copies: readonly WrittenCopy[];
}

/**
 * The inputs of the last pull that ran to its end without a failure and
 * whose apply left the local data as it found it. A pull is plain functions
 * of its inputs: one that reads the same local data and, in every bucket,
 * the same copy still under the version that pull's own write gave it (so
 * the bucket holds just what it wrote) would write the same values again
 * into this device and into every bucket, so it need write nothing.
 */
export class PullRecord {
  private last: PullInputs | undefined;

  forget(): void {
    this.last = undefined;
  }

  remember(local: LocalInputs, copies: readonly WrittenCopy[]): void {
    this.last = { local, copies };
  }

  /** Whether the pull would only write what the last one wrote. */
  repeats(local: LocalInputs, fetched: readonly FetchedCopy[]): boolean {
    const last = this.last;
    if (last === undefined || last.copies.length !== fetched.length) return false;
    const sameCopies = fetched.every((f, i) => {
      const before = last.copies[i]!;
      const sameBucket = f.bucket.bucketId === before.bucket.bucketId && f.bucket.prefix === before.bucket.prefix;
      return sameBucket && f.version === before.written && sameJson(f.payload, before.payload);
    });
    return sameCopies && sameJson(local.profiles, last.local.profiles) && sameJson(local.payload, last.local.payload);
  }
}
