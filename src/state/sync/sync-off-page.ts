import { runInBackground } from '../../platform/device/background';
import { _bucketScopedPayload } from './sync-bucket-scope';
import { _merge, type SyncPayload } from './sync-merge';

/**
 * Payloads with this many characters of text or more (a few thousand
 * favourites and their op log) are merged and cut in a worker: decoding the
 * op log of 50,000 favourites alone holds the page for tens of milliseconds.
 */
const LARGE_PAYLOAD_CHARS = 64 * 1024;

/** The characters of the texts in a JSON value; the walk stops once it reaches `limit`. */
function textChars(value: unknown, limit: number): number {
  if (typeof value === 'string') return value.length;
  if (typeof value !== 'object' || value === null) return 0;
  let n = 0;
  for (const v of Array.isArray(value) ? value : Object.values(value)) {
    n += textChars(v, limit - n);
    if (n >= limit) break;
  }
  return n;
}

function isLarge(...values: unknown[]): boolean {
  let n = 0;
  for (const v of values) n += textChars(v, LARGE_PAYLOAD_CHARS - n);
  return n >= LARGE_PAYLOAD_CHARS;
}

export interface MergeInput {
  remote: unknown;
  local: unknown;
  prefix: string;
}

export interface ScopeInput {
  payload: unknown;
  prefix: string;
  baseVersion: number;
}

/** A bucket's share of a payload, and, when cut in a worker, the body of its write already written there. */
export interface ScopedWrite {
  readonly payload: SyncPayload;
  readonly body?: Blob;
}

/** The worker's half of `mergeOffPage`. */
export function mergeSyncTask({ remote, local, prefix }: MergeInput): SyncPayload {
  return _merge(remote, local, prefix);
}

/**
 * The worker's half of `scopeOffPage`: the body is written as the client
 * would write it, since writing megabytes of JSON and handing them to the
 * network as text each hold a page for tens of milliseconds.
 */
export function scopeSyncTask({ payload, prefix, baseVersion }: ScopeInput): ScopedWrite {
  const scoped = _bucketScopedPayload(payload, prefix);
  const body = new Blob([JSON.stringify({ payload: scoped, base_version: baseVersion })], { type: 'application/json' });
  return { payload: scoped, body };
}

/** `_merge`, in a worker for a large payload; in place when none can run, so sync still works, if slowly. */
export function mergeOffPage(remote: unknown, local: unknown, prefix: string): Promise<SyncPayload> {
  const input = { remote, local, prefix };
  if (!isLarge(remote, local)) return Promise.resolve(mergeSyncTask(input));
  return runInBackground('mergeSync', input).catch(() => mergeSyncTask(input));
}

/** `_bucketScopedPayload` for a write over `baseVersion`, in a worker for a large payload, as `mergeOffPage`. */
export async function scopeOffPage(payload: unknown, prefix: string, baseVersion: number): Promise<ScopedWrite> {
  if (!isLarge(payload)) return { payload: _bucketScopedPayload(payload, prefix) };
  const input = { payload, prefix, baseVersion };
  return runInBackground('scopeSync', input).catch(() => ({ payload: _bucketScopedPayload(payload, prefix) }));
}
