import { buildSettings } from '../../build-settings';
import { textForm } from '../../models/json-read';
import { Profile } from '../../models/profile';
import type { KvStore } from '../../platform/storage/kv-store';
import { LocalStorageKvStore } from '../../platform/storage/kv-store-web';
import type { SecureStore } from '../../platform/storage/secure-store';
import { WebSecureStore } from '../../platform/storage/secure-store-web';
import { uuidV4 } from '../../platform/device/uuid';
import { profileDataKeys } from './storage-keys';
import { StorageLiveData } from './storage-live-data';

export { profileDataKeys } from './storage-keys';

export interface StorageOptions {
  /** The platform settings store; the web one over localStorage by default. */
  kvStore?: KvStore;
  /** An opened secure credential store; the web one (IndexedDB + Web Crypto) by default. */
  secureStore?: SecureStore;
  /** Clock in epoch milliseconds; `Date.now` by default. */
  now?: () => number;
  /** The back end's base URL; the build setting by default. */
  panelUrl?: string;
}

/**
 * The one settings store of the app: global keys, per-profile keys
 * "p_<profileId>_<key>", JSON text for lists and maps, credentials in the
 * secure store. Reads are synchronous from memory; writes are asynchronous.
 */
export class Storage extends StorageLiveData {
  static async create(options: StorageOptions = {}): Promise<Storage> {
    const kvStore = options.kvStore ?? LocalStorageKvStore.open();
    const secureStore = options.secureStore ?? (await WebSecureStore.open());
    const storage = new Storage(kvStore, secureStore, {
      now: options.now ?? Date.now,
      panelUrl: options.panelUrl ?? buildSettings.panelUrl,
    });
    await storage._ensureProfiles();
    return storage;
  }

  /** Seeds the first profile, repairs sync ids, settles the active profile and runs the one-shot migrations. */
  async _ensureProfiles(): Promise<void> {
    if (this.profiles.length === 0) await this._seedMainProfile();
    await this._fixSyncIds();
    const wanted = this.getString('active_profile_id') ?? 'main';
    this._activeProfileId = this.profileById(wanted) !== undefined ? wanted : 'main';
    await this.setString('active_profile_id', this._activeProfileId);
    await this._migrateHiddenCatsV2();
    await this._migrateCatchupDisabledV1();
  }

  /**
   * Hidden live categories are keyed "<providerPrefix>:<categoryId>"; entries of
   * the older form without a prefix can no longer match and are dropped once.
   */
  async _migrateHiddenCatsV2(): Promise<void> {
    if (this.getBool('cat_hidden_migrated_v2') === true) return;
    for (const p of this.profiles) {
      const key = this._pkFor(p.id, 'cat_hidden_v1');
      const stored = this._readJsonObject(key);
      const live = stored?.live;
      if (stored === undefined || !Array.isArray(live)) continue;
      const kept = live.map(textForm).filter((id) => id.includes(':'));
      if (kept.length < live.length) await this._writeJson(key, { ...stored, live: kept });
    }
    await this.setBool('cat_hidden_migrated_v2', true);
  }

  /** Local catch-up buffering is switched off once; a user who turns it on again keeps it on. */
  async _migrateCatchupDisabledV1(): Promise<void> {
    if (this.getBool('catchup_disabled_migration_v1') === true) return;
    if (this.getBool('local_catchup_enabled') === true) await this.setBool('local_catchup_enabled', false);
    await this.setBool('catchup_disabled_migration_v1', true);
  }

  /** The first profile, given the data an earlier version kept before profiles existed. */
  private async _seedMainProfile(): Promise<void> {
    await this._writeProfiles([new Profile({ id: 'main', name: 'Main', avatarId: 0, isKids: false, pin: '', syncId: '' })]);
    for (const key of profileDataKeys) {
      const old = this.getString(key);
      const target = this._pkFor('main', key);
      if (old !== undefined && old !== '' && !this.containsKey(target)) await this.setString(target, old);
    }
  }

  /** "main" syncs as "main"; every other profile needs a sync id of its own. */
  private async _fixSyncIds(): Promise<void> {
    const list = this.profiles;
    const needsFix = (p: Profile) => (p.id === 'main' ? p.syncId !== 'main' : p.syncId === '');
    if (!list.some(needsFix)) return;
    await this._writeProfiles(list.map((p) => (needsFix(p) ? p.copyWith({ syncId: p.id === 'main' ? 'main' : uuidV4() }) : p)));
  }
}
