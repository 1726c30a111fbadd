import { parseDecimalInt, textForm, type JsonMap } from '../../models/reading/json-read';
import { Profile } from '../../models/profile';
import { uuidV4 } from '../../platform/device/uuid';
import type { ProfileKeys, StoreAccess } from './storage-core';
import { profileDataKeys } from './storage-keys';
import { int, optionalBool, SettingsTable, type SettingsSchema } from './storage-settings';

const maxProfiles = 6;

/** The sync switch and the last reset seen. */
export const syncSettings = {
  /** None while the user never chose: the configuration's default applies. */
  syncEnabled: optionalBool('sync_enabled'),
  lastSyncReset: int('sync_reset_ms', 0),
} satisfies SettingsSchema;

/** The per-profile key rule, and the one way to change the active profile's id. */
export interface ActiveProfileKeys extends ProfileKeys {
  setActiveProfileId(id: string): void;
}

export interface NewProfile {
  avatarId: number;
  isKids: boolean;
  name: string;
  pin: string;
  /** Kept when non-empty (a profile arriving from another device); otherwise a new one is made. */
  syncId?: string;
}

export interface ProfileChanges {
  avatarId?: number;
  isKids?: boolean;
  name?: string;
  pin?: string;
}

function byProfileOrder(a: Profile, b: Profile): number {
  if (a.id === 'main' || b.id === 'main') return (a.id === 'main' ? 0 : 1) - (b.id === 'main' ? 0 : 1);
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The profiles part of `Storage`: viewer profiles, the active profile and the bookkeeping that sync needs. */
export class StorageProfiles {
  readonly settings: SettingsTable<typeof syncSettings>;

  constructor(
    private readonly store: StoreAccess,
    private readonly keys: ActiveProfileKeys,
  ) {
    this.settings = new SettingsTable(syncSettings, store);
  }

  /** "main" first, then the others by their names, case-blind. */
  get profiles(): Profile[] {
    return Profile.listFromJson(this.store.readJson('profiles_v1'))
      .filter((p) => p.id !== '')
      .sort(byProfileOrder);
  }

  profileById(id: string): Profile | undefined {
    return this.profiles.find((p) => p.id === id);
  }

  get activeProfile(): Profile {
    const list = this.profiles;
    return (
      list.find((p) => p.id === this.keys.activeProfileId) ??
      list.find((p) => p.id === 'main') ??
      list[0] ??
      new Profile({ id: 'main', name: 'Main', avatarId: 0, isKids: false, pin: '', syncId: '' })
    );
  }

  get canAddProfile(): boolean {
    return this.profiles.length < maxProfiles;
  }

  /** A refused write leaves the previous profile active. */
  async setActiveProfile(id: string): Promise<boolean> {
    if (this.profileById(id) === undefined) return false;
    const previous = this.keys.activeProfileId;
    this.keys.setActiveProfileId(id);
    try {
      await this.store.setString('active_profile_id', id);
    } catch (e) {
      if (this.keys.activeProfileId === id) this.keys.setActiveProfileId(previous);
      throw e;
    }
    return true;
  }

  async createProfile(p: NewProfile): Promise<Profile | undefined> {
    const list = this.profiles;
    if (list.length >= maxProfiles) return undefined;
    const profile = new Profile({
      id: uuidV4(),
      name: p.name.trim() || 'Profile',
      avatarId: p.avatarId,
      isKids: p.isKids,
      pin: p.isKids ? '' : p.pin.trim(),
      syncId: p.syncId || uuidV4(),
    });
    await this.writeProfiles([...list, profile]);
    return profile;
  }

  async updateProfile(id: string, changes: ProfileChanges): Promise<void> {
    const list = this.profiles;
    const i = list.findIndex((p) => p.id === id);
    const current = list[i];
    if (current === undefined) return;
    const isKids = id === 'main' ? false : (changes.isKids ?? current.isKids);
    list[i] = current.copyWith({
      name: changes.name ?? current.name,
      avatarId: changes.avatarId ?? current.avatarId,
      isKids,
      pin: isKids ? '' : (changes.pin ?? current.pin),
    });
    await this.writeProfiles(list);
  }

  /** "main" is guarded by the master PIN instead, and a kids profile has none. */
  async setProfilePin(id: string, pin: string): Promise<void> {
    const p = this.profileById(id);
    if (p === undefined || p.isKids || id === 'main') return;
    await this.updateProfile(id, { pin: pin.trim() });
  }

  /** When the list cannot be written, the tombstone just recorded goes again: the profile still exists. */
  async deleteProfile(id: string): Promise<void> {
    if (id === 'main') return;
    const gone = this.profileById(id);
    const tombstones = this.store.getString('sync_deleted_v1');
    if (gone !== undefined && gone.syncId !== '' && gone.syncId !== 'main') {
      await this.addDeletedSyncId(gone.syncId, this.store.now());
    }
    const written = this.store.getString('sync_deleted_v1');
    try {
      await this.writeProfiles(this.profiles.filter((p) => p.id !== id));
    } catch (e) {
      await this.store.revert('sync_deleted_v1', written, tombstones);
      throw e;
    }
    for (const key of profileDataKeys) await this.store.remove(this.keys.pkFor(id, key));
    if (this.keys.activeProfileId === id) await this.setActiveProfile('main');
  }

  /** The stored texts of the profile's data keys; keys it has not stored are left out. */
  exportProfileData(profileId: string): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key of profileDataKeys) {
      const text = this.store.getString(this.keys.pkFor(profileId, key));
      if (text !== undefined) out[key] = text;
    }
    return out;
  }

  /**
   * Writes each data key the map holds with a value, as text; the others are
   * untouched. A text the key already holds is not written again: each sync
   * brings back the favourites it sent, and the store would persist
   * megabytes of the same text.
   */
  async importProfileData(data: JsonMap, profileId: string): Promise<void> {
    for (const key of profileDataKeys) {
      const v = Object.hasOwn(data, key) ? data[key] : undefined;
      if (v === undefined || v === null) continue;
      const stored = this.keys.pkFor(profileId, key);
      const text = textForm(v);
      if (this.store.getString(stored) !== text) await this.store.setString(stored, text);
    }
  }

  /** Tombstones: sync id to epoch ms of the deletion. */
  get deletedSyncIds(): Map<string, number> {
    const out = new Map<string, number>();
    for (const [id, v] of Object.entries(this.store.readJsonObject('sync_deleted_v1') ?? {})) {
      const ms = Number.isInteger(v) ? (v as number) : parseDecimalInt(textForm(v));
      if (id !== '' && ms !== undefined) out.set(id, ms);
    }
    return out;
  }

  /** Keeps the later time when the sync id is already tombstoned. */
  async addDeletedSyncId(syncId: string, ms: number): Promise<void> {
    if (syncId === '' || syncId === 'main') return;
    const all = this.deletedSyncIds;
    all.set(syncId, Math.max(all.get(syncId) ?? ms, ms));
    await this.setDeletedSyncIds(all);
  }

  setDeletedSyncIds(all: ReadonlyMap<string, number>): Promise<void> {
    return this.store.writeJson('sync_deleted_v1', Object.fromEntries(all));
  }

  /** The profile's last local sync stamp; 0 when never stamped. */
  syncTs(profileId: string): number {
    return this.store.getInt(this.keys.pkFor(profileId, 'sync_ts')) ?? 0;
  }

  setSyncTs(profileId: string, ms: number): Promise<void> {
    return this.store.setInt(this.keys.pkFor(profileId, 'sync_ts'), ms);
  }

  get syncLegacyMigrated(): boolean {
    return this.store.getBool('sync_legacy_migrated_v1') ?? false;
  }

  setSyncLegacyMigrated(): Promise<void> {
    return this.store.setBool('sync_legacy_migrated_v1', true);
  }

  /** Writes the list in its order; start-up uses it to seed and repair the list. */
  writeProfiles(list: readonly Profile[]): Promise<void> {
    return this.store.writeJson('profiles_v1', list.map((p) => p.toJson()));
  }
}
