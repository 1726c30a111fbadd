/*
 * Exercises the data that Storage keeps for each profile, from favourites and resume points to
 * channel groups and pinned apps. Many tests act through Storage and then compare the raw text in
 * the in-memory store, so key names and the exact JSON are pinned along with the values read back.
 * Others write to the store directly, to show that reads follow the stored text and that needless
 * writes are skipped. Changes to favourites and group members also leave stamped entries in an op
 * log, and those tests move the clock by hand to tell the stamps apart.
 */
import { describe, expect, it } from 'vitest';
import { ChannelGroup } from '../../models/channel-group';
import { ResumeItem } from '../../models/resume-item';
import type { Storage } from './storage';
import { openTestStorage, testEpochMs } from './storage-testing';

/**
 * Only the id and the time matter to these tests. A point made without a kind is filed under
 * "vod:<id>", while one of kind "series" is filed under "ep:<id>".
 */
function point(id: string, updatedAt: number): ResumeItem {
  return ResumeItem.fromJson({ id, updatedAt, positionMs: 1, durationMs: 10 });
}

function group(id: string, members: string[], name = id): ChannelGroup {
  return new ChannelGroup({ id, name, members: new Set(members) });
}

describe('Storage per-profile keys', () => {
  // Two calls appear twice because a single change writes both the data and its op log, and each
  // row checks one key.
  it.each<[string, (s: Storage) => Promise<unknown>]>([
    ['favorites_v1', (s) => s.setFavorite('vod', '1', true)],
    ['favorites_ops_v1', (s) => s.setFavorite('vod', '1', true)],
    ['resume_v1', (s) => s.saveResume(point('1', 1))],
    ['watched_v1', (s) => s.saveWatched('vod:1')],
    ['channel_groups_v1', (s) => s.saveChannelGroups([group('g', ['1'])])],
    ['channel_group_ops_v1', (s) => s.saveChannelGroups([group('g', ['1'])])],
    ['cat_hidden_v1', (s) => s.setCategoryHidden('live', 'p:1', true)],
    ['cat_order', (s) => s.setCategoryOrder(['a'])],
    ['home_apps_packages', (s) => s.setHomeAppsPackages(['com.example'])],
  ])('writes %s of the active profile under p_<profileId>_<key>', async (key, write) => {
    const t = await openTestStorage();
    const other = (await t.storage.createProfile({ name: 'O', avatarId: 0, isKids: false, pin: '' }))!;
    await t.storage.setActiveProfile(other.id);
    await write(t.storage);
    // The bare key has to stay unused as well: when start-up seeds the first profile, it looks
    // under unprefixed keys for data older than profiles.
    expect([t.kv.containsKey(`p_${other.id}_${key}`), t.kv.containsKey(`p_main_${key}`), t.kv.containsKey(key)]).toEqual([true, false, false]);
  });
});

describe('Storage favourites', () => {
  it('toggling a live favourite on and off leaves one "r" op stamped with the removal time', async () => {
    const t = await openTestStorage();
    expect(await t.storage.toggleFavorite('live', 'p1:42')).toBe(true);
    expect(t.storage.isFavorite('live', 'p1:42')).toBe(true);
    t.clock.ms += 500;
    expect(await t.storage.toggleFavorite('live', 'p1:42')).toBe(false);
    expect(JSON.parse(t.kv.getString('p_main_favorites_v1')!)).toEqual({ live: [], vod: [], series: [] });
    // The op key is the section, a colon and the id, which may hold a colon itself. There is one
    // op per key, so the removal at +500 ms replaces the earlier add.
    expect(t.kv.getString('p_main_favorites_ops_v1')).toBe(`{"live:p1:42":{"o":"r","t":${testEpochMs + 500}}}`);
  });

  it('hands out sets of the caller\'s own, and a read sees the stored text as it stands', async () => {
    const t = await openTestStorage((kv) => kv.setString('p_main_favorites_v1', '{"live":["a"]}'));
    // Adding to the returned set must change neither the stored text nor what the next read
    // returns.
    t.storage.favorites('live').add('b');
    expect([...t.storage.favorites('live')]).toEqual(['a']);
    await t.kv.setString('p_main_favorites_v1', '{"live":["c"]}');
    expect([t.storage.isFavorite('live', 'a'), t.storage.isFavorite('live', 'c')]).toEqual([false, true]);
  });

  it('reads only the three sections and loses a fourth at the next write; a changed outside section is written', async () => {
    // Three odd shapes at once: a section outside the known three, a number among the ids, which
    // reads as "7", and a section that is no list, which reads as empty.
    const t = await openTestStorage((kv) => kv.setString('p_main_favorites_v1', '{"radio":["r"],"vod":["v",7],"live":"x"}'));
    expect([[...t.storage.favorites('vod')], [...t.storage.favorites('radio')], [...t.storage.favorites('live')]]).toEqual([['v', '7'], [], []]);
    await t.storage.setFavorite('series', 's', true);
    // Removing an id from a section that does not exist changes nothing, so the text expected
    // below has no "other" section. The write for "series" is the one that lost "radio".
    await t.storage.setFavorite('other', 'o', false);
    expect(t.kv.getString('p_main_favorites_v1')).toBe('{"live":[],"vod":["v","7"],"series":["s"]}');
    await t.storage.setFavorite('other', 'o', true);
    expect(JSON.parse(t.kv.getString('p_main_favorites_v1')!).other).toEqual(['o']);
    expect([...t.storage._readOps('favorites_ops_v1').keys()]).toEqual(['series:s', 'other:o']);
  });
});

describe('Storage favourites of thousands of channels', () => {
  const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i));
  const stored = (live: unknown[]) => JSON.stringify({ live, vod: [7, 'v'], series: [] });
  // Spreading into arrays makes the comparison cover order too, since `toEqual` on two sets
  // ignores it.
  const sets = (s: Storage) => [[...s.favorites('live')], [...s.favorites('vod')], [...s.favorites('series')]];

  // The first list holds ids 101 to 9100, then the number 5 and a second "101". It must read as
  // 9,001 ids: 5 becomes the text "5" at the end, and the repeat keeps its first place.
  it.each([
    ['a large set', [...ids(101, 9_000), 5, '101']],
    ['a large set that is no list', 'x'.repeat(40_000)],
  ])('%s is decoded off the page to the same sets, in order, and then reads are ready', async (_, live) => {
    const text = typeof live === 'string' ? `{"live":"${live}"}` : stored(live);
    const t = await openTestStorage((kv) => kv.setString('p_main_favorites_v1', text));
    expect(t.storage.favoritesReady()).toBe(false);
    await t.storage.prepareFavorites();
    expect(t.storage.favoritesReady()).toBe(true);
    const inBackground = sets(t.storage);
    // This second Storage never calls `prepareFavorites`, so its sets come from the direct read
    // and serve as the reference.
    const fresh = await openTestStorage((kv) => kv.setString('p_main_favorites_v1', text));
    expect(inBackground).toEqual(sets(fresh.storage));
  });

  it('is ready at once when small, and a write during the decode wins over the text it decoded', async () => {
    const small = await openTestStorage((kv) => kv.setString('p_main_favorites_v1', stored(['1'])));
    expect(small.storage.favoritesReady()).toBe(true);
    const t = await openTestStorage((kv) => kv.setString('p_main_favorites_v1', stored(ids(1, 9_000))));
    // Not awaited yet, so that the write on the next line lands while the decode is still pending.
    const decoding = t.storage.prepareFavorites();
    // Ids 20000 to 28999 share nothing with the first 1 to 9000, so one lookup tells which text a
    // read used.
    await t.kv.setString('p_main_favorites_v1', stored(ids(20_000, 9_000)));
    await decoding;
    // The finished decode belongs to text that is no longer stored, so it does not count as ready.
    // The reads below still answer, from the current text.
    expect(t.storage.favoritesReady()).toBe(false);
    expect([t.storage.isFavorite('live', '1'), t.storage.isFavorite('live', '20000'), t.storage.favorites('live').size]).toEqual([false, true, 9_000]);
  });

  it('stays ready after a change, reading as the written text decodes', async () => {
    const t = await openTestStorage((kv) => kv.setString('p_main_favorites_v1', stored(ids(1, 9_000))));
    await t.storage.prepareFavorites();
    await t.storage.toggleFavorite('live', '5');
    await t.storage.setFavorite('other', 'o', true);
    // A change made through Storage keeps the reads ready, unlike the write straight to the store
    // in the test above.
    expect(t.storage.favoritesReady()).toBe(true);
    const fresh = await openTestStorage((kv) => kv.setString('p_main_favorites_v1', t.kv.getString('p_main_favorites_v1')!));
    expect(sets(t.storage)).toEqual(sets(fresh.storage));
    expect(t.storage.isFavorite('live', '5')).toBe(false);
  });
});

describe('Storage resume points', () => {
  // Point i is stamped 1000 + i, which makes "vod:0" the oldest. Only `kv` is asked for, so the
  // helper can run as a seed before a Storage exists.
  const hundred = (t: { kv: { setString(k: string, v: string): Promise<void> } }, count = 100) =>
    t.kv.setString('p_main_resume_v1', JSON.stringify(Object.fromEntries(Array.from({ length: count }, (_, i) => [`vod:${i}`, point(String(i), 1000 + i).toJson()]))));

  // The stored stamps run from 1000 to 1099. A new point at 5000 pushes out "vod:0", one at 1 is
  // itself the oldest and goes, and "vod:50" is already there, so the count stays at 100.
  it.each<[string, ResumeItem, string | undefined, boolean]>([
    ['a 101st point drops the oldest', point('new', 5000), 'vod:0', true],
    ['a 101st point older than all others is itself dropped', point('new', 1), 'vod:new', false],
    ['updating a stored point drops nothing', point('50', 9000), undefined, false],
  ])('%s', async (_case, item, dropped, newKept) => {
    const t = await openTestStorage((kv) => hundred({ kv }));
    await t.storage.saveResume(item);
    const keys = [...t.storage.getResume().keys()];
    expect(keys).toHaveLength(100);
    if (dropped !== undefined) expect(keys).not.toContain(dropped);
    expect(keys.includes('vod:new')).toBe(newKept);
  });

  it('cuts a larger map written by another component to the 100 newest at the next save', async () => {
    const t = await openTestStorage((kv) => hundred({ kv }, 120));
    // Saving "vod:0" with its old stamp changes no order but triggers the cut. Of the stamps 1000
    // to 1119 the newest hundred start at 1020, so "vod:20" is the last one kept, and the cut map
    // lists the newest first.
    await t.storage.saveResume(point('0', 1000));
    const keys = [...t.storage.getResume().keys()];
    expect([keys.length, keys[0], keys.includes('vod:19'), keys.includes('vod:20')]).toEqual([100, 'vod:119', false, true]);
  });

  it('keeps the place of a known key, and clearResume of an unknown key leaves the text untouched', async () => {
    const t = await openTestStorage();
    await t.storage.saveResume(point('1', 1));
    await t.storage.saveResume(ResumeItem.fromJson({ id: '2', kind: 'series' }));
    // Saving under a known key replaces the value where it stands, so "vod:1" stays ahead of
    // "ep:2" instead of moving to the end.
    await t.storage.saveResume(point('1', 3));
    expect([...t.storage.getResume().keys()]).toEqual(['vod:1', 'ep:2']);
    // The leading space leaves the JSON equal but the text different. Encoding the map again would
    // lose it, so an unchanged text proves that nothing was written.
    await t.kv.setString('p_main_resume_v1', ` ${t.kv.getString('p_main_resume_v1')}`);
    const before = t.kv.getString('p_main_resume_v1');
    await t.storage.clearResume('vod:9');
    expect(t.kv.getString('p_main_resume_v1')).toBe(before);
    await t.storage.clearResume('vod:1');
    expect([...t.storage.getResume().keys()]).toEqual(['ep:2']);
  });

  it('adds to the finished set only once', async () => {
    const t = await openTestStorage();
    await t.storage.saveWatched('vod:1');
    // The trailing space is a marker: a second write of the same set would drop it.
    await t.kv.setString('p_main_watched_v1', '["vod:1"] ');
    await t.storage.saveWatched('vod:1');
    expect(t.kv.getString('p_main_watched_v1')).toBe('["vod:1"] ');
  });
});

describe('Storage channel groups', () => {
  /** Each op as "<o>@<ms after the first save>". */
  const ops = (s: Storage) =>
    Object.fromEntries([...s._readOps('channel_group_ops_v1')].map(([k, v]) => [k, `${(v as { o: string }).o}@${(v as { t: number }).t - testEpochMs}`]));

  // Each row saves one list of groups, then another 10 ms later. Ops are keyed "<group>|<member>",
  // so an empty group logs nothing, a rename leaves the first add at 0, and a move is a removal
  // from one group plus an add to the other.
  it.each<[string, ChannelGroup[], ChannelGroup[], Record<string, string>]>([
    ['creating an empty group', [], [group('g', [])], {}],
    ['renaming a group', [group('g', ['1'])], [group('g', ['1'], 'New name')], { 'g|1': 'a@0' }],
    ['deleting a group', [group('g', ['1', 'p:2'])], [], { 'g|1': 'r@10', 'g|p:2': 'r@10' }],
    ['moving a member', [group('a', ['1']), group('b', [])], [group('a', []), group('b', ['1'])], { 'a|1': 'r@10', 'b|1': 'a@10' }],
    ['adding then removing a member', [group('g', ['1'])], [group('g', [])], { 'g|1': 'r@10' }],
  ])('%s logs its membership changes', async (_case, first, second, expected) => {
    const t = await openTestStorage();
    await t.storage.saveChannelGroups(first);
    t.clock.ms += 10;
    await t.storage.saveChannelGroups(second);
    expect(ops(t.storage)).toEqual(expected);
    expect(t.storage.getChannelGroups().map((g) => g.toJson())).toEqual(second.map((g) => g.toJson()));
  });

  it('saving the same groups twice writes no op the second time', async () => {
    const t = await openTestStorage();
    await t.storage.saveChannelGroups([group('g', ['1', '2'])]);
    const before = t.kv.getString('p_main_channel_group_ops_v1');
    t.clock.ms += 10;
    // The same members in another order are no change of membership. The clock has moved, so a
    // newly logged op would carry another stamp and alter the text.
    await t.storage.saveChannelGroups([group('g', ['2', '1'])]);
    expect(t.kv.getString('p_main_channel_group_ops_v1')).toBe(before);
  });

  it('skips stored entries that are not objects', async () => {
    // The entries 1 and "x" are skipped without losing the group between them. Its members read as
    // text with repeats dropped, so "1", "1", 2 gives "1" and "2".
    const t = await openTestStorage((kv) => kv.setString('p_main_channel_groups_v1', '[1,{"id":"g","name":"G","members":["1","1",2]},"x"]'));
    expect(t.storage.getChannelGroups().map((g) => [g.id, [...g.members]])).toEqual([['g', ['1', '2']]]);
  });
});

describe('Storage categories and home apps', () => {
  it('hides and shows categories per section', async () => {
    const t = await openTestStorage();
    // The live id carries a provider prefix, the form that the start-up migration keeps; the vod
    // id has none.
    await t.storage.setCategoryHidden('live', 'p:1', true);
    await t.storage.setCategoryHidden('vod', '9', true);
    await t.storage.setCategoryHidden('live', 'p:1', false);
    expect([t.storage.isCategoryHidden('live', 'p:1'), t.storage.isCategoryHidden('vod', '9')]).toEqual([false, true]);
  });

  it('setCategoryOrder keeps other entries of the stored object; a non-object is replaced', async () => {
    const t = await openTestStorage((kv) => kv.setString('p_main_cat_order', '{"vod":["v"],"live":["old"]}'));
    await t.storage.setCategoryOrder(['b', 'a']);
    // The text is compared as a string, so "vod" must survive and "live" must keep its place after
    // it.
    expect([t.kv.getString('p_main_cat_order'), t.storage.categoryOrder]).toEqual(['{"vod":["v"],"live":["b","a"]}', ['b', 'a']]);
    // A list is valid JSON but has no entries by name to carry over, so the next save starts from
    // an empty object.
    await t.kv.setString('p_main_cat_order', '[1]');
    await t.storage.setCategoryOrder(['c']);
    expect(t.kv.getString('p_main_cat_order')).toBe('{"live":["c"]}');
  });

  it('keeps the pinned home apps as a string list', async () => {
    const t = await openTestStorage();
    // An absent key reads as an empty list, so callers need no check for undefined.
    expect(t.storage.homeAppsPackages).toEqual([]);
    await t.storage.setHomeAppsPackages(['a.b', 'c.d']);
    // The second value comes from `getStringList`, which pins the stored type: a string list, not
    // JSON text as for the category order.
    expect([t.storage.homeAppsPackages, t.kv.getStringList('p_main_home_apps_packages')]).toEqual([
      ['a.b', 'c.d'],
      ['a.b', 'c.d'],
    ]);
  });
});
