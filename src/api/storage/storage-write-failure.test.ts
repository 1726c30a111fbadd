/*
 * Drives `Storage` over test stores that can be told to refuse writes, and checks that a refused
 * write rejects with `StoreWriteError`, leaves memory and stores as they were and reaches the
 * listeners. Cases mostly run in one order: open, store a starting state, take a snapshot, turn
 * refusals on with `refuseWrites`, expect the refusal, compare with the snapshot. A predicate
 * given to `refuseWrites` picks single keys, which lets the first write of a pair through and
 * fails the second. Several cases then lift the refusal and restart, so the stored state is
 * checked as well as the state in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelGroup } from '../../models/channel-group';
import { StoreWriteError, type Storage } from './storage';
import { openTestStorage, snapshot, type TestStorage } from './storage-testing';

/** A test storage with its refused writes collected. */
async function open(): Promise<TestStorage & { refused: StoreWriteError[] }> {
  const t = await openTestStorage();
  const refused: StoreWriteError[] = [];
  // The stores accept writes while opening here, so there is no backlog to replay and `refused`
  // starts empty.
  t.storage.onWriteFailure((e) => refused.push(e));
  return { ...t, refused };
}

/** The operation's promise: it must reject with a refusal of the given key. */
async function expectRefused(work: Promise<unknown>, key: string): Promise<void> {
  // Success and failure both become a value, so a write that wrongly succeeds yields undefined and
  // fails the check below.
  const error = await work.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(StoreWriteError);
  expect([(error as StoreWriteError).key, (error as StoreWriteError).quotaExceeded]).toEqual([key, true]);
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Storage when the device refuses a write', () => {
  // Each row gives a name, the write, the read that would show its effect, and the full stored key
  // that must be refused, including "p_main_" for per-profile data.
  it.each<[string, (s: Storage) => Promise<unknown>, (s: Storage) => unknown, string]>([
    ['a preference', (s) => s.setClearCacheOnExit(true), (s) => s.clearCacheOnExit, 'clear_cache_on_exit'],
    ['a clamped preference', (s) => s.setTextScale(1.3), (s) => s.textScale, 'text_scale_v1'],
    ['a credential in the secure store', (s) => s.setDeviceToken('tok'), (s) => s.deviceToken, 'device_token'],
    ['a favourite', (s) => s.toggleFavorite('live', '7'), (s) => s.isFavorite('live', '7'), 'p_main_favorites_v1'],
    ['a resume point', (s) => s.saveWatched('vod:1'), (s) => s.getWatched(), 'p_main_watched_v1'],
    ['a profile', (s) => s.createProfile({ name: 'Ann', avatarId: 1, isKids: false, pin: '' }), (s) => s.profiles, 'profiles_v1'],
    ['a channel lock', (s) => s.toggleChannelLock('5'), (s) => s.lockedChannels, 'locked_channels_v1'],
  ])('rejects %s, reads it as before, keeps nothing of it, and tells the listeners once', async (_case, write, read, key) => {
    const t = await open();
    const before = { value: read(t.storage), stored: snapshot(t) };
    t.refuseWrites();
    await expectRefused(write(t.storage), key);
    expect([read(t.storage), snapshot(t)]).toEqual([before.value, before.stored]);
    // One notice even for a favourite: its set is refused first, so `setFavorite` rejects before
    // it tries the op log.
    expect(t.refused.map((e) => e.key)).toEqual([key]);
    t.refuseWrites(false);
    // A new start reads the stores afresh, which shows that the old value was not merely put back
    // in memory.
    expect(read(await t.restart())).toEqual(before.value);
  });

  it('puts a favourite back when its op log cannot be written, so the pair stays in step', async () => {
    const t = await open();
    await t.storage.setFavorite('vod', '1', true);
    const before = snapshot(t);
    // Only the log is refused, so the set is written first and must then be reverted: "1" becomes
    // "1", "2" and goes back to "1".
    t.refuseWrites((key) => key.endsWith('favorites_ops_v1'));
    await expectRefused(t.storage.setFavorite('vod', '2', true), 'p_main_favorites_ops_v1');
    expect([[...t.storage.favorites('vod')], snapshot(t)]).toEqual([['1'], before]);
    // Removing is put back as well.
    await expectRefused(t.storage.setFavorite('vod', '1', false), 'p_main_favorites_ops_v1');
    expect([...t.storage.favorites('vod')]).toEqual(['1']);
  });

  it('puts the channel groups back when their op log cannot be written', async () => {
    const t = await open();
    const group = (members: string[]) => new ChannelGroup({ id: 'g', name: 'G', members: new Set(members) });
    await t.storage.saveChannelGroups([group(['1'])]);
    const before = snapshot(t);
    t.refuseWrites((key) => key.endsWith('channel_group_ops_v1'));
    // Adding member "2" makes the new pair "g|2", which needs a log entry. With unchanged members
    // the save would return before touching the log and nothing would be refused.
    await expectRefused(t.storage.saveChannelGroups([group(['1', '2'])]), 'p_main_channel_group_ops_v1');
    expect(snapshot(t)).toEqual(before);
    expect([...t.storage.getChannelGroups()[0]!.members]).toEqual(['1']);
  });

  it('keeps the previous profile active when the switch cannot be written', async () => {
    const t = await open();
    const ann = (await t.storage.createProfile({ name: 'Ann', avatarId: 1, isKids: false, pin: '' }))!;
    t.refuseWrites();
    await expectRefused(t.storage.setActiveProfile(ann.id), 'active_profile_id');
    // The id in memory, the profile it resolves to and the stored key must agree; a switch made in
    // memory first would show up here.
    expect([t.storage._activeProfileId, t.storage.activeProfile.id, t.kv.getString('active_profile_id')]).toEqual(['main', 'main', 'main']);
  });

  it('drops the tombstone again when a deleted profile cannot be taken off the list', async () => {
    const t = await open();
    const ann = (await t.storage.createProfile({ name: 'Ann', avatarId: 1, isKids: false, pin: '' }))!;
    // Data under the profile's own prefix puts it in the snapshot, so a deletion that removed it
    // before failing on the list would be noticed.
    await t.kv.setString(`p_${ann.id}_favorites_v1`, '{"live":["1"]}');
    const before = snapshot(t);
    // Only the list is refused; the tombstone's own write is accepted and has to be undone
    // afterwards.
    t.refuseWrites((key) => key === 'profiles_v1');
    await expectRefused(t.storage.deleteProfile(ann.id), 'profiles_v1');
    expect(snapshot(t)).toEqual(before);
    expect([t.storage.profileById(ann.id)?.name, t.storage.deletedSyncIds.size]).toEqual(['Ann', 0]);
  });

  it('passes other errors through without calling them refusals, and stops telling a listener that left', async () => {
    const t = await open();
    // A boolean under a credential key and a fractional time are caller errors, raised as
    // `TypeError`, so listeners hear nothing of them.
    await expect(t.storage.setBool('device_token', true)).rejects.toThrow(TypeError);
    await expect(t.storage.setSyncTs('main', 1.5)).rejects.toThrow(TypeError);
    expect(t.refused).toEqual([]);
    const late: string[] = [];
    const stop = t.storage.onWriteFailure((e) => late.push(e.key));
    stop();
    t.refuseWrites();
    await expect(t.storage.setHwDecode(false)).rejects.toBeInstanceOf(StoreWriteError);
    // The listener from `open` still gets its one notice, so the empty `late` comes from `stop`
    // and not from a missing report.
    expect([late, t.refused.length]).toEqual([[], 1]);
  });
});

describe('Storage on a device whose storage is full from the first start', () => {
  it('opens all the same, tells its first listener of the refusals, and does the start-up again once there is room', async () => {
    const t = await openTestStorage(undefined, { refusing: true });
    // "main" is active in memory although neither the profile list nor the active id could be
    // stored.
    expect([t.storage.activeProfile.id, t.storage.profiles, snapshot(t)]).toEqual(['main', [], {}]);
    const first: string[] = [];
    const later: string[] = [];
    t.storage.onWriteFailure((e) => first.push(e.key));
    t.storage.onWriteFailure((e) => later.push(e.key));
    // The backlog arrives during registration, in the order start-up tried its writes; the second
    // listener gets none of it.
    expect(first).toEqual(['profiles_v1', 'active_profile_id', 'cat_hidden_migrated_v2', 'catchup_disabled_migration_v1']);
    expect(later).toEqual([]);

    t.refuseWrites(false);
    const next = await t.restart();
    expect(next.profiles.map((p) => [p.id, p.syncId])).toEqual([['main', 'main']]);
    expect([t.kv.getBool('cat_hidden_migrated_v2'), t.kv.getBool('catchup_disabled_migration_v1')]).toEqual([true, true]);
  });

  it('leaves a migration whose flag was refused to the next start, which then sets it', async () => {
    // "migrat" occurs in both flag keys but not in `local_catchup_enabled`, so the switch-off is
    // stored while its flag is not.
    const t = await openTestStorage((kv) => kv.setBool('local_catchup_enabled', true), { refusing: (key) => key.includes('migrat') });
    expect([t.storage.localCatchupEnabled, t.kv.getBool('catchup_disabled_migration_v1')]).toEqual([false, undefined]);
    t.refuseWrites(false);
    await t.restart();
    expect([t.kv.getBool('cat_hidden_migrated_v2'), t.kv.getBool('catchup_disabled_migration_v1')]).toEqual([true, true]);
  });
});

describe('the cached configuration when its time cannot be written', () => {
  // The clock moves one hour between the replies. An earlier reply must therefore be 3,600,000 ms
  // old, not 0 as if the failed save had counted; with no reply at all the age reads as 365 days.
  it.each([
    ['an earlier reply', { app_name: 'old' }, { app_name: 'old' }, 3_600_000],
    ['no earlier reply', undefined, undefined, 365 * 24 * 3_600_000],
  ])('puts %s back with its own age', async (_case, earlier, kept, age) => {
    const t = await open();
    if (earlier !== undefined) await t.storage.setCachedConfig(earlier);
    t.clock.ms += 3_600_000;
    // Refusing the time alone means the new reply has to be taken back too, or it would stand
    // beside the old time.
    t.refuseWrites((key) => key === 'offline_cached_config_ts');
    await expectRefused(t.storage.setCachedConfig({ app_name: 'new' }), 'offline_cached_config_ts');
    expect([t.storage.getCachedConfig(), t.storage.getCachedConfigAge()]).toEqual([kept, age]);
    t.refuseWrites(false);
    expect((await t.restart()).getCachedConfig()).toEqual(kept);
  });
});
