import { textForm } from '../../models/reading/json-read';
import { Profile } from '../../models/profile';
import { uuidV4 } from '../../platform/device/uuid';
import { StoreWriteError } from '../../platform/storage/store-write-error';
import type { StoreAccess } from './storage-core';
import { profileDataKeys } from './storage-keys';
import { preferenceSettings } from './storage-preferences';
import type { ActiveProfileKeys, StorageProfiles } from './storage-profiles';

/** What start-up uses of the profiles part. */
type StartupProfiles = Pick<StorageProfiles, 'profiles' | 'profileById' | 'writeProfiles'>;

const catchupKey = preferenceSettings.localCatchupEnabled.key;

/** Runs a start-up step; one stopped by a refused write counts as not done. */
async function unlessRefused(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (e) {
    if (!(e instanceof StoreWriteError)) throw e;
  }
}

/** The start-up work of `Storage`: the first profile, sync ids, the active profile and the one-shot migrations. */
export class StorageStartup {
  constructor(
    private readonly store: StoreAccess,
    private readonly keys: ActiveProfileKeys,
    private readonly profiles: StartupProfiles,
  ) {}

  /**
   * Seeds the first profile, repairs sync ids, settles the active profile and
   * runs the one-shot migrations. A step whose write the device refuses (its
   * storage is full) is left undone, so the next start does it again, and the
   * app starts all the same; the refusal is reported as every refusal is.
   */
  async ensureProfiles(): Promise<void> {
    await unlessRefused(async () => {
      if (this.profiles.profiles.length === 0) await this.seedMainProfile();
    });
    await unlessRefused(() => this.fixSyncIds());
    const wanted = this.store.getString('active_profile_id') ?? 'main';
    this.keys.setActiveProfileId(this.profiles.profileById(wanted) !== undefined ? wanted : 'main');
    await unlessRefused(() => this.store.setString('active_profile_id', this.keys.activeProfileId));
    await unlessRefused(() => this.migrateHiddenCatsV2());
    await unlessRefused(() => this.migrateCatchupDisabledV1());
  }

  /**
   * Hidden live categories are keyed "<providerPrefix>:<categoryId>"; entries of
   * the older form without a prefix can no longer match and are dropped once.
   */
  private async migrateHiddenCatsV2(): Promise<void> {
    if (this.store.getBool('cat_hidden_migrated_v2') === true) return;
    for (const p of this.profiles.profiles) {
      const key = this.keys.pkFor(p.id, 'cat_hidden_v1');
      const stored = this.store.readJsonObject(key);
      const live = stored?.live;
      if (stored === undefined || !Array.isArray(live)) continue;
      const kept = live.map(textForm).filter((id) => id.includes(':'));
      if (kept.length < live.length) await this.store.writeJson(key, { ...stored, live: kept });
    }
    await this.store.setBool('cat_hidden_migrated_v2', true);
  }

  /** Local catch-up buffering is switched off once; a user who turns it on again keeps it on. */
  private async migrateCatchupDisabledV1(): Promise<void> {
    if (this.store.getBool('catchup_disabled_migration_v1') === true) return;
    if (this.store.getBool(catchupKey) === true) await this.store.setBool(catchupKey, false);
    await this.store.setBool('catchup_disabled_migration_v1', true);
  }

  /** The first profile, given the data an earlier version kept before profiles existed. */
  private async seedMainProfile(): Promise<void> {
    await this.profiles.writeProfiles([new Profile({ id: 'main', name: 'Main', avatarId: 0, isKids: false, pin: '', syncId: '' })]);
    for (const key of profileDataKeys) {
      const old = this.store.getString(key);
      const target = this.keys.pkFor('main', key);
      if (old !== undefined && old !== '' && !this.store.containsKey(target)) await this.store.setString(target, old);
    }
  }

  /** "main" syncs as "main"; every other profile needs a sync id of its own. */
  private async fixSyncIds(): Promise<void> {
    const list = this.profiles.profiles;
    const needsFix = (p: Profile) => (p.id === 'main' ? p.syncId !== 'main' : p.syncId === '');
    if (!list.some(needsFix)) return;
    await this.profiles.writeProfiles(list.map((p) => (needsFix(p) ? p.copyWith({ syncId: p.id === 'main' ? 'main' : uuidV4() }) : p)));
  }
}
