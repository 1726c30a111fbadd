/*
 * Holds the off-page helpers to the results of the plain in-place calls, once with a payload below
 * the 64 * 1024 threshold and once above it. The generated payload feeds both halves: merging then
 * cutting, and decoding replies from bytes.
 */
import { describe, expect, it } from 'vitest';
import { _bucketScopedPayload } from './payload/sync-bucket-scope';
import { _merge } from './payload/sync-merge';
import { decodeOffPage, mergeOffPage, readWriteReplyOffPage, scopeOffPage } from './sync-off-page';

/**
 * The op log, one entry per favourite, makes up most of the text, so `count` decides the path: 10
 * stays in place, 5000 passes the threshold. Every third id carries the `p2:` prefix; a count of
 * 10 gives `p2:0`, `p2:3`, `p2:6` and `p2:9`.
 */
function payload(count: number, t: number) {
  const live = Array.from({ length: count }, (_, i) => (i % 3 === 0 ? `p2:${i}` : String(i)));
  const ops = Object.fromEntries(live.map((id) => [`live:${id}`, { o: 'a', t }]));
  return {
    profiles: { main: { name: 'Main', avatarId: 0, isKids: false, pin: '' } },
    data: { main: { favorites_v1: JSON.stringify({ live }), favorites_ops_v1: JSON.stringify(ops), _ts: t } },
    tombstones: {},
    _reset: 0,
  };
}

describe('merging off the page', () => {
  it.each([
    ['small', 10],
    ['large', 5000],
  ])('gives what the merge and the cut give in place, for a %s payload', async (_size, count) => {
    const remote = payload(count, 5);
    // Shares all the remote ids under a newer stamp and adds seven of its own.
    const local = payload(count + 7, 9);
    const merged = await mergeOffPage(remote, local, '');
    expect(merged).toEqual(_merge(remote, local, ''));
    const scoped = await scopeOffPage(merged, 'p2', 4);
    const inPlace = _bucketScopedPayload(merged, 'p2');
    const body = scoped.body === undefined ? undefined : (JSON.parse(await scoped.body.text()) as unknown);
    // The large case needs the background task to succeed, since the fallback in `scopeOffPage`
    // answers with a payload and no body.
    expect(scoped.payload).toEqual(count > 1000 ? undefined : inPlace);
    expect(body).toEqual(count > 1000 ? { payload: inPlace, base_version: 4 } : undefined);
  });
});

describe('reading replies off the page', () => {
  const bytesOf = (value: unknown): ArrayBuffer => new TextEncoder().encode(JSON.stringify(value)).buffer;

  it.each([
    ['small', 10],
    ['large', 5000],
  ])('reads a %s bucket as the client reads it, and a write reply without the document it echoes', async (_size, count) => {
    const doc = { payload: payload(count, 5), version: 4 };
    expect(await decodeOffPage(bytesOf(doc))).toEqual(doc);
    expect(await readWriteReplyOffPage(bytesOf(doc))).toEqual({ version: 4 });
    // Only a top-level `payload` is dropped; the one inside `detail` must survive, because
    // `_pushMerged` merges it after a conflict.
    const refused = { detail: { code: 'version_conflict', payload: doc.payload, version: 5 } };
    expect(await readWriteReplyOffPage(bytesOf(refused))).toEqual(refused);
  });
});
