import { asInt, isJsonObject, objectOrEmpty, textForm, type JsonMap } from '../../models/reading/json-read';
import { mergeOffPage, readWriteReplyOffPage, scopeOffPage } from './sync-off-page';
import type { SyncContext } from './sync-service-context';

/** A bucket's copy on the back end; a payload or version of the wrong shape counts as empty or 0. */
export interface RemoteCopy {
  readonly payload: JsonMap;
  readonly version: number;
}

export async function fetchRemote(ctx: SyncContext, bucketId: string): Promise<RemoteCopy> {
  const reply = await ctx.client.getSync(bucketId, ctx.bodies.readerFor(bucketId));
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
 * version; a second conflict is left to the next push or pull. Answers the
 * version the write gave the bucket, none after a second conflict.
 */
export async function _pushMerged(ctx: SyncContext, bucketId: string, merged: JsonMap, version: number, prefix: string): Promise<number | undefined> {
  const reply = await putScoped(ctx, bucketId, merged, version, prefix);
  if (!_isConflict(reply)) return asInt(reply.version);
  const detail = objectOrEmpty(reply.detail);
  const remote = objectOrEmpty(detail.payload);
  ctx.status.notePins(remote);
  const again = await mergeOffPage(remote, merged, prefix);
  const second = await putScoped(ctx, bucketId, again, asInt(detail.version), prefix);
  return _isConflict(second) ? undefined : asInt(second.version);
}

async function putScoped(ctx: SyncContext, bucketId: string, payload: JsonMap, version: number, prefix: string): Promise<JsonMap> {
  const scoped = await scopeOffPage(payload, prefix, version);
  // A body written in the worker is sent as it is, and the client reads no payload then.
  return ctx.client.putSync(bucketId, scoped.payload ?? {}, version, scoped.body, readWriteReplyOffPage);
}
