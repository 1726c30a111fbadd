import type { Storage } from '../../api/storage/storage';
import { profileDataKeys } from '../../api/storage/storage-keys';
import type { ProfileChanges } from '../../api/storage/storage-profiles';
import { textForm, type JsonMap } from '../../models/reading/json-read';
import { nextTask } from '../../util/next-task';
import type { ProfilesState } from '../user-data/profiles-state';
import { changesBetween, shownData, type AppliedChanges } from './sync-applied-changes';
import { _asInt, _asMap, entriesOf, has, isEmptyMap, valueOf } from './payload/sync-read';

/** What the apply step uses of the sync service. */
export interface SyncApplyTarget {
  readonly storage: Storage;
  readonly profilesState: ProfilesState;
  readonly onApplied: (changes: AppliedChanges) => void;
  lastApplySummary: string | undefined;
}

const pinForm = /^\d{4,8}$/;

/**
 * A stored text this long (the favourites or their op log, with thousands of
 * entries) is written in a task of its own: the browser's storage takes tens
 * of milliseconds over each such text on a slow device.
 */
const LARGE_TEXT_CHARS = 64 * 1024;

/**
 * The PIN that a profile's incoming metadata sets, or none to keep the local
 * one: metadata without a "pin" (an older device) must not unlock the profile
 * here, and a value that is no PIN of 4 to 8 digits is not taken; "" clears it.
 */
export function incomingPin(meta: JsonMap): string | undefined {
  if (!has(meta, 'pin')) return undefined;
  const pin = textForm(meta.pin);
  return pin === '' || pinForm.test(pin) ? pin : undefined;
}

function kidsFlag(value: unknown): boolean {
  return value === true || value === 'true';
}

function bracketed(ids: Iterable<string>): string {
  return `[${[...ids].join(',')}]`;
}

function metadataChanges(meta: JsonMap, profileId: string): ProfileChanges {
  const name = has(meta, 'name') ? textForm(meta.name).trim() : '';
  return {
    name: name === '' ? undefined : name,
    avatarId: has(meta, 'avatarId') ? _asInt(meta.avatarId) : undefined,
    isKids: has(meta, 'isKids') ? kidsFlag(meta.isKids) : undefined,
    // "main" is guarded by the device's master PIN, never by a synced one.
    pin: profileId === 'main' ? undefined : incomingPin(meta),
  };
}

function createFrom(profilesState: ProfilesState, syncId: string, meta: JsonMap) {
  return profilesState.createProfile({
    name: has(meta, 'name') ? textForm(meta.name) : 'Profile',
    avatarId: _asInt(valueOf(meta, 'avatarId')),
    isKids: kidsFlag(valueOf(meta, 'isKids')),
    pin: incomingPin(meta) ?? '',
    syncId,
  });
}

/** `importProfileData` key by key, in its order, leaving the page between large texts. */
async function importData(storage: Storage, data: JsonMap, profileId: string): Promise<void> {
  for (const key of profileDataKeys) {
    if (!has(data, key)) continue;
    const value = data[key];
    await storage.importProfileData({ [key]: value }, profileId);
    if (typeof value === 'string' && value.length >= LARGE_TEXT_CHARS) await nextTask();
  }
}

/** Writes the profiles' data; returns the names of the profiles it had to create. */
async function applyData(sync: SyncApplyTarget, payload: JsonMap, mapped: Map<string, string>): Promise<string[]> {
  const metadata = new Map(entriesOf(valueOf(payload, 'profiles')));
  const created: string[] = [];
  for (const [syncId, value] of entriesOf(valueOf(payload, 'data'))) {
    const data = _asMap(value);
    if (isEmptyMap(data)) continue;
    const meta = _asMap(metadata.get(syncId));
    let profileId = syncId === 'main' ? 'main' : mapped.get(syncId);
    if (profileId === undefined) {
      const profile = await createFrom(sync.profilesState, syncId, meta);
      // Six profiles already: this one's data has nowhere to go on this device.
      if (profile === undefined) continue;
      profileId = profile.id;
      mapped.set(syncId, profileId);
      created.push(profile.name);
    }
    if (!isEmptyMap(meta)) await sync.storage.updateProfile(profileId, metadataChanges(meta, profileId));
    await importData(sync.storage, data, profileId);
    await sync.storage.setSyncTs(profileId, _asInt(valueOf(data, '_ts')));
  }
  return created;
}

/**
 * Writes a merged payload into this device: creates the profiles that arrived
 * from other devices, updates the metadata and data of every profile the
 * payload has data for, takes its tombstones as the whole stored set and
 * deletes the tombstoned profiles ("main" never). Profiles are created and
 * deleted through `ProfilesState`, which pushes the change a second later.
 * The states are told only of what changed.
 */
export async function _applyMerged(sync: SyncApplyTarget, payload: unknown): Promise<void> {
  const { storage } = sync;
  const before = shownData(storage);
  const p = _asMap(payload);
  const local = storage.profiles;
  const mapped = new Map(local.filter((x) => x.syncId !== '').map((x) => [x.syncId, x.id]));
  const dataIds = entriesOf(valueOf(p, 'data')).map(([id]) => id);
  console.debug(
    `OA_SYNC applyMerged dataSids=${bracketed(dataIds)} profileSids=${bracketed(entriesOf(valueOf(p, 'profiles')).map(([id]) => id))} ` +
      `localCount=${local.length} localSids=${bracketed(mapped.keys())}`,
  );
  const created = await applyData(sync, p, mapped);
  const tombstones = new Map(entriesOf(valueOf(p, 'tombstones')).map(([id, t]) => [id, _asInt(t)]));
  await storage.setDeletedSyncIds(tombstones);
  for (const profile of storage.profiles) {
    const { id, syncId } = profile;
    if (id !== 'main' && syncId !== '' && syncId !== 'main' && tombstones.has(syncId)) await sync.profilesState.deleteProfile(id);
  }
  const names = storage.profiles.map((x) => x.name).join('/');
  sync.lastApplySummary = `data=${dataIds.length} local=${mapped.size} created=${created.join('/') || '-'} store=[${names}]`;
  sync.onApplied(changesBetween(before, shownData(storage)));
}
