import type { DemoRequest } from '../core/router';
import { detailError } from '../panel/panel-request';
import type { SyncDocument } from './sync-buckets';

/** A bucket id as the app makes them: a SHA-256 digest in lower-case hexadecimal. */
const BUCKET_ID = /^[0-9a-f]{64}$/;

export function isBucketId(value: unknown): value is string {
  return typeof value === 'string' && BUCKET_ID.test(value);
}

/** The bucket the "X-Sync-Bucket" header names; a 400 when it names none. */
export function bucketOf(req: DemoRequest): string {
  const bucket = req.headers['x-sync-bucket'];
  if (!isBucketId(bucket)) throw detailError(400, '"X-Sync-Bucket" must name a bucket: 64 lower-case hexadecimal digits.');
  return bucket;
}

export function isDocument(value: unknown): value is SyncDocument {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body of a PUT: {"payload": object, "base_version": integer from 0}. */
export function writeOf(body: Record<string, unknown>): { payload: SyncDocument; baseVersion: number } {
  const { payload, base_version: baseVersion } = body;
  if (!isDocument(payload)) throw detailError(400, '"payload" must be a JSON object.');
  if (!Number.isSafeInteger(baseVersion) || (baseVersion as number) < 0) {
    throw detailError(400, '"base_version" must be a whole number from 0.');
  }
  return { payload, baseVersion: baseVersion as number };
}
