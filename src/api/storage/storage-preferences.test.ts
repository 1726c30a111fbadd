/*
 * Pins down how the preference getters and setters of `Storage` map to stored entries. Read cases
 * put a raw value under its literal key and look at it through a getter; write cases go through a
 * setter and inspect the raw key. Both the key names, which existing installations depend on, and
 * the conversion in each direction are therefore checked. Every case opens its own storage, so no
 * case sees another's writes.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../build-settings';
import type { MemoryKvStore } from '../../platform/storage/kv-store-memory';
import type { Storage } from './storage';
import { openTestStorage } from './storage-testing';

/**
 * Spelled out here rather than taken from `preferenceSettings`, so that a changed default order
 * there fails the tests instead of moving the expectation along with it.
 */
const defaultRows = ['mw', 'cwm', 'cws', 'sm', 'ss', 'apps'];

describe('Storage preferences', () => {
  it('reads every preference as its default on a fresh installation', async () => {
    const { storage: s } = await openTestStorage();
    // The grouped arrays compare by position, so an added getter needs its expected value at the
    // same index. The PIN is compared with the build setting because its default comes from there.
    expect({
      clearCacheOnExit: s.clearCacheOnExit,
      requireMasterPin: s.requireMasterPin,
      autoLaunchOnBoot: s.autoLaunchOnBoot,
      homeLayout: s.homeLayout,
      parentalPin: s.parentalPin,
      adultAutoLock: s.adultAutoLock,
      deviceMode: s.deviceMode,
      streamExt: s.streamExt,
      livePlayer: s.livePlayer,
      vodPlayer: s.vodPlayer,
      hwDecode: s.hwDecode,
      textScale: s.textScale,
      customHighlightColor: s.customHighlightColor,
      rows: [s.showAnnouncements, s.showMostWatched, s.showAppsRow, s.showSugSeries, s.showSugMovies, s.showCWSeries, s.showCWMovies],
      homeRowOrder: s.homeRowOrder,
      sorts: [s.vodSort, s.seriesSort],
      guide: [s.lazyChannelLoad, s.channelListRepaintBoundary, s.liveOverlayFullscreen, s.guideLivePreview, s.localCatchupEnabled],
      expiryWarnDays: s.expiryWarnDays,
      remote: [s.remoteTvId, s.remoteTvName, s.remoteLinked],
      recording: [s.recordingDirPath, s.recordingDirLabel],
    }).toEqual({
      clearCacheOnExit: false,
      requireMasterPin: false,
      autoLaunchOnBoot: true,
      homeLayout: 'orvin',
      parentalPin: buildSettings.defaultMasterPin,
      adultAutoLock: true,
      deviceMode: 'auto',
      streamExt: 'ts',
      livePlayer: 'builtin',
      vodPlayer: 'builtin',
      hwDecode: true,
      textScale: 1.0,
      customHighlightColor: undefined,
      rows: [true, true, true, true, true, true, true],
      homeRowOrder: defaultRows,
      sorts: ['az', 'az'],
      guide: [false, false, true, true, false],
      expiryWarnDays: 3,
      remote: [undefined, undefined, false],
      recording: [undefined, undefined],
    });
  });

  // Each row gives a raw write, a getter and the value expected from it. Numbers outside the text
  // scale's range go to the nearest bound (2.0 reads as 1.6), while 5 expiry days is not one of
  // the accepted values and falls back to 3. For the row order, unknown "x" is dropped, "apps" and
  // "mw" keep their stored order, and the missing defaults follow. A duplicate stays, so ["ss",
  // "ss"] yields seven entries. A value of the wrong kind reads as the default.
  it.each<[string, (kv: MemoryKvStore) => Promise<void>, (s: Storage) => unknown, unknown]>([
    ['text scale 2.0 from another version', (kv) => kv.setDouble('text_scale_v1', 2.0), (s) => s.textScale, 1.6],
    ['text scale 0.1', (kv) => kv.setDouble('text_scale_v1', 0.1), (s) => s.textScale, 0.7],
    ['text scale 1.15', (kv) => kv.setDouble('text_scale_v1', 1.15), (s) => s.textScale, 1.15],
    ['text scale stored as text', (kv) => kv.setString('text_scale_v1', '1.3'), (s) => s.textScale, 1.0],
    ['expiry days 5', (kv) => kv.setInt('expiry_warn_days', 5), (s) => s.expiryWarnDays, 3],
    ['expiry days 14', (kv) => kv.setInt('expiry_warn_days', 14), (s) => s.expiryWarnDays, 14],
    ['row order with an unknown id', (kv) => kv.setStringList('home_row_order', ['apps', 'x', 'mw']), (s) => s.homeRowOrder, ['apps', 'mw', 'cwm', 'cws', 'sm', 'ss']],
    ['an empty row order', (kv) => kv.setStringList('home_row_order', []), (s) => s.homeRowOrder, defaultRows],
    ['a row order with a duplicate', (kv) => kv.setStringList('home_row_order', ['ss', 'ss']), (s) => s.homeRowOrder, ['ss', 'ss', 'mw', 'cwm', 'cws', 'sm', 'apps']],
    ['vod sort "rating"', (kv) => kv.setString('vod_sort_v1', 'rating'), (s) => s.vodSort, 'az'],
    ['vod sort "newest"', (kv) => kv.setString('vod_sort_v1', 'newest'), (s) => s.vodSort, 'newest'],
    ['series sort "za"', (kv) => kv.setString('series_sort_v1', 'za'), (s) => s.seriesSort, 'za'],
    ['series sort ""', (kv) => kv.setString('series_sort_v1', ''), (s) => s.seriesSort, 'az'],
    ['a bool of the wrong kind', (kv) => kv.setString('hw_decode', 'false'), (s) => s.hwDecode, true],
  ])('reads %s as %j', async (_case, seed, read, expected) => {
    // Seeding writes to the store directly, so values that the setters would have corrected, such
    // as 2.0 or 5, still reach the getter.
    const t = await openTestStorage(seed);
    expect(read(t.storage)).toEqual(expected);
  });

  // Setters correct a value before storing it, by the same rules as reading: 0.5 is stored as 0.7,
  // and 30 days becomes the default 3, not the nearest choice 14.
  it.each<[string, (s: Storage) => Promise<void>, string, unknown]>([
    ['setTextScale 0.5', (s) => s.setTextScale(0.5), 'text_scale_v1', 0.7],
    ['setTextScale 1.9', (s) => s.setTextScale(1.9), 'text_scale_v1', 1.6],
    ['setTextScale 1.3', (s) => s.setTextScale(1.3), 'text_scale_v1', 1.3],
    ['setExpiryWarnDays 30', (s) => s.setExpiryWarnDays(30), 'expiry_warn_days', 3],
    ['setExpiryWarnDays 7', (s) => s.setExpiryWarnDays(7), 'expiry_warn_days', 7],
  ])('%s stores %j', async (_case, write, key, stored) => {
    const t = await openTestStorage();
    await write(t.storage);
    // The text scale is stored as a double and the warning days as an int, so trying both kinds
    // lets one assertion serve both settings.
    expect(t.kv.getDouble(key) ?? t.kv.getInt(key)).toBe(stored);
  });

  // The last column is the value that must clear the entry. It differs by setting: the remote
  // texts are cleared by an empty text, the recording folder by none or an empty text, and the
  // colour by none. The `v!` satisfies the remote setters' plain string parameter; their rows pass
  // only strings.
  it.each<[string, string, (s: Storage, v: string | undefined) => Promise<void>, string | undefined]>([
    ['setRemoteTvId', 'remote_tv_id', (s, v) => s.setRemoteTvId(v!), ''],
    ['setRemoteTvName', 'remote_tv_name', (s, v) => s.setRemoteTvName(v!), ''],
    ['setRecordingDirPath', 'recording_dir_v1', (s, v) => s.setRecordingDirPath(v), undefined],
    ['setRecordingDirPath', 'recording_dir_v1', (s, v) => s.setRecordingDirPath(v), ''],
    ['setRecordingDirLabel', 'recording_dir_label_v1', (s, v) => s.setRecordingDirLabel(v), ''],
    ['setCustomHighlightColor', 'custom_highlight_color', (s, v) => s.setCustomHighlightColor(v), undefined],
  ])('%s writes a value and removes %s when given %j', async (_name, key, set, empty) => {
    const t = await openTestStorage();
    // A real value goes in first; otherwise a setter that did nothing would also pass the removal
    // check.
    await set(t.storage, 'value');
    expect(t.kv.getString(key)).toBe('value');
    await set(t.storage, empty);
    // Looks for the key itself, because a stored empty text would still count as an entry.
    expect(t.kv.containsKey(key)).toBe(false);
  });

  it('clears the remote pairing', async () => {
    const t = await openTestStorage();
    await t.storage.setRemoteTvId('tv');
    await t.storage.setRemoteTvName('Living room');
    await t.storage.setRemoteLinked(true);
    await t.storage.clearRemotePairing();
    // Unlinking removes the two texts but writes the flag, so the raw flag must be false rather
    // than absent.
    expect([t.storage.remoteTvId, t.storage.remoteTvName, t.kv.getBool('remote_linked')]).toEqual([undefined, undefined, false]);
  });

  it('keeps the master PIN in the secure store', async () => {
    const t = await openTestStorage();
    await t.storage.setParentalPin('2468');
    // The last element makes sure no copy of the PIN lands in the ordinary key-value store as
    // well.
    expect([t.storage.parentalPin, t.secure.read('parental_pin'), t.kv.containsKey('parental_pin')]).toEqual(['2468', '2468', false]);
  });
});
