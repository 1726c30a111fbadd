import { describe, expect, it } from 'vitest';
import { _bucketScopedPayload } from './sync-bucket-scope';
import { _merge } from './sync-merge';
import { mergeOffPage, scopeOffPage } from './sync-off-page';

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
    const local = payload(count + 7, 9);
    const merged = await mergeOffPage(remote, local, '');
    expect(merged).toEqual(_merge(remote, local, ''));
    const scoped = await scopeOffPage(merged, 'p2', 4);
    expect(scoped.payload).toEqual(_bucketScopedPayload(merged, 'p2'));
    const body = scoped.body === undefined ? undefined : (JSON.parse(await scoped.body.text()) as unknown);
    expect(body).toEqual(count > 1000 ? { payload: scoped.payload, base_version: 4 } : undefined);
  });
});
