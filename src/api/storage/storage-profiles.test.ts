/*
 * Covers viewer profiles, the copying of their data and the records that sync relies on. The
 * profile list is one JSON text in the secure store, while each profile's data sits in the
 * key-value store under keys starting with "p_", the profile id and "_". Many cases write those
 * raw entries themselves, which reaches states the methods refuse to create, such as a list
 * without "main". Others compare the raw text before and after a call to show that nothing was
 * written.
 */
import { describe, expect, it, vi } from 'vitest';
import { profileDataKeys } from './storage';
import { openTestStorage, testEpochMs } from './storage-testing';

/**
 * Matches lower-case version 4 UUIDs only: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Stores the list as given, past the checks of `createProfile`, so entries may lack fields or not
 * be objects at all.
 */
async function withProfiles(list: unknown[]) {
  return openTestStorage((_kv, secure) => secure.write('profiles_v1', JSON.stringify(list)));
}

describe('Storage profiles', () => {
  it('reads "main" first and the others in case-blind name order, dropping entries without an id', async () => {
    // "main" is stored last and its name would sort after "bob", so only the rule on its id can
    // bring it to the front. The entry with an empty id and the bare number must both drop out.
    const t = await withProfiles([{ id: 'b', name: 'bob' }, { id: 'a', name: 'Alice' }, { id: '', name: 'x' }, 5, { id: 'main', name: 'Main' }]);
    expect(t.storage.profiles.map((p) => p.name)).toEqual(['Main', 'Alice', 'bob']);
  });

  it('creates up to six profiles; a seventh yields none and writes nothing', async () => {
    const t = await openTestStorage();
    // A fresh storage already holds "main", so five more reach the limit of six. The calls run one
    // after another because each reads the whole list and writes it back with one profile added.
    for (let i = 0; i < 5; i++) expect(await t.storage.createProfile({ name: `P${i}`, avatarId: i, isKids: false, pin: '' })).toBeDefined();
    const before = t.secure.read('profiles_v1');
    expect([t.storage.canAddProfile, await t.storage.createProfile({ name: 'P7', avatarId: 0, isKids: false, pin: '' })]).toEqual([false, undefined]);
    expect(t.secure.read('profiles_v1')).toBe(before);
  });

  // A name that trims to nothing becomes "Profile", and " 12 " is stored as "12". A kids profile
  // loses the PIN it was given.
  it.each([
    ['a blank name', { name: '   ', isKids: false, pin: ' 12 ' }, { name: 'Profile', pin: '12', isKids: false }],
    ['a kids profile with a PIN', { name: ' Kid ', isKids: true, pin: '1234' }, { name: 'Kid', pin: '', isKids: true }],
  ])('createProfile with %s', async (_case, given, expected) => {
    const t = await openTestStorage();
    const p = (await t.storage.createProfile({ ...given, avatarId: 3 }))!;
    expect({ name: p.name, pin: p.pin, isKids: p.isKids }).toEqual(expected);
    expect([p.id, p.syncId]).toEqual([expect.stringMatching(uuid), expect.stringMatching(uuid)]);
    // Looks the profile up again from the stored list, so its fields must survive being written as
    // JSON and read back.
    expect(t.storage.profileById(p.id)).toEqual(p);
  });

  it('keeps a sync id given to createProfile', async () => {
    const t = await openTestStorage();
    expect((await t.storage.createProfile({ name: 'R', avatarId: 0, isKids: false, pin: '', syncId: 'remote-sid' }))!.syncId).toBe('remote-sid');
  });

  it('never makes "main" a kids profile, empties the PIN of a kids profile, and ignores an unknown id', async () => {
    const t = await withProfiles([{ id: 'main', name: 'Main', syncId: 'main', pin: '' }, { id: 'k', name: 'K', syncId: 's', pin: '9' }]);
    await t.storage.updateProfile('main', { isKids: true, name: 'Home' });
    await t.storage.updateProfile('k', { isKids: true });
    // Taken after the two real updates, so the comparison isolates the call with the unknown id.
    const before = t.secure.read('profiles_v1');
    await t.storage.updateProfile('nobody', { name: 'x' });
    expect(t.secure.read('profiles_v1')).toBe(before);
    expect(t.storage.profiles.map((p) => [p.id, p.name, p.isKids, p.pin, p.syncId])).toEqual([
      ['main', 'Home', false, '', 'main'],
      ['k', 'K', true, '', 's'],
    ]);
  });

  // The same " 77 " is given to all three: "main" and the kids profile ignore it, and the adult
  // one stores it trimmed.
  it.each([
    ['main', ''],
    ['kid', ''],
    ['adult', '77'],
  ])('setProfilePin on %s leaves the PIN %j', async (id, pin) => {
    const t = await withProfiles([{ id: 'main', syncId: 'main' }, { id: 'kid', isKids: true, syncId: 'k' }, { id: 'adult', syncId: 'a' }]);
    await t.storage.setProfilePin(id, ' 77 ');
    expect(t.storage.profileById(id)!.pin).toBe(pin);
  });

  it('deleting the active profile makes "main" active, removes its ten data keys and tombstones its sync id', async () => {
    const t = await openTestStorage();
    const p = (await t.storage.createProfile({ name: 'Gone', avatarId: 0, isKids: false, pin: '' }))!;
    // Must come before the data is written, since `_pk` builds its keys for the active profile.
    await t.storage.setActiveProfile(p.id);
    for (const key of profileDataKeys) await t.kv.setString(t.storage._pk(key), '{}');
    // Moves the clock on from its starting time, so the expected tombstone can only come from the
    // moment of deletion.
    t.clock.ms += 1000;
    await t.storage.deleteProfile(p.id);
    expect(profileDataKeys.filter((key) => t.kv.containsKey(`p_${p.id}_${key}`))).toEqual([]);
    // Checks the id in memory and the stored one, because the next start depends on the latter.
    expect([t.storage.activeProfile.id, t.kv.getString('active_profile_id'), t.storage.profiles.length]).toEqual(['main', 'main', 1]);
    expect(t.storage.deletedSyncIds).toEqual(new Map([[p.syncId, testEpochMs + 1000]]));
  });

  it('refuses to delete "main" and to activate an unknown profile', async () => {
    const t = await openTestStorage();
    await t.storage.deleteProfile('main');
    expect([t.storage.profiles.length, await t.storage.setActiveProfile('nobody'), t.storage._activeProfileId]).toEqual([1, false, 'main']);
  });

  it('falls back for the active profile: "main", then the first, then one in memory only', async () => {
    const t = await withProfiles([{ id: 'main', syncId: 'main' }, { id: 'x', name: 'X', syncId: 'x' }]);
    // Has to happen while "x" is still listed; an id that is not in the list is refused.
    await t.storage.setActiveProfile('x');
    // The active id now names a profile that is gone.
    await t.secure.write('profiles_v1', '[{"id":"main","syncId":"main"}]');
    // The lookup falls back without repairing the id, which stays "x".
    expect([t.storage._activeProfileId, t.storage.activeProfile.id]).toEqual(['x', 'main']);
    await t.secure.write('profiles_v1', '[{"id":"y","name":"Y"}]');
    expect(t.storage.activeProfile.id).toBe('y');
    // With an empty list the getter builds a "main" profile on the spot and does not store it.
    await t.secure.write('profiles_v1', '[]');
    expect([t.storage.activeProfile.id, t.storage.activeProfile.name]).toEqual(['main', 'Main']);
  });
});

describe('Storage profile data export and import', () => {
  it('exports the stored data keys in order, leaving out missing ones', async () => {
    const t = await openTestStorage();
    // Stored before the favourites but expected after them: the export follows `profileDataKeys`,
    // not the order of writing. Comparing entries as an array is what makes that order count.
    await t.kv.setString('p_main_cat_order', '{"live":[]}');
    await t.kv.setString('p_main_favorites_v1', '{}');
    await t.kv.setString('p_main_sync_ts', 'not a data key');
    expect(Object.entries(t.storage.exportProfileData('main'))).toEqual([
      ['favorites_v1', '{}'],
      ['cat_order', '{"live":[]}'],
    ]);
  });

  it('imports only the data keys the map holds with a value, as text', async () => {
    const t = await openTestStorage();
    await t.kv.setString('p_main_watched_v1', '["vod:1"]');
    // One value of each sort: an object is stored as its JSON text, null leaves the stored list
    // alone, the number 5 becomes "5", and a key outside `profileDataKeys` is ignored.
    await t.storage.importProfileData({ resume_v1: { 'vod:2': { id: '2' } }, watched_v1: null, theme_slug: 5, other: 'x' }, 'main');
    expect(t.storage.exportProfileData('main')).toEqual({ resume_v1: '{"vod:2":{"id":"2"}}', watched_v1: '["vod:1"]', theme_slug: '5' });
    expect(t.kv.containsKey('p_main_other')).toBe(false);
  });

  it('leaves a key that already holds the text unwritten', async () => {
    const t = await openTestStorage();
    await t.kv.setString('p_main_favorites_v1', '{"live":["1"]}');
    // Installed after the seeding write, so only writes made by the import are counted.
    const writes = vi.spyOn(t.kv, 'setString');
    await t.storage.importProfileData({ favorites_v1: '{"live":["1"]}', theme_slug: 'dark' }, 'main');
    expect(writes.mock.calls.map(([key]) => key)).toEqual(['p_main_theme_slug']);
  });

  it('round-trips all ten keys from one profile to another', async () => {
    const t = await openTestStorage();
    // Each key gets its own text, so two keys swapped on the way would show. The target "other" is
    // never created as a profile, since export and import go by key alone.
    for (const [i, key] of profileDataKeys.entries()) await t.kv.setString(`p_main_${key}`, `v${i}`);
    await t.storage.importProfileData(t.storage.exportProfileData('main'), 'other');
    expect(t.storage.exportProfileData('other')).toEqual(t.storage.exportProfileData('main'));
    // Rules out two equally incomplete exports: every data key must be there, in order.
    expect(Object.keys(t.storage.exportProfileData('other'))).toEqual(profileDataKeys);
  });
});

describe('Storage sync bookkeeping', () => {
  it('keeps the later tombstone time and ignores "main" and empty sync ids', async () => {
    const t = await openTestStorage();
    await t.storage.addDeletedSyncId('s', 200);
    // An earlier time arriving later must not win: the larger of 200 and 100 stays.
    await t.storage.addDeletedSyncId('s', 100);
    await t.storage.addDeletedSyncId('main', 300);
    await t.storage.addDeletedSyncId('', 300);
    await t.storage.addDeletedSyncId('u', 50);
    expect(t.storage.deletedSyncIds).toEqual(
      new Map([
        ['s', 200],
        ['u', 50],
      ]),
    );
  });

  it('reads a tombstone stored as numeric text and skips one without a number or without a key', async () => {
    // " 12 " reads as 12 and 7 is taken as it is. "x" and 1.5 are not whole numbers, and the entry
    // with the empty key names no profile, so these three are skipped.
    const t = await openTestStorage((kv) => kv.setString('sync_deleted_v1', '{"a":" 12 ","b":"x","":5,"c":1.5,"d":7}'));
    expect(t.storage.deletedSyncIds).toEqual(
      new Map([
        ['a', 12],
        ['d', 7],
      ]),
    );
  });

  it('stores the sync switch, reset time, per-profile sync time and the legacy flag', async () => {
    const t = await openTestStorage();
    const s = t.storage;
    // The switch starts as undefined rather than false, which keeps "never chosen" apart from
    // "switched off".
    expect([s.syncEnabled, s.lastSyncReset, s.syncLegacyMigrated, s.syncTs('main')]).toEqual([undefined, 0, false, 0]);
    await s.setSyncEnabled(false);
    await s.setLastSyncReset(42);
    await s.setSyncLegacyMigrated();
    await s.setSyncTs('main', 99);
    expect([s.syncEnabled, s.lastSyncReset, s.syncLegacyMigrated, t.kv.getInt('p_main_sync_ts')]).toEqual([false, 42, true, 99]);
  });
});
