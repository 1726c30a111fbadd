import { sendJson } from '../core/http-responses';
import type { RouteModule } from '../core/route-module';
import { detailError, readJsonObject } from '../panel/panel-request';
import { SyncBuckets } from './sync-buckets';
import { syncControlRoutes } from './sync-control-routes';
import { bucketOf, writeOf } from './sync-request';

// A library of tens of thousands of favourites and resume points makes a document of a few megabytes.
const maxSyncBodyBytes = 32 << 20;

/**
 * The back end's sync storage: one document and version per bucket. Every
 * call needs a signed-in device; its account is the one a bucket is bound to.
 */
export const syncRoutes: RouteModule = (router, context) => {
  const buckets = new SyncBuckets();
  const failingResets = new Set<string>();
  context.onReset(() => {
    buckets.clear();
    failingResets.clear();
  });

  router.get('/api/sync', (req, res) => {
    const { username } = context.devices.authorise(req);
    sendJson(res, 200, buckets.read(bucketOf(req), username));
  });

  // A base version other than the bucket's is a write made without the newest
  // document: 409 hands that document back for the device to merge with.
  router.put('/api/sync', async (req, res) => {
    const { username } = context.devices.authorise(req);
    const bucket = bucketOf(req);
    const { payload, baseVersion } = writeOf(await readJsonObject(req, maxSyncBodyBytes));
    const outcome = buckets.write(bucket, username, payload, baseVersion);
    if (outcome.stored) sendJson(res, 200, outcome.state);
    else sendJson(res, 409, { detail: { code: 'version_conflict', ...outcome.state } });
  });

  router.post('/api/sync/reset', (req, res) => {
    const { username } = context.devices.authorise(req);
    const bucket = bucketOf(req);
    if (failingResets.has(bucket)) throw detailError(500, 'The sync storage could not reset this bucket.');
    sendJson(res, 200, buckets.reset(bucket, username, context.now()));
  });

  syncControlRoutes(router, buckets, failingResets);
};
