/*
 * Drives a real SyncService over an in-memory storage and back end, and checks both what reaches
 * each bucket and what this device keeps. A test usually changes the storage directly, starts a
 * push or pull, lets the faked timers run, then reads the recorded calls and the stored documents.
 * Two clocks are at work: the faked timers drive the debounce and the poll, while `t.clock`
 * supplies the stamps and is moved by hand. Lifecycle events go through the shared AppLifecycle,
 * so every rig has to be disposed after its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PanelException } from '../../api/panel/panel-exception';
import { openTestStorage, testEpochMs, type TestStorage } from '../../api/storage/storage-testing';
import { syncBucketId } from '../../api/xtream/provider-ids';
import type { JsonMap } from '../../models/reading/json-read';
import { Provider } from '../../models/provider';
import { AppLifecycle } from '../../platform/device/app-lifecycle';
import { ChannelGroupsState } from '../user-data/channel-groups-state';
import { FavoritesState } from '../user-data/favorites-state';
import { ProfilesState } from '../user-data/profiles-state';
import { ResumeState } from '../user-data/resume-state';
import { SyncService } from './sync-service';
import { FakeSyncBackend } from './sync-service-testing';

/**
 * Matches the rig's default last good URL: host and port go into the id, the URL's trailing path
 * does not.
 */
const primary = syncBucketId('tv.example.com:8080', 'alice');
/**
 * Read beside the primary bucket until the storage says the legacy data is migrated. Without a
 * last good URL it is itself the primary bucket.
 */
const legacy = syncBucketId('panel.example.com', 'alice');
const extra = syncBucketId('other.example.com', 'bob');

interface Rig {
  t: TestStorage;
  backend: FakeSyncBackend;
  sync: SyncService;
  onApplied: MockInstance<() => void>;
}

let rigs: Rig[] = [];
let debug: MockInstance<typeof console.debug>;

/**
 * Fills the storage before the service is built, so buckets and flags are in place from the first
 * call. By default one account is connected, through one bucket; `migrated: false` brings in the
 * legacy bucket, `extraAccount` adds bob's, and an empty `lastGood` leaves the URL unset.
 */
async function rig({ lastGood = 'http://tv.example.com:8080/player', migrated = true, extraAccount = false } = {}): Promise<Rig> {
  const t = await openTestStorage();
  const { storage } = t;
  await storage.setUsername('alice');
  if (lastGood !== '') await storage.setLastGoodBaseUrl(lastGood);
  if (migrated) await storage.setSyncLegacyMigrated();
  if (extraAccount) {
    await storage.addProvider(
      new Provider({ id: 's2', serverName: 'B', username: 'bob', password: 'pw', baseUrl: 'http://other.example.com', fallbackUrls: [] }),
    );
  }
  const favorites = new FavoritesState(storage);
  const profiles = new ProfilesState(storage, favorites, new ResumeState(storage), new ChannelGroupsState(storage), () => {});
  // The clock is read at each call, so a test that moves `t.clock.ms` also moves the stamp of a
  // later reset.
  const backend = new FakeSyncBackend(() => t.clock.ms);
  const onApplied = vi.fn();
  // The last argument switches sync on by default; it counts only while the storage holds no
  // choice of its own.
  const sync = new SyncService(storage, backend, profiles, onApplied, true);
  const r = { t, backend, sync, onApplied };
  rigs.push(r);
  return r;
}

/**
 * Reads the live favourites out of a bucket's document, where they are JSON text inside JSON. A
 * missing profile, a missing key and the empty text a wipe leaves all count as no favourites.
 * Sorting keeps the expectations free of the merge's order.
 */
function liveFavorites(payload: JsonMap | undefined, syncId = 'main'): string[] {
  const data = (payload?.data as Record<string, JsonMap> | undefined)?.[syncId];
  const text = data?.favorites_v1;
  if (typeof text !== 'string' || text === '') return [];
  return ((JSON.parse(text) as Record<string, string[]>).live ?? []).slice().sort();
}

/**
 * Builds a write by another device. It keeps the other data of "main" but replaces the favourites
 * and their operations, so two such writes do not add up: after '900' and then '901' the bucket
 * holds '901' alone. Other profiles and a `_reset` in the old document are dropped.
 */
function otherDeviceAdds(id: string, t: number) {
  return (payload: JsonMap): JsonMap => ({
    profiles: { main: { name: 'Main', avatarId: 0, isKids: false, pin: '' } },
    data: {
      main: {
        ...((payload.data as Record<string, JsonMap> | undefined)?.main ?? {}),
        favorites_v1: JSON.stringify({ live: [id] }),
        favorites_ops_v1: JSON.stringify({ [`live:${id}`]: { o: 'a', t } }),
        _ts: t,
      },
    },
    tombstones: {},
  });
}

beforeEach(() => {
  // Has to come before a rig exists, so that the debounce and poll timers it starts are faked
  // ones.
  vi.useFakeTimers();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Takes the service off the shared AppLifecycle and stops its timers; otherwise a 'hidden' or
  // 'resumed' emitted by a later test would reach it too.
  for (const r of rigs) r.sync.dispose();
  rigs = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('pushing', () => {
  it('sends a burst of changes as one push, a second after the last, over the version it read', async () => {
    const { t, backend, sync } = await rig();
    backend.seed(primary, {}, 4);
    await t.storage.setFavorite('live', '101', true);
    sync.schedulePush();
    await vi.advanceTimersByTimeAsync(600);
    await t.storage.setFavorite('live', '102', true);
    sync.schedulePush();
    // The second change came at 600 ms and restarted the wait, so the push is due at 1600 ms; this
    // stops at 1599.
    await vi.advanceTimersByTimeAsync(999);
    expect(backend.calls).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(backend.ops()).toEqual(['get', 'put']);
    expect(backend.puts()[0]!.baseVersion).toBe(4);
    expect(liveFavorites(backend.bucket(primary).payload)).toEqual(['101', '102']);
    // A reset marker makes other devices wipe their data, so an ordinary push must not bring one
    // in.
    expect(backend.bucket(primary).payload).not.toHaveProperty('_reset');
    expect([sync.pushing, sync.lastError, sync.lastSyncAt?.getTime()]).toEqual([false, undefined, t.clock.ms]);
  });

  it('holds a push that comes due while one runs until the page is hidden', async () => {
    const { t, backend, sync } = await rig();
    await t.storage.setFavorite('live', '101', true);
    // The first push stops inside its GET, which keeps `pushing` true while the next change
    // arrives.
    const release = backend.holdGets();
    sync.schedulePush();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sync.pushing).toBe(true);

    await t.storage.setFavorite('live', '102', true);
    sync.schedulePush();
    // The second debounce runs out here, while the first push still waits for its GET.
    await vi.advanceTimersByTimeAsync(1000);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.ops()).toEqual(['get', 'put']);
    // '102' was set after the first push had begun, so that push uploads '101' alone and the later
    // change must not be lost.
    expect(liveFavorites(backend.bucket(primary).payload)).toEqual(['101']);

    // Hiding the page flushes the held push at once, with no further debounce; advancing by 0 ms
    // only lets its promises settle.
    AppLifecycle.emit('hidden');
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.ops()).toEqual(['get', 'put', 'get', 'put']);
    expect(liveFavorites(backend.bucket(primary).payload)).toEqual(['101', '102']);
  });

  it('merges the copy another device wrote meanwhile and writes once more', async () => {
    const { t, backend, sync } = await rig();
    await t.storage.setFavorite('live', '101', true);
    // Lands between the push's GET and its PUT, and is stamped 5 ms before the test epoch.
    backend.writesBeforePut.push(otherDeviceAdds('900', testEpochMs - 5));
    sync.schedulePush();
    await vi.advanceTimersByTimeAsync(1000);
    const [first, second] = backend.puts();
    // The GET read version 0, the other device's write made it 1, so the first PUT is refused and
    // the retry goes over the version named in the conflict.
    expect([first!.baseVersion, second!.baseVersion]).toEqual([0, 1]);
    expect(liveFavorites(backend.bucket(primary).payload)).toEqual(['101', '900']);
    expect(sync.lastError).toBeUndefined();
    // A push never writes what it fetched into this device.
    expect(t.storage.favorites('live')).toEqual(new Set(['101']));
  });

  it('stops after the second conflict; the next push merges again', async () => {
    const { t, backend, sync } = await rig();
    await t.storage.setFavorite('live', '101', true);
    // One write for each PUT of the push: base 0 meets version 1, then base 1 meets version 2, and
    // both are refused.
    backend.writesBeforePut.push(otherDeviceAdds('900', testEpochMs - 5), otherDeviceAdds('901', testEpochMs - 4));
    sync.schedulePush();
    // Far longer than the debounce, to show that no third PUT follows by itself.
    await vi.advanceTimersByTimeAsync(5000);
    expect(backend.ops()).toEqual(['get', 'put', 'put']);
    expect(liveFavorites(backend.bucket(primary).payload)).toEqual(['901']);

    sync.schedulePush();
    await vi.advanceTimersByTimeAsync(1000);
    // '900' is gone because the second foreign write replaced it in the bucket, and the refused
    // push never stored it on this device.
    expect(liveFavorites(backend.bucket(primary).payload)).toEqual(['101', '901']);
  });

  it('keeps going past a failing bucket and tells its failure', async () => {
    const { t, backend, sync } = await rig({ extraAccount: true });
    await t.storage.setFavorite('live', '101', true);
    backend.failing = (c) => (c.bucketId === primary ? new PanelException('Failed to load sync data.', { statusCode: 500 }) : undefined);
    sync.schedulePush();
    await vi.advanceTimersByTimeAsync(1000);
    // The fake records a call before it fails it, so the primary's GET is listed, but no PUT
    // follows it.
    expect(backend.calls.map((c) => `${c.op} ${c.bucketId === primary ? 'primary' : 'extra'}`)).toEqual(['get primary', 'get extra', 'put extra']);
    // The extra bucket's later success must not clear the failure of the primary one.
    expect(sync.lastError).toBe('Failed to load sync data.');
    expect(debug).toHaveBeenCalledWith(`SyncService._pushNow bucket ${primary} failed: PanelException(500): Failed to load sync data.`);
  });
});

describe('pulling', () => {
  it('applies what other devices wrote and writes the merge back to every bucket that answered', async () => {
    const { t, backend, sync, onApplied } = await rig();
    await t.storage.setFavorite('live', '101', true);
    // Called with an empty document, the writer gives one that holds only '900'.
    backend.seed(primary, otherDeviceAdds('900', testEpochMs - 5)({}), 7);
    await sync.pullMergeOnLogin();
    expect(t.storage.favorites('live')).toEqual(new Set(['101', '900']));
    expect(onApplied).toHaveBeenCalled();
    // The merge goes over the version the pull read, so the fake accepts it and version 7 becomes
    // 8.
    expect(backend.puts().map((c) => c.baseVersion)).toEqual([7]);
    expect(liveFavorites(backend.bucket(primary).payload)).toEqual(['101', '900']);
    expect(sync.lastApplySummary).toMatch(/^data=1 local=1 created=- store=\[Main\]$/);
  });

  it('wipes this device for a newer reset and uploads the wiped data instead of the remote contents', async () => {
    const { t, backend, sync } = await rig();
    const kid = (await t.storage.createProfile({ avatarId: 2, isKids: true, name: 'Kid', pin: '' }))!;
    await t.storage.setFavorite('live', '101', true);
    const resetAt = testEpochMs + 60_000;
    // The remote favourite is stamped 1 ms after the epoch and the reset 60 s after it, so '900'
    // is older than the reset and must not come back.
    backend.seed(primary, { ...otherDeviceAdds('900', testEpochMs + 1)({}), _reset: resetAt }, 3);
    await sync.pullMergeOnLogin();

    expect(t.storage.lastSyncReset).toBe(resetAt);
    expect(t.storage.profiles.map((p) => p.id)).toEqual(['main']);
    expect(t.storage.favorites('live')).toEqual(new Set());
    const [put] = backend.puts();
    expect(put!.baseVersion).toBe(3);
    expect(liveFavorites(put!.payload)).toEqual([]);
    // The deleted profile goes out as a tombstone under its sync id, not its local id.
    expect(Object.keys(put!.payload!.tombstones as JsonMap)).toEqual([kid.syncId]);
  });

  // An empty `failing` matches no bucket. In the last case there is one bucket only, so nothing
  // separate is left to migrate and its failure does not hold the flag back.
  it.each([
    { name: 'both buckets read', lastGood: 'http://tv.example.com:8080', failing: '', gets: [primary, legacy], migrated: true },
    { name: 'the legacy bucket failing', lastGood: 'http://tv.example.com:8080', failing: legacy, gets: [primary, legacy], migrated: false },
    { name: 'the primary bucket being the legacy one, even failing', lastGood: '', failing: legacy, gets: [legacy], migrated: true },
  ])('retires the legacy bucket after a pull with $name', async ({ lastGood, failing, gets, migrated }) => {
    const { t, backend, sync } = await rig({ lastGood, migrated: false });
    backend.failing = (c) => (c.bucketId === failing ? new PanelException('Failed to load sync data.') : undefined);
    await sync.pullMergeOnLogin();
    expect(backend.calls.filter((c) => c.op === 'get').map((c) => c.bucketId)).toEqual(gets);
    expect(t.storage.syncLegacyMigrated).toBe(migrated);
    // Once migrated, only the first bucket stays connected; after a failed legacy read both stay,
    // so the next pull tries again.
    expect(sync._connectedProviders().map((b) => b.bucketId)).toEqual(migrated ? [gets[0]] : gets);
  });
});

describe('when sync runs by itself', () => {
  it('pulls once when the session gets ready, every 15 s in the foreground, and again on coming back', async () => {
    const { backend, sync } = await rig();
    const gets = () => backend.ops().filter((o) => o === 'get').length;
    sync.onSessionStatus(true);
    // A repeated ready status must not start a second pull.
    sync.onSessionStatus(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(gets()).toBe(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(gets()).toBe(2);

    AppLifecycle.emit('hidden');
    await vi.advanceTimersByTimeAsync(45_000);
    expect(gets()).toBe(2);
    AppLifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(15_000);
    // Coming back pulls at once and the poll adds another 15 s later: 2 + 1 + 1 = 4.
    expect(gets()).toBe(4);

    sync.onSessionStatus(false);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(gets()).toBe(4);
  });

  it('sends nothing while sync is off, not even a change left waiting when it was switched off', async () => {
    const { t, backend, sync } = await rig();
    await t.storage.setFavorite('live', '101', true);
    sync.schedulePush();
    // Switched off within the debounce second, so the waiting timer must be cancelled.
    await sync.setEnabled(false);
    await vi.advanceTimersByTimeAsync(2000);
    sync.schedulePush();
    sync.onSessionStatus(true);
    AppLifecycle.emit('resumed');
    AppLifecycle.emit('hidden');
    await sync.pullMergeOnLogin();
    await sync.flushPush();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(backend.calls).toEqual([]);
    expect(sync.isEnabled).toBe(false);
  });

  it('pulls at once when switched on, and polls from then on', async () => {
    const { t, backend, sync } = await rig();
    // Set in the storage directly, so the session gets ready while sync is off and no poll starts.
    await t.storage.setSyncEnabled(false);
    sync.onSessionStatus(true);
    await sync.setEnabled(true);
    // No timer has to run: `setEnabled` itself waits for the pull and its write-back.
    expect(backend.ops()).toEqual(['get', 'put']);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(backend.ops()).toEqual(['get', 'put', 'get', 'put']);
  });
});

describe('clearing synced data', () => {
  const failure = new PanelException('Internet connection error. Check your connection.', { network: true });

  it.each([
    { name: 'every bucket reset', failing: [] as string[], answer: true, wiped: true, lastError: undefined },
    { name: 'one bucket failing', failing: [extra], answer: false, wiped: true, lastError: failure.detail },
    { name: 'no bucket reset', failing: [primary, extra], answer: false, wiped: false, lastError: failure.detail },
  ])('with $name', async ({ failing, answer, wiped, lastError }) => {
    const { t, backend, sync, onApplied } = await rig({ extraAccount: true });
    await t.storage.createProfile({ avatarId: 1, isKids: false, name: 'Ann', pin: '' });
    await t.storage.setFavorite('live', '101', true);
    // Puts the clear a second after the profile and the favourite were made, so its stamp differs
    // from theirs.
    t.clock.ms += 1000;
    // Only resets fail, so the pull after a partial clear succeeds, and `lastError` has to outlive
    // it.
    backend.failing = (c) => (c.op === 'reset' && failing.includes(c.bucketId) ? failure : undefined);

    expect(await sync.clearSyncedData()).toBe(answer);
    expect(sync.lastError).toBe(lastError);
    // One bucket that was reset is enough to wipe this device; with none, the local data stays.
    expect(t.storage.favorites('live')).toEqual(new Set(wiped ? [] : ['101']));
    expect(t.storage.profiles.length).toBe(wiped ? 1 : 2);
    expect(t.storage.lastSyncReset).toBe(wiped ? t.clock.ms : 0);
    expect(onApplied).toHaveBeenCalledTimes(wiped ? 2 : 0);
    // Only a clear that reached the back end pulls again.
    expect(backend.ops().includes('get')).toBe(wiped);
    expect(sync.lastSyncAt === undefined).toBe(!wiped);
  });
});

describe('the PIN', () => {
  it('never reaches the last failure or a debug line', async () => {
    const { t, backend, sync } = await rig();
    await t.storage.createProfile({ avatarId: 1, isKids: false, name: 'Ann', pin: '4321' });
    // This PIN belongs to a profile this device lacks; it becomes known for masking only when the
    // push fetches the bucket, before the failing PUT.
    backend.seed(primary, { profiles: { x: { name: 'Bo', avatarId: 0, isKids: false, pin: '8765' } } }, 1);
    backend.failing = (c) => (c.op === 'put' ? new PanelException('Rejected {"pin":"4321"} and {"pin":"8765"}', { statusCode: 422 }) : undefined);
    sync.schedulePush();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sync.lastError).toBe('Rejected {"pin":"****"} and {"pin":"****"}');
    const lines = debug.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(lines).toContain('failed: PanelException(422): Rejected');
    expect(lines).not.toMatch(/4321|8765/);
  });
});
