import { CONTROL_PREFIX, requireJson } from '../control/control-routes';
import { HttpError } from '../core/http-error';
import { sendJson } from '../core/http-responses';
import type { Router } from '../core/router';
import type { SyncBuckets } from './sync-buckets';
import { isBucketId, isDocument } from './sync-request';

/** How a test sees and steers the sync storage; `failingResets` holds the buckets whose reset fails. */
export function syncControlRoutes(router: Router, buckets: SyncBuckets, failingResets: Set<string>): void {
  // Every bucket written since the start or the last reset: [{ "bucket", "version", "payload" }].
  router.get(`${CONTROL_PREFIX}sync/buckets`, (_req, res) => sendJson(res, 200, buckets.list()));

  // Body: { "bucket": "<64 hex digits>", "payload": { ... } }. The bucket's next PUT finds
  // that payload written by another device of the account under a new version, so it gets
  // the 409 a device sees when it wrote without the newest document; once, until it is set again.
  router.post(`${CONTROL_PREFIX}sync/conflict`, async (req, res) => {
    requireJson(req);
    const body = (await req.json()) as { bucket?: unknown; payload?: unknown } | null;
    if (!isBucketId(body?.bucket) || !isDocument(body.payload)) {
      throw new HttpError(400, 'expected { "bucket": "<64 lower-case hexadecimal digits>", "payload": { ... } }');
    }
    buckets.loseNextWrite(body.bucket, body.payload);
    sendJson(res, 200, { bucket: body.bucket, armed: true });
  });

  // Body: { "bucket": "<64 hex digits>" }. Every reset of that bucket answers 500 until the
  // demo is reset, while the account's other buckets reset as before.
  router.post(`${CONTROL_PREFIX}sync/fail-reset`, async (req, res) => {
    requireJson(req);
    const body = (await req.json()) as { bucket?: unknown } | null;
    if (!isBucketId(body?.bucket)) throw new HttpError(400, 'expected { "bucket": "<64 lower-case hexadecimal digits>" }');
    failingResets.add(body.bucket);
    sendJson(res, 200, { bucket: body.bucket, failing: true });
  });
}
