import { runInBackground } from '../../platform/device/background';
import { decodeJsonBytes } from '../../platform/http/http';
import { isJsonObject } from '../../models/reading/json-read';
import { nextTask } from '../../util/next-task';
import { _bucketScopedPayload } from './payload/sync-bucket-scope';
import { _merge, type SyncPayload } from './payload/sync-merge';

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

/**
 * A bucket's share of a payload, or, when cut in a worker, the body of its
 * write already written there: the share itself stays in the worker, as the
 * page would only copy it in to send the body instead.
 */
export type ScopedWrite = { readonly payload: SyncPayload; readonly body?: undefined } | { readonly payload?: undefined; readonly body: Blob };

/** The worker's half of `decodeOffPage`. */
export function decodeSyncTask(bytes: ArrayBuffer): unknown {
  return decodeJsonBytes(bytes);
}

/**
 * A bucket's reply read from its bytes, in a worker for a large one: the
 * page then only takes in the decoded copy, whose long texts (the op logs)
 * it copies whole instead of reading them character by character. Where no
 * worker runs, or the worker fails, the bytes are read in place, and broken
 * JSON fails there as the client's own parse does.
 */
export function decodeOffPage(bytes: ArrayBuffer): Promise<unknown> {
  if (bytes.byteLength < LARGE_PAYLOAD_CHARS) return Promise.resolve(decodeSyncTask(bytes));
  return runInBackground('decodeSync', bytes).catch(() => decodeSyncTask(bytes));
}

/**
 * The worker's half of `readWriteReplyOffPage`: a write's reply without the
 * document it echoes, which the writer already holds; only its version and,
 * for a refused write, its detail are read.
 */
export function writeReplySyncTask(bytes: ArrayBuffer): unknown {
  const reply = decodeJsonBytes(bytes);
  if (!isJsonObject(reply)) return reply;
  const { payload: _echoed, ...rest } = reply;
  return rest;
}

/** A bucket write's reply read from its bytes, in a worker for a large one, as `decodeOffPage`. */
export function readWriteReplyOffPage(bytes: ArrayBuffer): Promise<unknown> {
  if (bytes.byteLength < LARGE_PAYLOAD_CHARS) return Promise.resolve(writeReplySyncTask(bytes));
  return runInBackground('writeReplySync', bytes).catch(() => writeReplySyncTask(bytes));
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
  return { body: new Blob([JSON.stringify({ payload: scoped, base_version: baseVersion })], { type: 'application/json' }) };
}

/** `_merge`, in a worker for a large payload; in place when none can run, so sync still works, if slowly. */
export async function mergeOffPage(remote: unknown, local: unknown, prefix: string): Promise<SyncPayload> {
  const input = { remote, local, prefix };
  if (!isLarge(remote, local)) return mergeSyncTask(input);
  // Copying megabytes to the worker is a task's worth of its own, apart from the one that brought them.
  await nextTask();
  return runInBackground('mergeSync', input).catch(() => mergeSyncTask(input));
}

/** `_bucketScopedPayload` for a write over `baseVersion`, in a worker for a large payload, as `mergeOffPage`. */
export async function scopeOffPage(payload: unknown, prefix: string, baseVersion: number): Promise<ScopedWrite> {
  if (!isLarge(payload)) return { payload: _bucketScopedPayload(payload, prefix) };
  const input = { payload, prefix, baseVersion };
  await nextTask();
  return runInBackground('scopeSync', input).catch(() => ({ payload: _bucketScopedPayload(payload, prefix) }));
}
