import { asInt, isJsonObject, objectOrEmpty, textForm, type JsonMap } from '../../models/reading/json-read';
import { _merge } from './sync-merge';
import { _bucketScopedPayload } from './sync-bucket-scope';
import type { SyncContext } from './sync-service-context';

/** A bucket's copy on the back end; a payload or version of the wrong shape counts as empty or 0. */
export interface RemoteCopy {
  readonly payload: JsonMap;
  readonly version: number;
}

export async function fetchRemote(ctx: SyncContext, bucketId: string): Promise<RemoteCopy> {
  const reply = await ctx.client.getSync(bucketId);
  const payload = objectOrEmpty(reply.payload);
  ctx.status.notePins(payload);
  return { payload, version: asInt(reply.version) };
}

/** The back end refused the write because it holds another version. */
export function _isConflict(reply: JsonMap): boolean {
  const detail = reply.detail;
  return isJsonObject(detail) && textForm(detail.code) === 'version_conflict';
}

/**
 * Writes the bucket's share of `merged` over `version`. When another device
 * wrote in between, its copy is merged in and written once more over its
 * version; a second conflict is left to the next push or pull.
 */
export async function _pushMerged(ctx: SyncContext, bucketId: string, merged: JsonMap, version: number, prefix: string): Promise<void> {
  const reply = await ctx.client.putSync(bucketId, _bucketScopedPayload(merged, prefix), version);
  if (!_isConflict(reply)) return;
  const detail = objectOrEmpty(reply.detail);
  const remote = objectOrEmpty(detail.payload);
  ctx.status.notePins(remote);
  const again = _merge(remote, merged, prefix);
  await ctx.client.putSync(bucketId, _bucketScopedPayload(again, prefix), asInt(detail.version));
}
