import { parseDecimalInt, textForm, type JsonMap } from '../../models/json-read';
import { Profile } from '../../models/profile';
import { uuidV4 } from '../../platform/device/uuid';
import { profileDataKeys } from './storage-keys';
import { StoragePreferences } from './storage-preferences';

const maxProfiles = 6;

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

/** Viewer profiles, the active profile and the bookkeeping that sync needs. */
export class StorageProfiles extends StoragePreferences {
  /** "main" first, then the others by their names, case-blind. */
  get profiles(): Profile[] {
    return Profile.listFromJson(this._readJson('profiles_v1'))
      .filter((p) => p.id !== '')
      .sort(byProfileOrder);
  }

  profileById(id: string): Profile | undefined {
    return this.profiles.find((p) => p.id === id);
  }

  get activeProfile(): Profile {
    const list = this.profiles;
    return (
      list.find((p) => p.id === this._activeProfileId) ??
      list.find((p) => p.id === 'main') ??
      list[0] ??
      new Profile({ id: 'main', name: 'Main', avatarId: 0, isKids: false, pin: '', syncId: '' })
    );
  }

  get canAddProfile(): boolean {
    return this.profiles.length < maxProfiles;
  }

  async setActiveProfile(id: string): Promise<boolean> {
    if (this.profileById(id) === undefined) return false;
    this._activeProfileId = id;
    await this.setString('active_profile_id', id);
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
    await this._writeProfiles([...list, profile]);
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
    await this._writeProfiles(list);
  }

  /** "main" is guarded by the master PIN instead, and a kids profile has none. */
  async setProfilePin(id: string, pin: string): Promise<void> {
    const p = this.profileById(id);
    if (p === undefined || p.isKids || id === 'main') return;
    await this.updateProfile(id, { pin: pin.trim() });
  }

  async deleteProfile(id: string): Promise<void> {
    if (id === 'main') return;
    const gone = this.profileById(id);
    if (gone !== undefined && gone.syncId !== '' && gone.syncId !== 'main') {
      await this.addDeletedSyncId(gone.syncId, this._now());
    }
    await this._writeProfiles(this.profiles.filter((p) => p.id !== id));
    for (const key of profileDataKeys) await this.remove(this._pkFor(id, key));
    if (this._activeProfileId === id) await this.setActiveProfile('main');
  }

  /** The stored texts of the profile's data keys; keys it has not stored are left out. */
  exportProfileData(profileId: string): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key of profileDataKeys) {
      const text = this.getString(this._pkFor(profileId, key));
      if (text !== undefined) out[key] = text;
    }
    return out;
  }

  /** Writes each data key the map holds with a value, as text; the others are untouched. */
  async importProfileData(data: JsonMap, profileId: string): Promise<void> {
    for (const key of profileDataKeys) {
      const v = Object.hasOwn(data, key) ? data[key] : undefined;
      if (v !== undefined && v !== null) await this.setString(this._pkFor(profileId, key), textForm(v));
    }
  }

  /** None while the user never chose: the configuration's default applies. */
  get syncEnabled(): boolean | undefined {
    return this.getBool('sync_enabled');
  }

  setSyncEnabled(v: boolean): Promise<void> {
    return this.setBool('sync_enabled', v);
  }

  get lastSyncReset(): number {
    return this.getInt('sync_reset_ms') ?? 0;
  }

  setLastSyncReset(ms: number): Promise<void> {
    return this.setInt('sync_reset_ms', ms);
  }

  /** Tombstones: sync id to epoch ms of the deletion. */
  get deletedSyncIds(): Map<string, number> {
    const out = new Map<string, number>();
    for (const [id, v] of Object.entries(this._readJsonObject('sync_deleted_v1') ?? {})) {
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
    return this._writeJson('sync_deleted_v1', Object.fromEntries(all));
  }

  /** The profile's last local sync stamp; 0 when never stamped. */
  syncTs(profileId: string): number {
    return this.getInt(this._pkFor(profileId, 'sync_ts')) ?? 0;
  }

  setSyncTs(profileId: string, ms: number): Promise<void> {
    return this.setInt(this._pkFor(profileId, 'sync_ts'), ms);
  }

  get syncLegacyMigrated(): boolean {
    return this.getBool('sync_legacy_migrated_v1') ?? false;
  }

  setSyncLegacyMigrated(): Promise<void> {
    return this.setBool('sync_legacy_migrated_v1', true);
  }

  protected _writeProfiles(list: readonly Profile[]): Promise<void> {
    return this._writeJson('profiles_v1', list.map((p) => p.toJson()));
  }
}
