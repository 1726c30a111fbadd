import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PanelClient } from '../../src/api/panel/panel-client';
import { Storage } from '../../src/api/storage/storage';
import { MemoryKvStore } from '../../src/platform/storage/kv-store-memory';
import { MemorySecureStore } from '../../src/platform/storage/secure-store-memory';
import { SyncService } from '../../src/state/sync/sync-service';
import { ChannelGroupsState } from '../../src/state/user-data/channel-groups-state';
import { FavoritesState } from '../../src/state/user-data/favorites-state';
import { ProfilesState } from '../../src/state/user-data/profiles-state';
import { ResumeState } from '../../src/state/user-data/resume-state';
import { startDemoService, type DemoService } from '../../tools/demo-service/core/server';

/** One clock for the service and both devices, moved by hand so every change has its own time. */
const clock = { ms: Date.UTC(2025, 0, 15, 12) };
let demo: DemoService;
const devices: Device[] = [];

interface Device {
  storage: Storage;
  favorites: FavoritesState;
  profiles: ProfilesState;
  sync: SyncService;
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  demo = await startDemoService({ port: 0, now: () => clock.ms, secondProvider: false });
});

afterEach(async () => {
  for (const device of devices.splice(0)) device.sync.dispose();
  await demo.close();
  vi.restoreAllMocks();
});

/** A device signed in with the demo account, its user data wired to sync as the app's root wires it. */
async function signedInDevice(name: string): Promise<Device> {
  const storage = await Storage.create({ kvStore: new MemoryKvStore(), secureStore: new MemorySecureStore(), now: () => clock.ms, panelUrl: demo.url });
  const panel = new PanelClient(storage);
  await panel.activate('demo', 'demo', name);
  const favorites = new FavoritesState(storage);
  const resume = new ResumeState(storage);
  const groups = new ChannelGroupsState(storage);
  const profiles = new ProfilesState(storage, favorites, resume, groups, () => {});
  const sync = new SyncService(storage, panel, profiles, () => {}, true);
  for (const state of [favorites, resume, groups, profiles]) state.onLocalChange = sync.schedulePush;
  const device = { storage, favorites, profiles, sync };
  devices.push(device);
  return device;
}

function step(): void {
  clock.ms += 1_000;
}

/** A local change sent at once rather than after the debounce. */
async function change(device: Device, edit: () => Promise<unknown>): Promise<void> {
  step();
  await edit();
  await device.sync.flushPush();
  expect(device.sync.lastError).toBeUndefined();
}

/** A pull, and the push that profiles it created or deleted leave waiting, sent at once too. */
async function pull(device: Device): Promise<void> {
  step();
  await device.sync.pullMergeOnLogin();
  await device.sync.flushPush();
  expect(device.sync.lastError).toBeUndefined();
}

function favourites(device: Device): Record<string, string[]> {
  return Object.fromEntries(['live', 'vod', 'series'].map((section) => [section, [...device.favorites.ids(section)].sort()]));
}

function profileNames(device: Device): string[] {
  return device.storage.profiles.map((p) => p.name);
}

interface Bucket {
  bucket: string;
  version: number;
  payload: Record<string, unknown>;
}

async function buckets(): Promise<Bucket[]> {
  return (await (await fetch(`${demo.url}/__demo/sync/buckets`)).json()) as Bucket[];
}

it('keeps favourites and profiles in step on two devices of one account, through a conflict and a reset', async () => {
  const tv = await signedInDevice('tv');
  const phone = await signedInDevice('phone');
  await pull(tv);
  await pull(phone);

  await change(tv, () => tv.favorites.toggle('live', '1'));
  await change(tv, () => tv.favorites.toggle('vod', '10'));
  await pull(phone);
  expect(favourites(phone)).toEqual({ live: ['1'], vod: ['10'], series: [] });

  await change(phone, () => phone.favorites.toggle('live', '1'));
  await change(phone, () => phone.favorites.toggle('series', '20'));
  await pull(tv);
  expect(favourites(tv)).toEqual({ live: [], vod: ['10'], series: ['20'] });

  // A profile made on one device reaches the other; deleted there, it is gone from both.
  await change(tv, () => tv.profiles.createProfile({ name: 'Kids', avatarId: 3, isKids: true, pin: '' }));
  await pull(phone);
  expect(profileNames(phone)).toEqual(['Main', 'Kids']);
  const kids = phone.storage.profiles.find((p) => p.name === 'Kids')!;
  await change(phone, () => phone.profiles.deleteProfile(kids.id));
  await pull(tv);
  expect(profileNames(tv)).toEqual(['Main']);
  expect([...tv.storage.deletedSyncIds.keys()]).toEqual([kids.syncId]);

  // Both add a favourite, the phone's write landing between the TV's read and its write: the TV's
  // first PUT is answered 409, merged with what the phone wrote and written again.
  const listed = await buckets();
  expect(listed).toHaveLength(1);
  const { bucket, payload } = listed[0]!;
  step();
  await phone.storage.toggleFavorite('vod', '11');
  const phoneWrite = { ...payload, data: { main: { ...(payload.data as Record<string, object>).main, ...phoneData(phone) } } };
  const armed = await fetch(`${demo.url}/__demo/sync/conflict`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ bucket, payload: phoneWrite }),
  });
  expect(armed.status).toBe(200);
  const before = (await buckets())[0]!.version;
  await change(tv, () => tv.favorites.toggle('live', '2'));
  const [merged] = await buckets();
  expect(merged!.version).toBe(before + 2);
  expect(storedFavourites(merged!)).toEqual({ live: ['2'], vod: ['10', '11'], series: ['20'] });
  await pull(phone);
  await pull(tv);
  expect(favourites(tv)).toEqual({ live: ['2'], vod: ['10', '11'], series: ['20'] });
  expect(favourites(phone)).toEqual(favourites(tv));

  // A reset on the TV empties the phone at its next pull, even after the TV has written its emptiness back.
  step();
  expect(await tv.sync.clearSyncedData()).toBe(true);
  await tv.sync.flushPush();
  expect(favourites(tv)).toEqual({ live: [], vod: [], series: [] });
  await pull(phone);
  expect(favourites(phone)).toEqual({ live: [], vod: [], series: [] });
  expect(phone.storage.lastSyncReset).toBe(tv.storage.lastSyncReset);

  // And sync goes on from there.
  await change(phone, () => phone.favorites.toggle('live', '3'));
  await pull(tv);
  expect(favourites(tv)).toEqual({ live: ['3'], vod: [], series: [] });
});

/** The main profile's favourites as the bucket holds them. */
function storedFavourites(bucket: Bucket): Record<string, string[]> {
  const main = (bucket.payload.data as Record<string, Record<string, string>>).main!;
  const lists = JSON.parse(main.favorites_v1!) as Record<string, string[]>;
  return Object.fromEntries(['live', 'vod', 'series'].map((section) => [section, [...(lists[section] ?? [])].sort()]));
}

/** The phone's favourites as it stores them, as its own upload would carry them. */
function phoneData(phone: Device): Record<string, string> {
  const data = phone.storage.exportProfileData('main');
  return { favorites_v1: data.favorites_v1!, favorites_ops_v1: data.favorites_ops_v1! };
}
