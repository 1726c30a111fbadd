/*
 * Checks how one merged sync payload is cut down for the account it is uploaded to. Ids starting
 * with "p:" belong to the extra account `p`, and bare ids to the primary one, addressed by an
 * empty string. Favourites, group members and their op entries are split that way, while the other
 * profile data goes along whole. The tests share one input object, so the function must not alter
 * it.
 */
import { describe, expect, it } from 'vitest';
import { _bucketScopedPayload } from './sync-bucket-scope';

/**
 * Mixes both kinds of id in each split list. The nested values are JSON text, as stored, so the
 * tests parse them before comparing.
 */
const merged = {
  profiles: { main: { name: 'Main', avatarId: 0, isKids: false, pin: '' }, s1: { name: 'Anna', avatarId: 2, isKids: false, pin: '1234' } },
  data: {
    main: {
      favorites_v1: JSON.stringify({ live: ['1', 'p:2'], vod: ['p:3'], series: ['4'] }),
      favorites_ops_v1: JSON.stringify({ 'live:1': { o: 'a', t: 1 }, 'live:p:2': { o: 'a', t: 2 }, 'vod:p:9': { o: 'r', t: 3 } }),
      channel_groups_v1: JSON.stringify([
        { id: 'g1', name: 'Mixed', members: ['1', 'p:2'] },
        { id: 'g2', name: 'Primary only', members: ['5'] },
      ]),
      channel_group_ops_v1: JSON.stringify({ 'g1|1': { o: 'a', t: 1 }, 'g1|p:2': { o: 'a', t: 1 } }),
      resume_v1: '{"vod:p:1":{"updatedAt":1}}',
      theme_slug: 'dark',
      _ts: 7,
    },
    s1: { _ts: 3 },
  },
  tombstones: { s9: 5 },
  _reset: 11,
};

describe('the payload uploaded to one bucket', () => {
  it("sends an extra account only its own favourites, members and op entries, and all the rest", () => {
    const scoped = _bucketScopedPayload(merged, 'p');
    const main = (scoped.data as Record<string, Record<string, string>>).main!;
    // `series` held only the bare id 4, so its key is left out instead of being sent as an empty
    // list.
    expect(JSON.parse(main.favorites_v1!)).toEqual({ live: ['p:2'], vod: ['p:3'] });
    expect(JSON.parse(main.favorites_ops_v1!)).toEqual({ 'live:p:2': { o: 'a', t: 2 }, 'vod:p:9': { o: 'r', t: 3 } });
    // Group g2 has no member of this account and is dropped whole.
    expect(JSON.parse(main.channel_groups_v1!)).toEqual([{ id: 'g1', name: 'Mixed', members: ['p:2'] }]);
    expect(JSON.parse(main.channel_group_ops_v1!)).toEqual({ 'g1|p:2': { o: 'a', t: 1 } });
    // Not split by account: the text must pass through unchanged.
    expect(main.resume_v1).toBe(merged.data.main.resume_v1);
    expect(main.theme_slug).toBe('dark');
    expect(main._ts).toBe(7);
    expect(scoped.profiles).toEqual(merged.profiles);
    expect(scoped.tombstones).toEqual(merged.tombstones);
    expect((scoped.data as Record<string, unknown>).s1).toEqual({ _ts: 3 });
  });

  it('sends the primary account only its bare ids, and never a reset', () => {
    const scoped = _bucketScopedPayload(merged, '');
    const main = (scoped.data as Record<string, Record<string, string>>).main!;
    // Here `vod` is the list that disappears, since its one id belongs to `p`.
    expect(JSON.parse(main.favorites_v1!)).toEqual({ live: ['1'], series: ['4'] });
    expect(JSON.parse(main.channel_groups_v1!)).toEqual([
      { id: 'g1', name: 'Mixed', members: ['1'] },
      { id: 'g2', name: 'Primary only', members: ['5'] },
    ]);
    // The input's `_reset` must not be among the keys.
    expect(Object.keys(scoped)).toEqual(['profiles', 'data', 'tombstones']);
  });

  it('leaves the input as it was', () => {
    const before = JSON.stringify(merged);
    _bucketScopedPayload(merged, 'p');
    expect(JSON.stringify(merged)).toBe(before);
  });
});
