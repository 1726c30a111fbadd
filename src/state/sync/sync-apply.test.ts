/*
 * Applies payloads to a test device and checks what reaches its storage, PINs, summary line and
 * change callback. Most payloads are built by hand; the last test makes them with
 * `_buildLocalPayload` and `_merge`, so it covers the whole way from one device to another. The
 * apply step walks the payload's "data" section, which is why cases that are only about metadata
 * still give the profile a "_ts". The test target records the pushes, the applies and the reported
 * changes that the assertions read.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { JsonMap } from '../../models/reading/json-read';
import { snapshot } from '../../api/storage/storage-testing';
import { _applyMerged, incomingPin } from './sync-apply';
import { _buildLocalPayload } from './payload/sync-payload';
import { _merge } from './payload/sync-merge';
import { openTestDevice, type TestDevice } from './sync-testing';

/**
 * The avatar 2 differs from the 1 that `withProfile` stores, so applying this metadata unchanged
 * already counts as a profile change; a case that needs the profile untouched passes avatarId 1.
 */
const meta = (name: string, extra: JsonMap = {}): JsonMap => ({ name, avatarId: 2, isKids: false, ...extra });
const favs = (live: string[]) => JSON.stringify({ live });

/**
 * Sections left out become empty maps. Empty tombstones still have an effect, since the apply
 * replaces the stored set with them.
 */
function payload(p: { profiles?: JsonMap; data?: JsonMap; tombstones?: JsonMap }): JsonMap {
  return { profiles: p.profiles ?? {}, data: p.data ?? {}, tombstones: p.tombstones ?? {}, _reset: 0 };
}

/**
 * Creating the profile goes through `ProfilesState`, which may push, so the counter is set back to
 * 0 and later counts belong to the apply alone.
 */
async function withProfile(name: string, syncId: string, pin = ''): Promise<{ d: TestDevice; id: string }> {
  const d = await openTestDevice();
  const p = (await d.profilesState.createProfile({ avatarId: 1, isKids: false, name, pin, syncId }))!;
  d.target.pushes = 0;
  return { d, id: p.id };
}

let debug: MockInstance<typeof console.debug>;

// Silences the debug line of each apply and keeps its arguments, which the PIN test searches.
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

// None and "" mean different things here: none leaves the stored PIN as it is, "" removes it. The
// text is not trimmed before the check, so a leading blank is enough to reject it, and \d matches
// only the ASCII digits.
describe('the PIN that synced metadata sets', () => {
  it.each([
    ['no "pin" keeps the local one', {}, undefined],
    ['a null "pin" keeps the local one', { pin: null }, undefined],
    ['"" clears it', { pin: '' }, ''],
    ['4 digits', { pin: '0123' }, '0123'],
    ['8 digits', { pin: '12345678' }, '12345678'],
    ['a number of 4 digits', { pin: 1234 }, '1234'],
    ['3 digits are ignored', { pin: '123' }, undefined],
    ['9 digits are ignored', { pin: '123456789' }, undefined],
    ['letters are ignored', { pin: '12a4' }, undefined],
    ['blanks are ignored', { pin: ' 1234' }, undefined],
    ['digits of other scripts are ignored', { pin: '١٢٣٤' }, undefined],
    ['an object is ignored', { pin: { x: 1 } }, undefined],
  ])('%s', (_name, m, expected) => {
    expect(incomingPin(m)).toBe(expected);
  });

  // A rejected PIN must not unlock the profile: "12" is too short, so the update carries no PIN
  // and 4321 stays.
  it.each([
    [{}, '4321'],
    [{ pin: '' }, ''],
    [{ pin: '9876' }, '9876'],
    [{ pin: '12' }, '4321'],
  ])('applied to a profile with a PIN, %j leaves %j', async (pinField, stored) => {
    const { d, id } = await withProfile('Anna', 's1', '4321');
    await _applyMerged(d.target, payload({ profiles: { s1: meta('Anna', pinField) }, data: { s1: { _ts: 1 } } }));
    expect(d.storage.profileById(id)!.pin).toBe(stored);
  });

  // A new profile has no earlier PIN to fall back on, so a missing or rejected one becomes "".
  it.each([
    [{ pin: '5555' }, '5555'],
    [{ pin: 'abcd' }, ''],
    [{}, ''],
  ])('a profile created from %j gets the PIN %j', async (pinField, stored) => {
    const d = await openTestDevice();
    await _applyMerged(d.target, payload({ profiles: { s1: meta('New', pinField) }, data: { s1: { _ts: 1 } } }));
    expect(d.storage.profiles.find((p) => p.syncId === 's1')!.pin).toBe(stored);
  });

  // Entries under "secure:" are left out of the search because the PIN may be stored there. The
  // last assertion shows that both PINs did arrive, so the searches before it cannot pass merely
  // because nothing was applied.
  it('keeps the PIN out of the debug line, the summary and the plain store', async () => {
    const { d } = await withProfile('Anna', 's1', '4321');
    await _applyMerged(d.target, payload({ profiles: { s1: meta('Anna', { pin: '8642' }), s2: meta('Ben', { pin: '7531' }) }, data: { s1: { _ts: 1 }, s2: { _ts: 1 } } }));
    const written = JSON.stringify(Object.entries(snapshot(d)).filter(([key]) => !key.startsWith('secure:')));
    const said = JSON.stringify([...debug.mock.calls, d.target.lastApplySummary]);
    for (const pin of ['8642', '7531']) {
      expect(written).not.toContain(pin);
      expect(said).not.toContain(pin);
    }
    expect(d.storage.profiles.map((p) => p.pin).sort()).toEqual(['', '7531', '8642']);
  });

  // The name changes while the PIN does not, which shows that only the PIN is held back for "main"
  // and not its whole metadata.
  it('leaves the PIN of "main" alone', async () => {
    const d = await openTestDevice();
    await d.storage.updateProfile('main', { pin: '1111' });
    await _applyMerged(d.target, payload({ profiles: { main: meta('Home', { pin: '2222' }) }, data: { main: { _ts: 1 } } }));
    expect(d.storage.profileById('main')).toMatchObject({ name: 'Home', pin: '1111' });
  });
});

describe('applying a merged payload', () => {
  // Values arrive as texts and are converted: "4" to 4, "true" to true, "77" to 77, and the name
  // is trimmed. `cat_order` is written when a payload holds it, although `_merge` does not carry
  // it. The summary's local=2 is counted after the new profile joined the map, and the single push
  // comes from creating that profile.
  it("creates a profile that arrived from another device, writes its data and stamp, and says so", async () => {
    const d = await openTestDevice();
    await _applyMerged(
      d.target,
      payload({
        profiles: { s1: { name: ' Anna ', avatarId: '4', isKids: 'true' } },
        data: { s1: { favorites_v1: favs(['9']), cat_order: '{"live":["3"]}', _ts: '77' }, main: { theme_slug: 'dark', _ts: 5 } },
      }),
    );
    const anna = d.storage.profiles.find((p) => p.syncId === 's1')!;
    expect(anna).toMatchObject({ name: 'Anna', avatarId: 4, isKids: true, pin: '' });
    expect(d.storage.getString(`p_${anna.id}_favorites_v1`)).toBe(favs(['9']));
    expect(d.storage.getString(`p_${anna.id}_cat_order`)).toBe('{"live":["3"]}');
    expect(d.storage.syncTs(anna.id)).toBe(77);
    expect(d.storage.getString('p_main_theme_slug')).toBe('dark');
    expect(d.storage.syncTs('main')).toBe(5);
    expect(d.target.lastApplySummary).toBe('data=2 local=2 created=Anna store=[Main/Anna]');
    expect(d.target.applied).toBe(1);
    expect(d.target.pushes).toBe(1);
  });

  // A name of blanks trims to nothing and counts as absent, so a profile cannot lose its name
  // through sync.
  it('updates metadata that is present and keeps what is absent or blank', async () => {
    const { d, id } = await withProfile('Anna', 's1');
    await _applyMerged(d.target, payload({ profiles: { s1: { name: '  ', avatarId: 5 } }, data: { s1: { _ts: 1 } } }));
    expect(d.storage.profileById(id)).toMatchObject({ name: 'Anna', avatarId: 5, isKids: false });
  });

  // Main and the five created here fill the limit, so creation returns none and the data is
  // skipped without an error. The tombstones are still written, which explains the one key
  // expected to differ.
  it('skips, with six profiles, a new profile and its data', async () => {
    const d = await openTestDevice();
    for (const name of ['B', 'C', 'D', 'E', 'F']) await d.profilesState.createProfile({ avatarId: 0, isKids: false, name, pin: '' });
    const before = snapshot(d);
    await _applyMerged(d.target, payload({ profiles: { s7: meta('Seventh') }, data: { s7: { favorites_v1: favs(['1']), _ts: 1 } } }));
    expect(d.storage.profiles).toHaveLength(6);
    expect(snapshot(d)).toEqual({ ...before, sync_deleted_v1: '{}' });
    expect(d.target.lastApplySummary).toBe('data=1 local=6 created=- store=[Main/B/C/D/E/F]');
  });

  // Metadata is looked up only for ids found in "data". s1 and s2 are therefore never visited, and
  // s3 is passed over because its data is empty.
  it('neither creates nor updates a profile that has metadata but no data, or empty data', async () => {
    const { d, id } = await withProfile('Anna', 's1');
    await _applyMerged(d.target, payload({ profiles: { s1: meta('Renamed'), s2: meta('Ghost'), s3: meta('Empty') }, data: { s3: {} } }));
    expect(d.storage.profiles.map((p) => p.name)).toEqual(['Main', 'Anna']);
    expect(d.storage.profileById(id)!.name).toBe('Anna');
  });

  // "s-old" disappears because the stored set is replaced, not added to; joining both sides'
  // tombstones is the work of `_merge` beforehand. "main" stays in the set as an id, yet its
  // profile is kept.
  it('takes the tombstones as a whole and deletes the tombstoned profiles, never "main"', async () => {
    const { d, id } = await withProfile('Anna', 's1');
    await d.storage.addDeletedSyncId('s-old', 1);
    await _applyMerged(d.target, payload({ tombstones: { s1: '40', main: 40 } }));
    expect(d.storage.profileById(id)).toBeUndefined();
    expect(d.storage.profileById('main')).toBeDefined();
    expect([...d.storage.deletedSyncIds.keys()].sort()).toEqual(['main', 's1']);
  });
});

describe('what an apply tells', () => {
  const none = { favorites: false, resume: false, groups: false, profiles: false };

  // The second apply still calls back, but with all flags false, since the stored texts compare
  // equal.
  it('tells the favourites alone when only they changed, and nothing for the same data again', async () => {
    const { d } = await withProfile('Anna', 's1');
    const ops = JSON.stringify({ 'live:9': { o: 'a', t: 3 } });
    const incoming = payload({ profiles: { s1: meta('Anna', { avatarId: 1 }) }, data: { s1: { favorites_v1: favs(['9']), favorites_ops_v1: ops, _ts: 3 } } });
    await _applyMerged(d.target, incoming);
    await _applyMerged(d.target, incoming);
    expect(d.target.changes).toEqual([{ ...none, favorites: true }, none]);
  });

  // The theme has no entry in the key table of the change report and so falls back to the profiles
  // flag.
  it.each([
    ['a resume point', { resume_v1: '{"vod:1":30}' }, { resume: true }],
    ['a channel group', { channel_groups_v1: '[]' }, { groups: true }],
    ['the theme', { theme_slug: 'dark' }, { profiles: true }],
  ])('tells what shows %s', async (_what, data, told) => {
    const d = await openTestDevice();
    await _applyMerged(d.target, payload({ data: { main: { ...data, _ts: 1 } } }));
    expect(d.target.changes).toEqual([{ ...none, ...told }]);
  });

  // The apply does not weigh a tombstone against the profile's stamp; `_merge` decides that
  // earlier. Bo holds no data besides the stamp, so deleting it reports the profiles alone. With
  // favourites stored, their flag would be set too.
  it('tells the profiles of a profile created, renamed or deleted', async () => {
    const { d } = await withProfile('Anna', 's1');
    await _applyMerged(d.target, payload({ profiles: { s1: meta('Annie') }, data: { s1: { _ts: 2 } } }));
    await _applyMerged(d.target, payload({ profiles: { s2: meta('Bo') }, data: { s2: { _ts: 2 } } }));
    await _applyMerged(d.target, payload({ tombstones: { s2: 9 } }));
    expect(d.target.changes).toEqual([
      { ...none, profiles: true },
      { ...none, profiles: true },
      { ...none, profiles: true },
    ]);
  });

  // With 20,000 ids the favourites text has about 149,000 characters and the op log more, both
  // above the 65,536 from which the import waits for a new task. The stamp is absent from the
  // expected data because it is stored apart from the data keys.
  it('writes large texts as it writes small ones', async () => {
    const d = await openTestDevice();
    const live = Array.from({ length: 20_000 }, (_, i) => String(i));
    const data = { favorites_v1: favs(live), favorites_ops_v1: JSON.stringify(Object.fromEntries(live.map((id) => [`live:${id}`, { o: 'a', t: 1 }]))) };
    await _applyMerged(d.target, payload({ data: { main: { ...data, resume_v1: '{}', _ts: 1 } } }));
    expect(d.storage.exportProfileData('main')).toEqual({ ...data, resume_v1: '{}' });
  });
});

describe('two devices', () => {
  it("converge: a favourite removed on one and still listed on the other goes from both", async () => {
    const a = await openTestDevice();
    const b = await openTestDevice();
    await b.favorites.toggle('live', '1');
    await b.favorites.toggle('live', '2');
    await _applyMerged(a.target, _merge(_buildLocalPayload(b.storage), _buildLocalPayload(a.storage), ''));
    expect([...a.favorites.ids('live')]).toEqual(['1', '2']);

    // The removal needs a later time than the add it undoes: on equal times the add wins, and the
    // favourite would come back.
    a.clock.ms += 1000;
    await a.favorites.toggle('live', '1');
    // The sides swap roles: `_merge` takes the sender's payload first and the receiver's second.
    // Device b still lists "1" and logs its add, but the newer removal in a's log wins, so the
    // merged list holds only "2".
    const merged = _merge(_buildLocalPayload(a.storage), _buildLocalPayload(b.storage), '');
    await _applyMerged(b.target, merged);
    expect([...b.favorites.ids('live')]).toEqual(['2']);
  });
});
