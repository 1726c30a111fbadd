/*
 * Checks the declared settings twice: as plain schema data, and as the getters and setters that an
 * opened Storage answers with. The data checks walk one flat list of name and setting pairs, so an
 * entry added to one of the listed schemas is covered without a new test. The behaviour checks
 * seed and inspect the in-memory store by its raw keys, which pins the stored form as well as the
 * value a caller sees. The type expectations are settled by the type checker, not by running the
 * test.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { MemoryKvStore } from '../../platform/storage/kv-store-memory';
import { accountSettings } from './storage-account';
import { credentialKeys } from './storage-keys';
import { preferenceSettings } from './storage-preferences';
import { syncSettings } from './storage-profiles';
import { bool, defineSettingAccessors, setterName, SettingsTable, type Setting } from './storage-settings';
import type { Storage } from './storage';
import { openTestStorage } from './storage-testing';

const schemas: Record<string, Record<string, Setting>> = { preferenceSettings, accountSettings, syncSettings };
const entries = Object.values(schemas).flatMap((schema) => Object.entries(schema));

describe('the settings schemas', () => {
  it('give every key once, and keep credentials to text settings', () => {
    const keys = entries.map(([, s]) => s.key);
    // A set drops repeats, so two entries that share a key, even from different schemas, make it
    // smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
    // The name stands on both sides of the comparison only so that a failure shows which setting
    // broke the rule.
    for (const [name, s] of entries) if (credentialKeys.has(s.key)) expect([name, s.kind]).toEqual([name, 'text']);
  });

  it('offer each default among the allowed values', () => {
    for (const [name, s] of entries) {
      // Without `allowed` every text is accepted, and an optional text has no default to look up,
      // so both cases are skipped.
      if (s.kind === 'text' && s.allowed !== undefined && s.default !== undefined) expect([name, s.allowed.includes(s.default)]).toEqual([name, true]);
      if (s.kind === 'int' && s.allowed !== undefined) expect([name, s.allowed.includes(s.default)]).toEqual([name, true]);
    }
  });

  it('make a getter and a setter on Storage for every entry', async () => {
    const { storage } = await openTestStorage();
    const members = storage as unknown as Record<string, unknown>;
    for (const [name] of entries) {
      expect([name, typeof members[setterName(name)]]).toEqual([name, 'function']);
      // The accessors sit on the prototype, not on the instance. Taking the descriptor finds the
      // getter without running it.
      expect(Object.getOwnPropertyDescriptor(Object.getPrototypeOf(storage), name)?.get).toBeTypeOf('function');
    }
  });

  it('type the getters and setters from the entries', async () => {
    const { storage: s } = await openTestStorage();
    expectTypeOf(s.deviceMode).toEqualTypeOf<'auto' | 'mobile' | 'tv'>();
    expectTypeOf(s.homeLayout).toEqualTypeOf<'orvin' | 'tilvane'>();
    expectTypeOf(s.textScale).toEqualTypeOf<number>();
    expectTypeOf(s.clearCacheOnExit).toEqualTypeOf<boolean>();
    expectTypeOf(s.syncEnabled).toEqualTypeOf<boolean | undefined>();
    expectTypeOf(s.customHighlightColor).toEqualTypeOf<string | undefined>();
    expectTypeOf(s.username).toEqualTypeOf<string | undefined>();
    expectTypeOf(s.homeRowOrder).toEqualTypeOf<('mw' | 'cwm' | 'cws' | 'sm' | 'ss' | 'apps')[]>();
    expectTypeOf(s.setVodSort).parameter(0).toEqualTypeOf<'az' | 'za' | 'newest' | 'oldest'>();
    expectTypeOf(s.setRecordingDirPath).parameter(0).toEqualTypeOf<string | undefined>();
    expectTypeOf(s.setRemoteTvId).parameter(0).toEqualTypeOf<string>();
    expectTypeOf(s.setClearCacheOnExit).returns.toEqualTypeOf<Promise<void>>();
    // The body exists for the type checker alone: each expected error below is itself reported
    // once its line compiles. Running it would throw at the assignment, because `textScale` has a
    // getter and no setter.
    const neverCalled = () => {
      // @ts-expect-error a device mode outside the schema's values
      void s.setDeviceMode('desktop');
      // @ts-expect-error the getters are read-only; writes go through the setters
      s.textScale = 1;
    };
    expect(neverCalled).toBeTypeOf('function');
  });

  it('refuse a setting whose name or setter clashes with a member', () => {
    class Target {
      /**
       * The name `flag` is free on the class, so the clash is found on the derived name `setFlag`.
       */
      setFlag(): void {}
    }
    const schema = { flag: bool('flag', false) };
    expect(() => defineSettingAccessors(Target.prototype, schema, () => new SettingsTable(schema, {} as never))).toThrow('clashes');
  });
});

describe('settings with allowed values', () => {
  it.each<[string, (kv: MemoryKvStore) => Promise<void>, (s: Storage) => unknown, unknown]>([
    ['an unknown device mode', (kv) => kv.setString('device_mode', 'desktop'), (s) => s.deviceMode, 'auto'],
    ['device mode "tv"', (kv) => kv.setString('device_mode', 'tv'), (s) => s.deviceMode, 'tv'],
    ['an unknown home layout', (kv) => kv.setString('home_layout_v1', 'classic'), (s) => s.homeLayout, 'orvin'],
    ['home layout "tilvane"', (kv) => kv.setString('home_layout_v1', 'tilvane'), (s) => s.homeLayout, 'tilvane'],
    ['an unknown player', (kv) => kv.setString('live_player', 'kodi'), (s) => s.livePlayer, 'builtin'],
    ['stream ext "m3u8"', (kv) => kv.setString('stream_ext', 'm3u8'), (s) => s.streamExt, 'm3u8'],
    ['a text scale that is no number', (kv) => kv.setDouble('text_scale_v1', Number.NaN), (s) => s.textScale, 1.0],
  ])('read %s as %j', async (_case, seed, read, expected) => {
    // Seeding goes straight to the store, past the setters, which is how a value outside the
    // schema can get there. NaN is not undefined, so it is the finite check in `clamp` that turns
    // it into 1.0.
    const t = await openTestStorage(seed);
    expect(read(t.storage)).toEqual(expected);
  });

  it('write the value given, under the schema key', async () => {
    const t = await openTestStorage();
    await t.storage.setDeviceMode('mobile');
    await t.storage.setVodSort('newest');
    await t.storage.setHomeRowOrder(['apps', 'mw']);
    await t.storage.setSyncEnabled(true);
    expect([t.kv.getString('device_mode'), t.kv.getString('vod_sort_v1'), t.kv.getStringList('home_row_order'), t.kv.getBool('sync_enabled')]).toEqual([
      'mobile',
      'newest',
      ['apps', 'mw'],
      true,
    ]);
    // The write stored just the two ids given. The getter puts them first and appends the four
    // missing ones in schema order.
    expect(t.storage.homeRowOrder).toEqual(['apps', 'mw', 'cwm', 'cws', 'sm', 'ss']);
  });
});
