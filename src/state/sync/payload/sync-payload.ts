import type { Storage } from '../../../api/storage/storage';
import type { JsonMap } from '../../../models/reading/json-read';
import type { SyncPayload } from './sync-merge';

/**
 * This device's payload: every profile with a sync id, its metadata (the PIN
 * included) and the stored texts of its data keys with its sync stamp, the
 * tombstones and the last reset seen.
 */
export function _buildLocalPayload(storage: Storage): SyncPayload {
  const profiles = new Map<string, JsonMap>();
  const data = new Map<string, JsonMap>();
  for (const p of storage.profiles) {
    if (p.syncId === '') continue;
    profiles.set(p.syncId, { name: p.name, avatarId: p.avatarId, isKids: p.isKids, pin: p.pin });
    data.set(p.syncId, { ...storage.exportProfileData(p.id), _ts: storage.syncTs(p.id) });
  }
  return {
    profiles: Object.fromEntries(profiles),
    data: Object.fromEntries(data),
    tombstones: Object.fromEntries(storage.deletedSyncIds),
    _reset: storage.lastSyncReset,
  };
}
