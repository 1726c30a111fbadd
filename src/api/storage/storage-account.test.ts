/*
 * Exercises the account side of Storage: credentials, device key, sign-out, seeded settings, extra
 * providers and the cached configuration. Each test opens its own storage on test stores, then
 * writes through the accessors or straight into a store and reads back from the other side. Direct
 * writes set up states the accessors would not produce, such as duplicate or broken entries. The
 * age tests move a clock held by the test storage, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { Provider } from '../../models/provider';
import type { Storage } from './storage';
import { openTestStorage } from './storage-testing';

const minute = 60_000;
const hour = 60 * minute;

/**
 * Only the id is required; the defaults make a usable provider, and passing an empty id or base
 * URL makes one that the extra-provider list must leave out.
 */
function provider(id: string, baseUrl = `http://${id}.example`, username = 'u'): Provider {
  return new Provider({ id, serverName: id, username, password: 'p', baseUrl, fallbackUrls: [] });
}

describe('Storage account accessors', () => {
  it.each<[string, (s: Storage) => unknown, (s: Storage) => Promise<void>, string]>([
    ['xtream_username', (s) => s.username, (s) => s.setUsername('v'), 'kv'],
    ['xtream_password', (s) => s.password, (s) => s.setPassword('v'), 'secure'],
    ['device_token', (s) => s.deviceToken, (s) => s.setDeviceToken('v'), 'secure'],
    ['last_good_base_url', (s) => s.lastGoodBaseUrl, (s) => s.setLastGoodBaseUrl('v'), 'kv'],
    ['selected_server_id', (s) => s.selectedServerId, (s) => s.setSelectedServerId('v'), 'kv'],
  ])('%s reads none until written, then the value, from the right store', async (key, read, write, where) => {
    const t = await openTestStorage();
    expect(read(t.storage)).toBeUndefined();
    await write(t.storage);
    expect(read(t.storage)).toBe('v');
    // Reads the raw key as well, so a value saved under another key or in the wrong one of the two
    // stores fails even if the accessor can read it back.
    expect(where === 'kv' ? t.kv.getString(key) : t.secure.read(key)).toBe('v');
  });

  it('makes the device key once and keeps it', async () => {
    const t = await openTestStorage();
    const key = t.storage.deviceKey;
    expect(key).toMatch(/^[0-9a-f-]{36}$/);
    // The second read must return the stored key and not make a new one.
    expect([t.storage.deviceKey, t.kv.getString('device_key')]).toEqual([key, key]);
    await t.kv.setString('device_key', '');
    // An empty stored key counts as absent, so the next read makes a new one.
    expect(t.storage.deviceKey).not.toBe(key);
  });

  it.each([
    [' panel.example.com/// ', 'https://panel.example.com'],
    ['http://panel.example.com/', 'http://panel.example.com'],
    ['https://a.example/api', 'https://a.example/api'],
    ['///', ''],
    ['', ''],
  ])('normalises the base URL %j to %j', async (raw, normalised) => {
    const t = await openTestStorage();
    expect(t.storage._normalizeUrl(raw)).toBe(normalised);
    // The panel URL has the same value in each row, whatever text was normalised just before.
    expect(t.storage.panelUrl).toBe('https://panel.example.com');
  });

  it.each<[string, string | undefined, string | undefined, string | undefined, boolean]>([
    ['all three', 't', 'u', 'p', true],
    ['no token', undefined, 'u', 'p', false],
    ['empty user name', 't', '', 'p', false],
    ['no password', 't', 'u', undefined, false],
  ])('isActivated with %s is %s', async (_case, token, user, pass, activated) => {
    const t = await openTestStorage();
    // An undefined value is not written at all, which keeps "never stored" apart from the stored
    // empty user name in the second-last group of rows; both must leave the device inactive.
    if (token !== undefined) await t.storage.setDeviceToken(token);
    if (user !== undefined) await t.storage.setUsername(user);
    if (pass !== undefined) await t.storage.setPassword(pass);
    expect(t.storage.isActivated).toBe(activated);
  });

  it('wipes only the session on sign-out', async () => {
    const t = await openTestStorage();
    const s = t.storage;
    await Promise.all([s.setDeviceToken('t'), s.setUsername('u'), s.setPassword('p'), s.setSelectedServerId('1'), s.setLastGoodBaseUrl('http://x')]);
    await s.addProvider(provider('a'));
    await s.setCachedConfig({ app_name: 'x' });
    // Written straight to the key-value store, as a value that clearing the session must leave
    // alone.
    await t.kv.setString('bridge_username', 'u');
    // Read before the sign-out, since reading the key afterwards would make a new one if it had
    // been wiped, and the loss would go unnoticed.
    const deviceKey = s.deviceKey;
    await s.clearSession();
    expect([s.deviceToken, s.username, s.password, s.selectedServerId, s.lastGoodBaseUrl, s.extraProviders]).toEqual([undefined, undefined, undefined, undefined, undefined, []]);
    // What belongs to the device rather than the session survives: its key, the cached
    // configuration, the directly written value and the one profile.
    expect([s.deviceKey, s.getCachedConfig(), t.kv.getString('bridge_username'), s.profiles.length]).toEqual([deviceKey, { app_name: 'x' }, 'u', 1]);
  });

  it.each<[string, (s: Storage) => Promise<void>, (s: Storage) => unknown, unknown]>([
    ['require_master_pin', (s) => s.seedRequireMasterPinIfAbsent(true), (s) => s.requireMasterPin, true],
    ['clear_cache_on_exit', (s) => s.seedClearCacheOnExitIfAbsent(true), (s) => s.clearCacheOnExit, true],
    ['auto_launch_boot', (s) => s.seedAutoLaunchOnBootIfAbsent(false), (s) => s.autoLaunchOnBoot, false],
    ['home_layout_v1', (s) => s.seedHomeLayoutIfAbsent('tilvane'), (s) => s.homeLayout, 'tilvane'],
  ])('seeds %s only while it is absent', async (key, seed, read, seeded) => {
    const t = await openTestStorage();
    await seed(t.storage);
    expect(read(t.storage)).toEqual(seeded);
    // The second storage starts with a different value already stored, the opposite one for the
    // booleans. A stored false must therefore count as present: seeding true may not overwrite it.
    const other = await openTestStorage((kv) => (typeof seeded === 'string' ? kv.setString(key, 'orvin') : kv.setBool(key, !seeded)));
    await seed(other.storage);
    expect(read(other.storage)).not.toEqual(seeded);
  });
});

describe('Storage extra providers', () => {
  it('returns stored duplicates, and setExtraProviders keeps only the first of each server id and only usable entries', async () => {
    const t = await openTestStorage();
    const rows = [provider('a', 'http://first'), provider('a', 'http://second'), provider('', 'http://x'), provider('b', '')];
    // Written past the setter, because the setter would already remove the duplicate and the
    // unusable rows that the getter has to be shown.
    await t.secure.write('extra_providers_v1', JSON.stringify(rows.map((p) => p.toJson())));
    // Reading drops the rows with an empty id or an empty base URL but keeps both rows of "a";
    // only the setter removes duplicates.
    expect(t.storage.extraProviders.map((p) => p.baseUrl)).toEqual(['http://first', 'http://second']);
    await t.storage.setExtraProviders(rows);
    // Of the four rows just the first is left: the second repeats id "a", the third has no id and
    // the fourth no base URL.
    expect(JSON.parse(t.secure.read('extra_providers_v1')!)).toEqual([rows[0]!.toJson()]);
  });

  it('skips entries that are not objects or cannot be read, without throwing', async () => {
    const t = await openTestStorage();
    const good = provider('g').toJson();
    // The "bad" entry has every field of the good one except that its fallback URLs are a text
    // instead of a list, so that alone makes it unreadable.
    await t.secure.write('extra_providers_v1', JSON.stringify([1, 'x', null, { ...good, server_id: 'bad', fallback_urls: 'http://f' }, good]));
    expect(t.storage.extraProviders.map((p) => p.id)).toEqual(['g']);
    expect(t.storage.hasProvider('bad')).toBe(false);
  });

  it('addProvider writes an unusable provider invisibly, moves a known id to the end, and drops invalid stored entries', async () => {
    const t = await openTestStorage();
    await t.secure.write('extra_providers_v1', JSON.stringify([provider('a').toJson(), { server_id: 'broken' }, provider('b').toJson()]));
    await t.storage.addProvider(provider('a', 'http://new-a'));
    await t.storage.addProvider(provider('c', ''));
    const stored = (JSON.parse(t.secure.read('extra_providers_v1')!) as { server_id: string }[]).map((p) => p.server_id);
    // From a, broken, b the first add drops the broken entry and the old "a" and appends the new
    // one, giving b, a; the second add appends c. The raw store is read because the getter would
    // hide c.
    expect(stored).toEqual(['b', 'a', 'c']);
    expect(t.storage.extraProviders.map((p) => [p.id, p.baseUrl])).toEqual([
      ['b', 'http://b.example'],
      ['a', 'http://new-a'],
    ]);
    // Without a base URL "c" is stored but not usable, and hasProvider answers as the getter does,
    // not as the raw store does.
    expect(t.storage.hasProvider('c')).toBe(false);
    await t.storage.removeProvider('a');
    expect(t.storage.extraProviders.map((p) => p.id)).toEqual(['b']);
  });
});

describe('Storage cached configuration', () => {
  // The limit is exclusive: one minute under 24 hours is valid, exactly 24 hours is not. A clock
  // set back gives a negative age, which still counts as valid.
  it.each([
    ['23 h 59 min ago', 23 * hour + 59 * minute, true],
    ['24 h ago', 24 * hour, false],
    ['1 h ahead of a clock that went back', -hour, true],
  ])('a configuration cached %s: age %s, valid %s', async (_case, ageMs, valid) => {
    const t = await openTestStorage();
    await t.storage.setCachedConfig({ app_name: 'Orvin', servers: [] });
    // Moves the clock after the configuration was stamped, so the age is exactly the amount added.
    t.clock.ms += ageMs;
    expect([t.storage.getCachedConfigAge(), t.storage.isCachedConfigValid]).toEqual([ageMs, valid]);
    // Expiry does not delete anything: the configuration can still be read in the 24-hour case, so
    // callers have to check its validity themselves.
    expect(t.storage.getCachedConfig()).toEqual({ app_name: 'Orvin', servers: [] });
  });

  it.each([
    ['absent', undefined],
    ['0', 0],
  ])('a time stamp %s ages the configuration 365 days, so it is not valid', async (_case, ts) => {
    const t = await openTestStorage();
    await t.storage.setCachedConfig({ a: 1 });
    // The configuration itself stays stored in both cases; only its time stamp is removed or set
    // to 0.
    if (ts === undefined) await t.kv.remove('offline_cached_config_ts');
    else await t.kv.setInt('offline_cached_config_ts', ts);
    // A stamp of 0 is handled like a missing one and not as a time in 1970: both give the fixed
    // age of 365 days, far beyond the 24-hour limit.
    expect([t.storage.getCachedConfigAge(), t.storage.isCachedConfigValid]).toEqual([365 * 24 * hour, false]);
  });
});
