/*
 * Runs whole pulls through `SyncService` over test storage and a fake back end, and tells from the
 * back-end calls which path `pullMerge` took: a `get` alone means the pull was recognised as a
 * repeat, `get` then `put` means it merged, applied and uploaded. Each pull test starts from
 * `settledDevice`, then changes one thing the record compares: the local data, the bucket's
 * version or its payload, or a write that fails. Calls are counted from a mark taken after the
 * settling pulls, so those don't show in the expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStorage, snapshot, type TestStorage } from '../../api/storage/storage-testing';
import { syncBucketId } from '../../api/xtream/provider-ids';
import type { JsonMap } from '../../models/reading/json-read';
import { ChannelGroupsState } from '../user-data/channel-groups-state';
import { FavoritesState } from '../user-data/favorites-state';
import { ProfilesState } from '../user-data/profiles-state';
import { ResumeState } from '../user-data/resume-state';
import { sameJson } from './sync-pull-record';
import { SyncService } from './sync-service';
import { FakeSyncBackend } from './sync-service-testing';

const bucket = syncBucketId('tv.example.com:8080', 'alice');
const services: SyncService[] = [];

/**
 * Marking the legacy bucket as migrated leaves the primary one alone in the list, so a full pull
 * is exactly one `get` and one `put`. The last good URL normalises to the host used in `bucket`,
 * which makes the seeded document the one the service reads.
 */
async function device(): Promise<TestStorage> {
  const t = await openTestStorage();
  await t.storage.setUsername('alice');
  await t.storage.setLastGoodBaseUrl('http://tv.example.com:8080/player');
  await t.storage.setSyncLegacyMigrated();
  return t;
}

/** A service of its own over the device, so with no pull remembered. */
function serviceOn(t: TestStorage, backend: FakeSyncBackend): SyncService {
  const favorites = new FavoritesState(t.storage);
  const profiles = new ProfilesState(t.storage, favorites, new ResumeState(t.storage), new ChannelGroupsState(t.storage), () => {});
  const sync = new SyncService(t.storage, backend, profiles, () => {}, true);
  services.push(sync);
  return sync;
}

/** Another device's copy: many favourites, one of them removed there later. */
function elsewhere(t: number): JsonMap {
  // Ids '100' to '149'. '100' stays in the list while its operation, one millisecond newer than
  // the others, says it was removed, so the merge has a removal to carry out.
  const live = Array.from({ length: 50 }, (_, i) => String(100 + i));
  const ops = Object.fromEntries(live.map((id) => [`live:${id}`, { o: 'a', t }]));
  ops['live:100'] = { o: 'r', t: t + 1 };
  return {
    profiles: { main: { name: 'Main', avatarId: 0, isKids: false, pin: '' } },
    data: { main: { favorites_v1: JSON.stringify({ live }), favorites_ops_v1: JSON.stringify(ops), theme_slug: 'ocean', _ts: t } },
    tombstones: {},
  };
}

async function settledDevice() {
  const t = await device();
  await t.storage.toggleFavorite('live', '7');
  const backend = new FakeSyncBackend(() => t.clock.ms);
  backend.seed(bucket, elsewhere(t.clock.ms - 1000), 3);
  const sync = serviceOn(t, backend);
  // One pull is not enough: the first brings the seeded favourites into local storage, and a pull
  // that changed local data is not remembered. A later one has to find the local data unchanged
  // and have its write succeed before the next can count as a repeat.
  for (let i = 0; i < 3; i++) await sync.pullMergeOnLogin();
  return { t, backend, sync };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` empties the shared list as it hands the services over, so each is disposed once
  // and the next test starts with none.
  for (const s of services.splice(0)) s.dispose();
  vi.restoreAllMocks();
});

describe('sameJson', () => {
  it('compares values, the order of object keys included', () => {
    expect(sameJson({ a: [1, 'x', { b: null }] }, { a: [1, 'x', { b: null }] })).toBe(true);
    expect(sameJson({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(false);
    // Both have the keys '0' and '1' with equal values; only the array check tells them apart.
    expect(sameJson([1, 2], { 0: 1, 1: 2 })).toBe(false);
    expect(sameJson({ a: 1 }, { a: 1, b: undefined })).toBe(false);
    expect(sameJson('1', 1)).toBe(false);
  });
});

describe('a pull that repeats the last one', () => {
  it('writes nothing, and leaves what a full pull from the same state leaves', async () => {
    const { t, backend, sync } = await settledDevice();
    const before = snapshot(t);
    const calls = backend.calls.length;
    await sync.pullMergeOnLogin();
    expect(backend.ops().slice(calls)).toEqual(['get']);
    expect(snapshot(t)).toEqual(before);
    expect(sync.lastSyncAt).toBeDefined();

    // A deep copy, so the payload compared below can't change along with the bucket during the
    // next `put`.
    const kept = structuredClone(backend.bucket(bucket).payload);
    // A new service has no remembered pull, so it takes the full path over the same state. Ending
    // with the same storage and payload shows that the skipped writes lost nothing.
    await serviceOn(t, backend).pullMergeOnLogin();
    expect(backend.ops().slice(calls + 1)).toEqual(['get', 'put']);
    expect(snapshot(t)).toEqual(before);
    expect(backend.bucket(bucket).payload).toEqual(kept);
  });

  it('runs whole once the local data changed', async () => {
    const { t, backend, sync } = await settledDevice();
    await t.storage.toggleFavorite('live', '8');
    const calls = backend.calls.length;
    await sync.pullMergeOnLogin();
    expect(backend.ops().slice(calls)).toEqual(['get', 'put']);
    expect(t.storage.favorites('live').has('8')).toBe(true);
  });

  it('runs whole once another device wrote the bucket, even the same copy', async () => {
    const { t, backend, sync } = await settledDevice();
    const b = backend.bucket(bucket);
    b.version++;
    const calls = backend.calls.length;
    await sync.pullMergeOnLogin();
    expect(backend.ops().slice(calls)).toEqual(['get', 'put']);

    // This copy lacks '7' and is stamped five seconds ahead of the device's clock; the local
    // favourite must still survive the merge.
    b.payload = elsewhere(t.clock.ms + 5000);
    b.version++;
    await sync.pullMergeOnLogin();
    expect(backend.ops().slice(calls + 2)).toEqual(['get', 'put']);
    expect(t.storage.favorites('live').has('7')).toBe(true);
  });

  it('runs whole after a pull that failed to write', async () => {
    const { backend, sync } = await settledDevice();
    // Without the new version the pull would end after its `get` and never reach the failing
    // `put`.
    backend.bucket(bucket).version++;
    backend.failing = (call) => (call.op === 'put' ? new Error('offline') : undefined);
    await sync.pullMergeOnLogin();
    // The upload catches the error for its bucket, so the pull resolves and the failure shows only
    // here.
    expect(sync.lastError).toBe('offline');
    backend.failing = () => undefined;
    const calls = backend.calls.length;
    await sync.pullMergeOnLogin();
    expect(backend.ops().slice(calls)).toEqual(['get', 'put']);
  });
});
