/*
 * Checks what `Storage` makes of stores prepared in advance: start-up seeding and migrations, the
 * move of credentials into the secure store, and reads of damaged JSON. The callback given to
 * `openTestStorage` fills the stores before start-up runs, while writes made later through `t.kv`
 * or `t.secure` meet only reads and setters until `t.restart()`. A read can return at once and
 * leave store writes running, so cases await `settle()` before they look at the stores. Comparing
 * snapshots from before and after shows that a read or a second start changed nothing.
 */
import { describe, expect, it } from 'vitest';
import { Provider } from '../../models/provider';
import { ResumeItem } from '../../models/resume-item';
import { MemorySecureStore } from '../../platform/storage/secure-store-memory';
import type { Storage } from './storage';
import { credentialKeys } from './storage-keys';
import { openTestStorage, settle, snapshot } from './storage-testing';

/**
 * The cases below put this text in the secure store, where the profile list is kept.
 */
const profilesJson = (list: object[]) => JSON.stringify(list);

describe('Storage start-up', () => {
  it('seeds "main" on a first start, copying pre-profile data but leaving the plain keys', async () => {
    const t = await openTestStorage(async (kv) => {
      await kv.setString('favorites_v1', '{"live":["1"]}');
      await kv.setString('resume_v1', '');
    });
    expect(t.storage.profiles.map((p) => [p.id, p.name, p.syncId, p.isKids, p.pin])).toEqual([['main', 'Main', 'main', false, '']]);
    expect(t.kv.getString('p_main_favorites_v1')).toBe('{"live":["1"]}');
    // The copy goes to the "p_main_" key and the plain key keeps its value, so seeding is not a
    // move.
    expect(t.kv.getString('favorites_v1')).toBe('{"live":["1"]}');
    expect(t.kv.containsKey('p_main_resume_v1')).toBe(false);
    expect([t.storage._activeProfileId, t.kv.getString('active_profile_id')]).toEqual(['main', 'main']);
    // Both migration flags are set on a first start too, even with nothing to migrate, so later
    // starts skip them.
    expect([t.kv.getBool('cat_hidden_migrated_v2'), t.kv.getBool('catchup_disabled_migration_v1')]).toEqual([true, true]);
  });

  it('does not overwrite a per-profile key that "main" already has', async () => {
    // Both keys exist before the start, and the seeding copy must give way to the per-profile one.
    const t = await openTestStorage(async (kv) => {
      await kv.setString('cat_order', '{"live":["old"]}');
      await kv.setString('p_main_cat_order', '{"live":["new"]}');
    });
    expect(t.storage.categoryOrder).toEqual(['new']);
  });

  it('falls back to "main" when active_profile_id names a deleted profile, and rewrites the key', async () => {
    const t = await openTestStorage(async (kv, secure) => {
      await secure.write('profiles_v1', profilesJson([{ id: 'main', name: 'Main', syncId: 'main' }]));
      await kv.setString('active_profile_id', 'gone');
    });
    // The fallback has to reach the stored key as well, or it would go on naming a profile that is
    // not in the list.
    expect([t.storage.activeProfile.id, t.kv.getString('active_profile_id')]).toEqual(['main', 'main']);
  });

  it('gives "main" the sync id "main" and every other profile without one a new id, once', async () => {
    const t = await openTestStorage(async (_kv, secure) => {
      await secure.write(
        'profiles_v1',
        profilesJson([
          { id: 'b', name: 'b', syncId: '' },
          { id: 'main', name: 'Main', syncId: 'x' },
          { id: 'a', name: 'a', syncId: 'keep' },
        ]),
      );
    });
    // The list is stored as b, main, a but read as main, a, b, and this destructuring depends on
    // that order.
    const [main, a, b] = t.storage.profiles;
    // "main" loses its stored "x" for the fixed id, while a's existing "keep" is left alone.
    expect([main!.syncId, a!.syncId]).toEqual(['main', 'keep']);
    expect(b!.syncId).toMatch(/^[0-9a-f-]{36}$/);
    // The id given to b is generated, so a second start that assigned ids again would make the
    // snapshots differ.
    const first = snapshot(t);
    await t.restart();
    expect(snapshot(t)).toEqual(first);
  });

  it('drops hidden live categories without a provider prefix once, leaving other sections and bad values alone', async () => {
    // In `live`, "123" has no provider prefix and must go, while "abc:9" stays; `vod` and `series`
    // hold unprefixed ids to show that they are not filtered.
    const hidden = { vod: ['v1'], live: ['123', 'abc:9'], series: ['s1'] };
    const t = await openTestStorage(async (kv, secure) => {
      // The second profile, which is not the active one, holds a `live` value that is not a list.
      await secure.write('profiles_v1', profilesJson([{ id: 'main', syncId: 'main' }, { id: 'k', name: 'K', syncId: 's' }]));
      await kv.setString('p_main_cat_hidden_v1', JSON.stringify(hidden));
      await kv.setString('p_k_cat_hidden_v1', '{"live": "not a list"}');
    });
    expect(t.kv.getString('p_main_cat_hidden_v1')).toBe(JSON.stringify({ ...hidden, live: ['abc:9'] }));
    // The text is compared exactly, including the space after the colon, so even decoding it and
    // writing it back unchanged would fail.
    expect(t.kv.getString('p_k_cat_hidden_v1')).toBe('{"live": "not a list"}');
    // The user hides an unprefixed id again: a second start must not touch it.
    await t.kv.setString('p_main_cat_hidden_v1', '{"live":["77"]}');
    // The flag set by the first start is what protects "77" now; without it the migration would
    // drop the id as unprefixed.
    const first = snapshot(t);
    await t.restart();
    expect(snapshot(t)).toEqual(first);
  });

  it('switches local catch-up off once; switched on again it stays on', async () => {
    const t = await openTestStorage((kv) => kv.setBool('local_catchup_enabled', true));
    expect(t.storage.localCatchupEnabled).toBe(false);
    // By now the migration flag is stored, so this later choice must outlast the restart.
    await t.storage.setLocalCatchupEnabled(true);
    const again = await t.restart();
    expect(again.localCatchupEnabled).toBe(true);
  });
});

describe('Storage credentials', () => {
  it.each([...credentialKeys])('moves %s found only in the plain store to the secure store on first read', async (key) => {
    const t = await openTestStorage();
    // Start-up may already have stored a value under some of these keys, and a secure value wins
    // over a plain one, so it is cleared first.
    await t.secure.delete(key);
    await t.kv.setString(key, 'legacy-value');
    // The value is returned at once, while the move to the secure store finishes afterwards; hence
    // the `settle` before the stores are checked.
    expect(t.storage.getString(key)).toBe('legacy-value');
    await settle();
    expect([t.secure.read(key), t.kv.containsKey(key)]).toEqual(['legacy-value', false]);
    // The plain copy is gone by now, so this read is answered from the secure value.
    expect(t.storage.getString(key)).toBe('legacy-value');
  });

  it('reads a device token kept by an earlier version and afterwards holds it only in the secure store', async () => {
    const t = await openTestStorage((kv) => kv.setString('device_token', 'tok-old'));
    expect(t.storage.deviceToken).toBe('tok-old');
    await settle();
    expect([t.kv.containsKey('device_token'), t.secure.read('device_token')]).toEqual([false, 'tok-old']);
  });

  it('removes a stale plain copy when the secure store already holds the value or a setter writes it', async () => {
    const t = await openTestStorage();
    // Two ways to a stale plain copy: the password is in both stores and is cleaned up by a read,
    // the device token is only in the plain one and is cleaned up by its setter.
    await t.secure.write('xtream_password', 'current');
    await t.kv.setString('xtream_password', 'stale');
    await t.kv.setString('device_token', 'stale');
    expect(t.storage.password).toBe('current');
    await t.storage.setDeviceToken('fresh');
    await settle();
    expect([t.kv.containsKey('xtream_password'), t.kv.containsKey('device_token'), t.secure.read('device_token')]).toEqual([false, false, 'fresh']);
  });

  it('leaves no password, token or PIN in the plain store after a sign-in', async () => {
    const t = await openTestStorage();
    const secrets = ['pass-9f3k', 'token-7q2w', '8642', '1357', 'prov-pass-5z'];
    const { storage } = t;
    await storage.setUsername('user');
    await storage.setPassword(secrets[0]!);
    await storage.setDeviceToken(secrets[1]!);
    await storage.setParentalPin(secrets[2]!);
    const kid = await storage.createProfile({ name: 'Ann', avatarId: 1, isKids: false, pin: secrets[3]! });
    await storage.addProvider(providerWith(secrets[4]!));
    // Switching profile and adding a favourite brings per-profile writes into the plain store that
    // is searched below.
    await storage.setActiveProfile(kid!.id);
    await storage.toggleFavorite('live', '5');
    // An empty secure store stands in for the real one, so the text searched holds only what the
    // plain store contains.
    const plain = JSON.stringify(snapshot({ kv: t.kv, secure: new MemorySecureStore() }));
    for (const s of secrets) expect(plain).not.toContain(s);
    // These checks show that the secrets were really kept; a storage that dropped them would also
    // pass the search above.
    expect(storage.isActivated).toBe(true);
    expect(storage.profileById(kid!.id)!.pin).toBe(secrets[3]);
    expect(t.secure.read('parental_pin')).toBe(secrets[2]);
  });

  it('refuses a non-text value under a credential key', async () => {
    const t = await openTestStorage();
    await expect(t.storage.setBool('device_token', true)).rejects.toThrow(TypeError);
    expect(t.kv.containsKey('device_token')).toBe(false);
  });
});

function providerWith(password: string): Provider {
  return new Provider({ id: 's1', serverName: 'S', username: 'u', password, baseUrl: 'http://h', fallbackUrls: [] });
}

/**
 * `wrongShape` is valid JSON of the wrong kind, such as an object where the reader expects a list.
 * `empty` is what the reader must then return.
 */
type Row = [name: string, key: string, read: (s: Storage) => unknown, empty: unknown, wrongShape: string];

/**
 * Most readers give an empty collection, but the cached configuration and the live categories give
 * undefined, which keeps "nothing cached" apart from an empty result. The sectioned readers get a
 * list naming "live" instead of an object with a "live" entry.
 */
const jsonReaders: Row[] = [
  ['extraProviders', 'extra_providers_v1', (s) => s.extraProviders, [], '{"a":1}'],
  ['getCachedConfig', 'offline_cached_config', (s) => s.getCachedConfig(), undefined, '[1]'],
  ['profiles', 'profiles_v1', (s) => s.profiles, [], '{"id":"main"}'],
  ['deletedSyncIds', 'sync_deleted_v1', (s) => s.deletedSyncIds, new Map(), '[1]'],
  ['favorites', 'p_main_favorites_v1', (s) => s.favorites('live'), new Set(), '["live"]'],
  ['favourite ops', 'p_main_favorites_ops_v1', (s) => s._readOps('favorites_ops_v1'), new Map(), '[1]'],
  ['getResume', 'p_main_resume_v1', (s) => s.getResume(), new Map(), '[{"id":"1"}]'],
  ['getWatched', 'p_main_watched_v1', (s) => s.getWatched(), new Set(), '{"a":1}'],
  ['getChannelGroups', 'p_main_channel_groups_v1', (s) => s.getChannelGroups(), [], '{"id":"g"}'],
  ['group ops', 'p_main_channel_group_ops_v1', (s) => s._readOps('channel_group_ops_v1'), new Map(), '[1]'],
  ['hiddenCategories', 'p_main_cat_hidden_v1', (s) => s.hiddenCategories('live'), new Set(), '["live"]'],
  ['categoryOrder', 'p_main_cat_order', (s) => s.categoryOrder, [], '["live"]'],
  ['liveHistory', 'live_history_v1', (s) => s.liveHistory, [], '{"a":1}'],
  ['liveWatchCounts', 'live_watch_counts_v1', (s) => s.liveWatchCounts, new Map(), '[1]'],
  ['topWatchedLive', 'live_watch_counts_v1', (s) => s.topWatchedLive, [], '[1]'],
  ['multiview', 'multiview_v1', (s) => s.multiview, [], '{"id":"1"}'],
  ['lockedChannels', 'locked_channels_v1', (s) => s.lockedChannels, new Set(), '{"a":1}'],
  ['lockedCategories', 'parental_locked_v1', (s) => s.lockedCategories('live'), new Set(), '["live"]'],
  ['loadLiveCategories', 'playlist_cache_live_cats', (s) => s.loadLiveCategories(), undefined, '{"a":1}'],
];

describe('Storage JSON reading', () => {
  it.each(jsonReaders)('%s reads undecodable or wrongly shaped JSON as empty and changes nothing', async (_name, key, read, empty, wrongShape) => {
    const t = await openTestStorage();
    // Besides broken text and the row's wrong shape, the loop tries JSON that decodes without
    // error to null, a number or a string, so catching parse errors alone is not enough.
    for (const text of ['{oops', 'null', '7', '"text"', '', wrongShape]) {
      // A credential key put in the plain store would be moved by the read itself, and the
      // snapshots would differ for that reason.
      if (credentialKeys.has(key)) await t.secure.write(key, text);
      else await t.kv.setString(key, text);
      // An unrelated key shows whether a failed read disturbs anything beside its own value.
      await t.kv.setString('bystander', 'kept');
      const before = snapshot(t);
      expect(read(t.storage)).toEqual(empty);
      // Gives a write started by the read time to land, so that the comparison would catch it.
      await settle();
      expect(snapshot(t)).toEqual(before);
    }
  });

  it('lets the next save replace undecodable resume points', async () => {
    // `saveResume` rereads the whole map before adding to it. The broken text counts as empty, so
    // the save succeeds and the new text holds just the new point.
    const t = await openTestStorage((kv) => kv.setString('p_main_resume_v1', 'not json'));
    await t.storage.saveResume(ResumeItem.fromJson({ id: '1', updatedAt: 5 }));
    // The item was built from the id "1" alone, and its stored key comes out as "vod:1".
    expect([...t.storage.getResume().keys()]).toEqual(['vod:1']);
  });
});
