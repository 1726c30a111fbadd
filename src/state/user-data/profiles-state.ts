import type { Storage } from '../../api/storage/storage';
import type { NewProfile } from '../../api/storage/storage-profiles';
import type { Profile } from '../../models/profile';
import { ChangeNotifier } from '../app/change-notifier';
import type { ChannelGroupsState } from './channel-groups-state';
import type { FavoritesState } from './favorites-state';
import type { ResumeState } from './resume-state';
import { restoreOnFailure } from './restore-on-failure';

export interface ProfileEdit {
  avatarId: number;
  isKids: boolean;
  name: string;
}

/**
 * The device's profiles, the active one and the PIN rules for switching. An
 * operation whose write the device refuses rejects and notifies the state as
 * it stayed, without a sync push.
 */
export class ProfilesState extends ChangeNotifier {
  onLocalChange: (() => void) | undefined;
  onProfileSwitched: (() => Promise<void>) | undefined;

  constructor(
    readonly storage: Storage,
    readonly favorites: FavoritesState,
    readonly resume: ResumeState,
    readonly groups: ChannelGroupsState,
    readonly onScopeChanged: () => void,
  ) {
    super();
  }

  /** "main" first, then by lower-case name. */
  get profiles(): Profile[] {
    return this.storage.profiles;
  }

  get activeProfile(): Profile {
    return this.storage.activeProfile;
  }

  get canAddProfile(): boolean {
    return this.storage.canAddProfile;
  }

  get requireMasterPin(): boolean {
    return this.storage.requireMasterPin;
  }

  /** Not pushed: the switch is a device setting, not part of any profile's data. */
  async setRequireMasterPin(on: boolean): Promise<void> {
    await restoreOnFailure(this, () => this.storage.setRequireMasterPin(on));
    this.notifyListeners();
  }

  get masterPin(): string {
    return this.storage.parentalPin;
  }

  /** The PIN the picker asks for; the master PIN is accepted for every profile as well. */
  switchPin(profile: Profile): string {
    return profile.id === 'main' ? this.masterPin : profile.pin;
  }

  requiresPinToSwitch(profile: Profile): boolean {
    if (profile.id === 'main') return this.requireMasterPin;
    if (profile.isKids) return false;
    return profile.hasPin;
  }

  /**
   * The picker's check before `switchProfile`, which itself takes no PIN so
   * that the app's own switches (deleting the active profile, sync) need none.
   */
  acceptsSwitchPin(profile: Profile, pin: string): boolean {
    if (!this.requiresPinToSwitch(profile)) return true;
    return pin !== '' && (pin === this.switchPin(profile) || pin === this.masterPin);
  }

  /** False when no profile has the id. */
  async switchProfile(id: string): Promise<boolean> {
    if (id === this.activeProfile.id) return true;
    if (!(await restoreOnFailure(this, () => this.storage.setActiveProfile(id)))) return false;
    this._refreshScoped();
    this.notifyListeners();
    // The new profile's data shows from storage at once; the pull only brings remote changes on top.
    this.onProfileSwitched?.().catch((e: unknown) => console.debug(`ProfilesState: pull after switch failed: ${String(e)}`));
    return true;
  }

  /** Undefined when the profile limit is reached; nothing is then notified or pushed. */
  async createProfile(p: NewProfile): Promise<Profile | undefined> {
    const profile = await restoreOnFailure(this, () => this.storage.createProfile(p));
    if (profile !== undefined) this._changed();
    return profile;
  }

  /** The PIN stays as it is, except that a profile turning into a kids profile loses it. */
  async updateProfile(id: string, edit: ProfileEdit): Promise<void> {
    await restoreOnFailure(this, () => this.storage.updateProfile(id, edit));
    this._changed();
  }

  async setPin(id: string, pin: string): Promise<void> {
    await restoreOnFailure(this, () => this.storage.setProfilePin(id, pin));
    this._changed();
  }

  /** "main" is never deleted; deleting the active profile hands the active role to "main". */
  async deleteProfile(id: string): Promise<void> {
    const wasActive = id === this.activeProfile.id;
    try {
      await this.storage.deleteProfile(id);
    } catch (e) {
      // A refusal part-way may still have changed what the profile's views read.
      if (wasActive) this._refreshScoped();
      this.notifyListeners();
      throw e;
    }
    if (wasActive) this._refreshScoped();
    this._changed();
  }

  private _refreshScoped(): void {
    this.favorites.notifyListeners();
    this.resume.notifyListeners();
    this.groups.notifyListeners();
    this.onScopeChanged();
  }

  private _changed(): void {
    this.notifyListeners();
    this.onLocalChange?.();
  }
}
