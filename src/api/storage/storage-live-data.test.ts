/*
 * Exercises the device-wide live data of `Storage`: history, play counters, multiview, parental
 * locks and saved categories. Each case opens its own storage, some with a callback that first
 * puts raw JSON text under a key, so that lenient reading meets text the setters would not write.
 * Calls then go through `t.storage`, while `t.kv` shows the stored text itself, which tells a
 * value that merely reads well from one that was rewritten or removed. Changes are awaited one
 * after another because each expectation depends on the state the earlier calls left.
 */
import { describe, expect, it } from 'vitest';
import { openTestStorage } from './storage-testing';

describe('Storage live history and play counters', () => {
  it('moves a known id to the front without a duplicate, keeps 20, ignores an empty id', async () => {
    const t = await openTestStorage((kv) => kv.setString('live_history_v1', '["1","2","3"]'));
    await t.storage.pushLiveHistory('3');
    await t.storage.pushLiveHistory('');
    expect(t.storage.liveHistory).toEqual(['3', '1', '2']);
    // Eighteen new ids on top of the three kept make 21, one over the limit of 20. The list before
    // the cut is 21 down to 4, then 3, 1, 2, so "2" is the one that falls off the end.
    for (let i = 4; i <= 21; i++) await t.storage.pushLiveHistory(String(i));
    expect(t.storage.liveHistory).toHaveLength(20);
    expect([t.storage.liveHistory[0], t.storage.liveHistory.includes('2')]).toEqual(['21', false]);
    await t.storage.clearLiveHistory();
    expect(t.kv.containsKey('live_history_v1')).toBe(false);
  });

  it('reads a count given as numeric text, skips one without a number and restarts it at 1', async () => {
    const t = await openTestStorage((kv) => kv.setString('live_watch_counts_v1', '{"5":"3","6":"lots","7":2}'));
    expect(t.storage.liveWatchCounts).toEqual(
      new Map([
        ['5', 3],
        ['7', 2],
      ]),
    );
    // "6" is missing from the map that was read, so its count starts from 0 and is stored as 1.
    // The increment writes the whole map back, which also turns the text "3" of "5" into a number
    // before it becomes 4.
    await t.storage.incrementLiveWatch('6');
    await t.storage.incrementLiveWatch('5');
    await t.storage.incrementLiveWatch('');
    expect(JSON.parse(t.kv.getString('live_watch_counts_v1')!)).toEqual({ 5: 4, 6: 1, 7: 2 });
  });

  it.each([
    [3, ['c', 'b', 'a']],
    [15, ['o', 'n', 'm', 'l', 'k', 'j', 'i', 'h', 'g', 'f']],
  ])('topWatchedLive over %i counted channels gives the most played, at most 10', async (count, top) => {
    // The letter at index i gets the count i + 1, so the stored order is the reverse of the
    // expected one. With 15 channels "o" has 15 plays and "f" has 6; "a" to "e" fall outside the
    // ten.
    const counts = Object.fromEntries(Array.from({ length: count }, (_, i) => [String.fromCharCode(97 + i), i + 1]));
    const t = await openTestStorage((kv) => kv.setString('live_watch_counts_v1', JSON.stringify(counts)));
    expect(t.storage.topWatchedLive).toEqual(top);
    await t.storage.clearLiveWatchCounts();
    expect(t.storage.topWatchedLive).toEqual([]);
  });
});

describe('Storage multiview', () => {
  it('holds at most four channels: a fifth is refused and changes nothing', async () => {
    const t = await openTestStorage();
    for (const id of ['1', '2', '3', '4']) expect(await t.storage.toggleMultiview(id, `Ch ${id}`)).toBe(true);
    // Adding to a full list and removing an entry both return false, so the result alone cannot
    // tell them apart; the stored text and the remaining ids do.
    const before = t.kv.getString('multiview_v1');
    expect(await t.storage.toggleMultiview('5', 'Ch 5')).toBe(false);
    expect(t.kv.getString('multiview_v1')).toBe(before);
    expect(await t.storage.toggleMultiview('2', 'Ch 2')).toBe(false);
    expect(t.storage.multiview.map((e) => e.id)).toEqual(['1', '3', '4']);
    expect([t.storage.isInMultiview('3'), t.storage.isInMultiview('2')]).toEqual([true, false]);
  });

  it('reads pairs leniently and removeMultiview drops every pair of an id', async () => {
    // The number 7 and the text "7" read as the same id, and reading keeps both pairs. An entry
    // without an id or one that is not an object is dropped, while a missing name becomes empty
    // text.
    const t = await openTestStorage((kv) => kv.setString('multiview_v1', '[{"id":7,"name":"A"},{"name":"no id"},"x",{"id":"7"},{"id":"8"}]'));
    expect(t.storage.multiview).toEqual([
      { id: '7', name: 'A' },
      { id: '7', name: '' },
      { id: '8', name: '' },
    ]);
    await t.storage.removeMultiview('7');
    expect(t.kv.getString('multiview_v1')).toBe('[{"id":"8","name":""}]');
  });
});

describe('Storage parental locks', () => {
  // Only the id "locked" is ever locked, so the "free" rows are decided by the name and the
  // auto-lock alone. An undefined auto-lock leaves the preference unwritten, and those rows count
  // on it then reading as on. "Essex News" stays open because the word looked for is "sex" with a
  // blank before it.
  it.each<[string, string, string, boolean | undefined, boolean]>([
    ['a locked category', 'locked', 'News', undefined, true],
    ['an "ADULT" name with the auto-lock unset', 'free', 'For ADULTS only', undefined, true],
    ['an adult name with the auto-lock off', 'free', 'adult', false, false],
    ['"sex" after a blank', 'free', 'Late sex ed', undefined, true],
    ['"sex" inside a word', 'free', 'Essex News', undefined, false],
    ['"+18"', 'free', 'Movies +18', undefined, true],
    ['a plain name', 'free', 'Sports', undefined, false],
  ])('categoryGated for %s', async (_case, id, name, autoLock, gated) => {
    const t = await openTestStorage();
    await t.storage.setCategoryLocked('live', 'locked', true);
    if (autoLock !== undefined) await t.storage.setAdultAutoLock(autoLock);
    expect(t.storage.categoryGated('live', id, name)).toBe(gated);
  });

  it('reads no name as not adult, and keeps category locks device-wide per section', async () => {
    const t = await openTestStorage();
    expect(t.storage.isAdultName(undefined)).toBe(false);
    await t.storage.setCategoryLocked('vod', 'c', true);
    const other = (await t.storage.createProfile({ name: 'O', avatarId: 0, isKids: false, pin: '' }))!;
    // The lock's key carries no profile prefix, so switching the active profile must leave it
    // readable.
    await t.storage.setActiveProfile(other.id);
    expect([t.storage.isCategoryLocked('vod', 'c'), t.storage.isCategoryLocked('live', 'c')]).toEqual([true, false]);
  });

  it('toggles channel locks', async () => {
    const t = await openTestStorage();
    expect(await t.storage.toggleChannelLock('9')).toBe(true);
    expect(await t.storage.toggleChannelLock('10')).toBe(true);
    expect(await t.storage.toggleChannelLock('9')).toBe(false);
    expect([[...t.storage.lockedChannels], t.storage.isChannelLocked('10')]).toEqual([['10'], true]);
  });
});

describe('Storage saved live categories', () => {
  // An empty list is a valid saved result and stays distinct from an absent one. A single
  // non-object rejects the whole list, unlike multiview, which only skips such an entry.
  it.each<[string, string | undefined, unknown]>([
    ['absent', undefined, undefined],
    ['"[]"', '[]', []],
    ['a list with a non-object', '[{"category_id":"1"},2]', undefined],
    ['a list of objects', '[{"category_id":"1"}]', [{ category_id: '1' }]],
  ])('loadLiveCategories with %s', async (_case, text, expected) => {
    const t = await openTestStorage(async (kv) => (text === undefined ? undefined : kv.setString('playlist_cache_live_cats', text)));
    expect(t.storage.loadLiveCategories()).toEqual(expected);
  });

  it('clears the whole playlist cache and nothing else', async () => {
    const t = await openTestStorage();
    await t.storage.saveLiveCategories([{ category_id: '1', category_name: 'News' }]);
    await t.kv.setString('playlist_cache_vod_streams', '[]');
    // Clearing goes through a fixed list of keys rather than the shared prefix, so a key that
    // merely starts the same way has to survive.
    await t.kv.setString('playlist_cache_other', 'x');
    await t.storage.clearPlaylistCache();
    expect([...t.kv.getKeys()].filter((k) => k.startsWith('playlist_cache'))).toEqual(['playlist_cache_other']);
  });
});
