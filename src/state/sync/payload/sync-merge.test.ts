/*
 * Runs whole payloads through the merge and checks which profiles, data, tombstones and reset time
 * come out. The helpers build payloads with the missing sections filled in and give typed views of
 * the result. Most cases turn on the "_ts" stamps: they pick the side that gives whole values and
 * metadata, and they are compared with the tombstone times. Lists are merged entry by entry
 * whatever the stamps say.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../models/reading/json-read';
import { _merge } from './sync-merge';

const meta = (name: string, pin = ''): JsonMap => ({ name, avatarId: 1, isKids: false, pin });

/**
 * The defaults match what the merge returns for empty input, sections as {} and "_reset" as 0, so
 * payload({}) also serves as the expected empty result.
 */
function payload(p: { profiles?: JsonMap; data?: JsonMap; tombstones?: JsonMap; _reset?: unknown }): JsonMap {
  return { profiles: p.profiles ?? {}, data: p.data ?? {}, tombstones: p.tombstones ?? {}, _reset: p._reset ?? 0 };
}

const data = (m: unknown) => (m as { data: Record<string, JsonMap> }).data;
const profiles = (m: unknown) => (m as { profiles: Record<string, JsonMap> }).profiles;
const tombstones = (m: unknown) => (m as { tombstones: Record<string, number> }).tombstones;

describe('merging whole values by the profile stamp', () => {
  const remote = payload({
    profiles: { s1: meta('Remote', '1111') },
    data: { s1: { _ts: 10, theme_slug: 'dark', cat_hidden_v1: '{"live":["r"]}' } },
  });

  // The remote stamp stays at 10 while the local one is 10, 11 or 9. The hidden categories are one
  // opaque text here: the two "live" lists are not joined. The result carries the higher stamp, so
  // 9 against 10 gives 10.
  it.each([
    ['equal stamps: the local side wins', 10, 'Local', 'light', '{"live":["l"]}'],
    ['a newer local stamp wins', 11, 'Local', 'light', '{"live":["l"]}'],
    ['a newer remote stamp wins', 9, 'Remote', 'dark', '{"live":["r"]}'],
  ])('%s', (_name, localTs, name, theme, hidden) => {
    const local = payload({
      profiles: { s1: meta('Local', '2222') },
      data: { s1: { _ts: localTs, theme_slug: 'light', cat_hidden_v1: '{"live":["l"]}' } },
    });
    const merged = _merge(remote, local, '');
    expect(profiles(merged).s1!.name).toBe(name);
    expect(data(merged).s1).toEqual({ theme_slug: theme, cat_hidden_v1: hidden, _ts: Math.max(10, localTs) });
  });

  // The local side wins with 5 against 1 but has no "theme_preset", so the remote 3 is used and
  // written as the text "3".
  it('takes a value from the losing side when the winner has none, as text', () => {
    const merged = _merge(payload({ data: { s1: { _ts: 1, theme_preset: 3 } } }), payload({ data: { s1: { _ts: 5 } } }), '');
    expect(data(merged).s1).toEqual({ theme_preset: '3', _ts: 5 });
  });

  // The local stamp is 9 and the remote one reads as 0, yet the remote metadata is kept: the
  // stamps decide between metadata only when both sides have some.
  it('takes metadata from whichever side has it, PIN included', () => {
    const merged = _merge(payload({ profiles: { s1: meta('Anna', '1234') } }), payload({ data: { s1: { _ts: 9 } } }), '');
    expect(profiles(merged).s1).toEqual(meta('Anna', '1234'));
  });

  // s1 keeps just its stamp, since the merge copies a fixed set of keys. s2 has metadata but no
  // data on either side, so it gets no data entry.
  it('carries neither the category order nor unknown keys, and no data for an id without any', () => {
    const local = payload({ profiles: { s2: meta('B') }, data: { s1: { _ts: 1, cat_order: '{"live":["1"]}', other: 'x' } } });
    const merged = _merge(payload({}), local, '');
    expect(data(merged)).toEqual({ s1: { _ts: 1 } });
    expect(Object.keys(merged)).toEqual(['profiles', 'data', 'tombstones', '_reset']);
  });
});

describe('tombstones', () => {
  // The tombstone is at 5. A stamp of 5 is not later and the profile goes; 6 is later, so the
  // profile stays and its tombstone is removed, or it would still count against the profile in a
  // later merge.
  it.each([
    ['a copy changed after the deletion survives and the tombstone goes', 6, true],
    ['a copy not changed after the deletion is dropped and the tombstone stays', 5, false],
  ])('%s', (_name, ts, survives) => {
    const remote = payload({ tombstones: { s1: 5 } });
    const local = payload({ profiles: { s1: meta('Anna') }, data: { s1: { _ts: ts, theme_slug: 'x' } } });
    const merged = _merge(remote, local, '');
    expect('s1' in profiles(merged)).toBe(survives);
    expect('s1' in data(merged)).toBe(survives);
    expect(tombstones(merged)).toEqual(survives ? {} : { s1: 5 });
  });

  it('never drops "main"', () => {
    const merged = _merge(payload({ tombstones: { main: 99 } }), payload({ profiles: { main: meta('Main') }, data: { main: { _ts: 1 } } }), '');
    expect(profiles(merged).main).toEqual(meta('Main'));
    expect(data(merged).main).toEqual({ _ts: 1 });
  });

  // "7" reads as 7 and beats 4, while "x" reads as 0 and still keeps its entry. None of these ids
  // has a profile or data, so no tombstone is weighed against a stamp.
  it('keeps the later time of the two sides, read leniently', () => {
    const merged = _merge(payload({ tombstones: { s1: '7', s2: 3 } }), payload({ tombstones: { s1: 4, s3: 'x' } }), '');
    expect(tombstones(merged)).toEqual({ s1: 7, s2: 3, s3: 0 });
  });
});

describe('the merged payload', () => {
  it('keeps the newer reset and reads odd shapes as empty', () => {
    expect(_merge(payload({ _reset: '9' }), payload({ _reset: 4 }), '')._reset).toBe(9);
    expect(_merge('junk', { profiles: [], data: 5 }, '')).toEqual(payload({}));
  });

  // b has metadata but no data, so it is absent from the first list. The ids are letters because
  // JavaScript objects put integer-like keys first, whatever the insertion order.
  it('lists ids in order of first appearance: remote metadata, local metadata, remote data, local data', () => {
    const remote = payload({ profiles: { a: meta('A') }, data: { c: { _ts: 1 } } });
    const local = payload({ profiles: { b: meta('B') }, data: { d: { _ts: 1 }, a: { _ts: 1 } } });
    expect(Object.keys(data(_merge(remote, local, '')))).toEqual(['a', 'c', 'd']);
    expect(Object.keys(profiles(_merge(remote, local, '')))).toEqual(['a', 'b']);
  });

  // The remote side wins with 2 against 1, but the local favourite and finished item are still
  // joined in. Both op logs are written even where a side had none.
  it('merges favourites, groups, resume points and finished items of one profile', () => {
    const remote = payload({
      data: {
        s1: {
          _ts: 2,
          favorites_v1: '{"live":["1"]}',
          watched_v1: '["vod:1"]',
          resume_v1: '{"vod:2":{"updatedAt":5,"positionMs":1}}',
          channel_groups_v1: '[{"id":"g1","name":"R","members":["1"]}]',
        },
      },
    });
    const local = payload({
      data: { s1: { _ts: 1, favorites_v1: '{"live":["2"]}', favorites_ops_v1: '{"live:2":{"o":"a","t":3}}', watched_v1: '["vod:3"]' } },
    });
    const merged = data(_merge(remote, local, '')).s1!;
    expect(Object.keys(merged)).toEqual([
      'favorites_v1',
      'favorites_ops_v1',
      'resume_v1',
      'watched_v1',
      'channel_groups_v1',
      'channel_group_ops_v1',
      '_ts',
    ]);
    expect(JSON.parse(merged.favorites_v1 as string)).toEqual({ live: ['1', '2'] });
    expect(JSON.parse(merged.watched_v1 as string)).toEqual(['vod:1', 'vod:3']);
    expect(JSON.parse(merged.channel_groups_v1 as string)).toEqual([{ id: 'g1', name: 'R', members: ['1'] }]);
    expect(merged._ts).toBe(2);
  });

  // JSON.parse makes "__proto__" an own key, whereas an object literal or a plain assignment would
  // set the prototype. That is why both the input and the expected value are parsed from text, and
  // why the check uses hasOwn.
  it('takes keys such as "__proto__" as plain sync ids', () => {
    const remote = JSON.parse('{"profiles":{"__proto__":{"name":"X"}},"data":{"__proto__":{"_ts":1}},"tombstones":{}}') as JsonMap;
    const merged = _merge(remote, payload({}), '');
    expect(Object.hasOwn(profiles(merged), '__proto__')).toBe(true);
    expect(JSON.parse(JSON.stringify(merged))).toEqual(JSON.parse('{"profiles":{"__proto__":{"name":"X"}},"data":{"__proto__":{"_ts":1}},"tombstones":{},"_reset":0}'));
  });
});
