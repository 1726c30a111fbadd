import type { Storage } from '../../api/storage/storage';
import type { ProfileChanges } from '../../api/storage/storage-profiles';
import { textForm, type JsonMap } from '../../models/reading/json-read';
import type { ProfilesState } from '../user-data/profiles-state';
import { _asInt, _asMap, entriesOf, has, isEmptyMap, valueOf } from './sync-read';

/** What the apply step uses of the sync service. */
export interface SyncApplyTarget {
  readonly storage: Storage;
  readonly profilesState: ProfilesState;
  readonly onApplied: () => void;
  lastApplySummary: string | undefined;
}

const pinForm = /^\d{4,8}$/;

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
    await sync.storage.importProfileData(data, profileId);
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
 */
export async function _applyMerged(sync: SyncApplyTarget, payload: unknown): Promise<void> {
  const { storage } = sync;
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
  sync.onApplied();
}
