import { buildSettings } from '../../build-settings';
import type { ChannelGroup } from '../../models/channel-group';
import type { JsonMap } from '../../models/reading/json-read';
import type { Profile } from '../../models/profile';
import type { Provider } from '../../models/provider';
import type { ResumeItem } from '../../models/resume-item';
import type { KvStore } from '../../platform/storage/kv-store';
import { LocalStorageKvStore } from '../../platform/storage/kv-store-web';
import type { SecureStore } from '../../platform/storage/secure-store';
import { WebSecureStore } from '../../platform/storage/secure-store-web';
import { accountSettings, normalizeUrl, StorageAccount } from './storage-account';
import { StorageCore, type WriteFailureListener } from './storage-core';
import { StorageLiveData, type MultiviewEntry } from './storage-live-data';
import { preferenceSettings, StoragePreferences, type HomeLayout } from './storage-preferences';
import { StorageProfiles, syncSettings, type NewProfile, type ProfileChanges } from './storage-profiles';
import { defineSettingAccessors, type SettingsAccessors } from './storage-settings';
import { StorageStartup } from './storage-startup';
import { StorageUserData } from './storage-user-data';

export { profileDataKeys } from './storage-keys';
export { StoreWriteError } from '../../platform/storage/store-write-error';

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
 * The typed getter and setter of every declared setting: the preferences,
 * the account's texts, and the sync switch and reset time. `Storage`'s static
 * block defines them from the same schemas, so the two cannot drift apart.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface Storage
  extends SettingsAccessors<typeof preferenceSettings>,
    SettingsAccessors<typeof accountSettings>,
    SettingsAccessors<typeof syncSettings> {}

/**
 * The one settings store of the app: global keys, per-profile keys
 * "p_<profileId>_<key>", JSON text for lists and maps, credentials in the
 * secure store. Reads are synchronous from memory; writes are asynchronous, and
 * a write the platform refuses rejects, leaves nothing changed in memory and is
 * told to `onWriteFailure` listeners.
 *
 * A facade over its parts: the core (stores, per-profile keys, credential
 * routing, refused writes), account, preferences, profiles with sync
 * bookkeeping, user data, live data and start-up. Each part sees only what the
 * facade hands it of its siblings.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Storage {
  private readonly _core: StorageCore;
  private readonly _account: StorageAccount;
  private readonly _preferences: StoragePreferences;
  private readonly _profiles: StorageProfiles;
  private readonly _userData: StorageUserData;
  private readonly _liveData: StorageLiveData;
  private readonly _startup: StorageStartup;

  static {
    defineSettingAccessors(Storage.prototype, preferenceSettings, (s: Storage) => s._preferences.settings);
    defineSettingAccessors(Storage.prototype, accountSettings, (s: Storage) => s._account.settings);
    defineSettingAccessors(Storage.prototype, syncSettings, (s: Storage) => s._profiles.settings);
  }

  private constructor(kvStore: KvStore, secureStore: SecureStore, now: () => number, panelUrl: string) {
    const core = new StorageCore(kvStore, secureStore, now);
    this._core = core;
    this._account = new StorageAccount(core, panelUrl);
    this._preferences = new StoragePreferences(core);
    this._profiles = new StorageProfiles(core, core);
    this._userData = new StorageUserData(core, core);
    const preferences = this._preferences.settings;
    this._liveData = new StorageLiveData(core, { adultAutoLock: () => preferences.get('adultAutoLock') });
    this._startup = new StorageStartup(core, core, this._profiles);
  }

  static async create(options: StorageOptions = {}): Promise<Storage> {
    const kvStore = options.kvStore ?? LocalStorageKvStore.open();
    const secureStore = options.secureStore ?? (await WebSecureStore.open());
    const storage = new Storage(kvStore, secureStore, options.now ?? Date.now, options.panelUrl ?? buildSettings.panelUrl);
    await storage._ensureProfiles();
    return storage;
  }

  // Core: the active profile, memory-only state, refused writes, the key rule and raw typed access.

  /** The active profile's id; changed only by `setActiveProfile`, profile deletion and start-up. */
  get _activeProfileId(): string {
    return this._core.activeProfileId;
  }

  /** True while the configuration in use is the cached copy; memory only. */
  get offlineMode(): boolean {
    return this._core.offlineMode;
  }

  setOfflineMode(on: boolean): void {
    this._core.setOfflineMode(on);
  }

  /** The clock of the store's own stamps (op logs, tombstones), in epoch ms. */
  now(): number {
    return this._core.now();
  }

  /**
   * Tells `listener` of every write the platform refused (the device's storage
   * is full, say), after memory was put back. The first listener is also told
   * of those refused before it came, such as the start-up's own writes on a
   * device already full. Returns the function that stops it.
   */
  onWriteFailure(listener: WriteFailureListener): () => void {
    return this._core.onWriteFailure(listener);
  }

  _pk(key: string): string {
    return this._core.pk(key);
  }

  _pkFor(profileId: string, key: string): string {
    return this._core.pkFor(profileId, key);
  }

  _readOps(key: string): Map<string, unknown> {
    return this._userData.readOps(key);
  }

  getString(key: string): string | undefined {
    return this._core.getString(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this._core.setString(key, value);
  }

  remove(key: string): Promise<void> {
    return this._core.remove(key);
  }

  getBool(key: string): boolean | undefined {
    return this._core.getBool(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._core.setBool(key, value);
  }

  getInt(key: string): number | undefined {
    return this._core.getInt(key);
  }

  setInt(key: string, value: number): Promise<void> {
    return this._core.setInt(key, value);
  }

  getDouble(key: string): number | undefined {
    return this._core.getDouble(key);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this._core.setDouble(key, value);
  }

  getStringList(key: string): string[] | undefined {
    return this._core.getStringList(key);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._core.setStringList(key, value);
  }

  containsKey(key: string): boolean {
    return this._core.containsKey(key);
  }

  /**
   * Takes the keys' values again from the device: another window of the app
   * wrote them since this one read them. For keys that this window only reads.
   */
  rereadStored(keys: readonly string[]): Promise<void> {
    return this._core.reread(keys);
  }

  // Account, servers and providers; the plain texts come from `accountSettings`.

  get deviceKey(): string {
    return this._account.deviceKey;
  }

  get panelUrl(): string {
    return this._account.panelUrl;
  }

  _normalizeUrl(url: string): string {
    return normalizeUrl(url);
  }

  get extraProviders(): Provider[] {
    return this._account.extraProviders;
  }

  setExtraProviders(providers: readonly Provider[]): Promise<void> {
    return this._account.setExtraProviders(providers);
  }

  addProvider(provider: Provider): Promise<void> {
    return this._account.addProvider(provider);
  }

  removeProvider(serverId: string): Promise<void> {
    return this._account.removeProvider(serverId);
  }

  hasProvider(serverId: string): boolean {
    return this._account.hasProvider(serverId);
  }

  setCachedConfig(reply: JsonMap): Promise<void> {
    return this._account.setCachedConfig(reply);
  }

  getCachedConfig(): JsonMap | undefined {
    return this._account.getCachedConfig();
  }

  getCachedConfigAge(): number {
    return this._account.getCachedConfigAge();
  }

  get isCachedConfigValid(): boolean {
    return this._account.isCachedConfigValid;
  }

  get isActivated(): boolean {
    return this._account.isActivated;
  }

  seedRequireMasterPinIfAbsent(value: boolean): Promise<void> {
    return this._account.seedRequireMasterPinIfAbsent(value);
  }

  seedClearCacheOnExitIfAbsent(value: boolean): Promise<void> {
    return this._account.seedClearCacheOnExitIfAbsent(value);
  }

  seedAutoLaunchOnBootIfAbsent(value: boolean): Promise<void> {
    return this._account.seedAutoLaunchOnBootIfAbsent(value);
  }

  seedHomeLayoutIfAbsent(value: HomeLayout): Promise<void> {
    return this._account.seedHomeLayoutIfAbsent(value);
  }

  clearSession(): Promise<void> {
    return this._account.clearSession();
  }

  // Preferences: every getter and setter comes from `preferenceSettings`.

  clearRemotePairing(): Promise<void> {
    return this._preferences.clearRemotePairing();
  }

  // Profiles and sync bookkeeping; the sync switch and reset time come from `syncSettings`.

  get profiles(): Profile[] {
    return this._profiles.profiles;
  }

  profileById(id: string): Profile | undefined {
    return this._profiles.profileById(id);
  }

  get activeProfile(): Profile {
    return this._profiles.activeProfile;
  }

  get canAddProfile(): boolean {
    return this._profiles.canAddProfile;
  }

  setActiveProfile(id: string): Promise<boolean> {
    return this._profiles.setActiveProfile(id);
  }

  createProfile(p: NewProfile): Promise<Profile | undefined> {
    return this._profiles.createProfile(p);
  }

  updateProfile(id: string, changes: ProfileChanges): Promise<void> {
    return this._profiles.updateProfile(id, changes);
  }

  setProfilePin(id: string, pin: string): Promise<void> {
    return this._profiles.setProfilePin(id, pin);
  }

  deleteProfile(id: string): Promise<void> {
    return this._profiles.deleteProfile(id);
  }

  exportProfileData(profileId: string): Record<string, string> {
    return this._profiles.exportProfileData(profileId);
  }

  importProfileData(data: JsonMap, profileId: string): Promise<void> {
    return this._profiles.importProfileData(data, profileId);
  }

  get deletedSyncIds(): Map<string, number> {
    return this._profiles.deletedSyncIds;
  }

  addDeletedSyncId(syncId: string, ms: number): Promise<void> {
    return this._profiles.addDeletedSyncId(syncId, ms);
  }

  setDeletedSyncIds(all: ReadonlyMap<string, number>): Promise<void> {
    return this._profiles.setDeletedSyncIds(all);
  }

  syncTs(profileId: string): number {
    return this._profiles.syncTs(profileId);
  }

  setSyncTs(profileId: string, ms: number): Promise<void> {
    return this._profiles.setSyncTs(profileId, ms);
  }

  get syncLegacyMigrated(): boolean {
    return this._profiles.syncLegacyMigrated;
  }

  setSyncLegacyMigrated(): Promise<void> {
    return this._profiles.setSyncLegacyMigrated();
  }

  // User data of the active profile.

  favorites(section: string): Set<string> {
    return this._userData.favorites(section);
  }

  isFavorite(section: string, id: string): boolean {
    return this._userData.isFavorite(section, id);
  }

  favoritesReady(): boolean {
    return this._userData.favoritesReady();
  }

  prepareFavorites(): Promise<void> {
    return this._userData.prepareFavorites();
  }

  setFavorite(section: string, id: string, on: boolean): Promise<void> {
    return this._userData.setFavorite(section, id, on);
  }

  toggleFavorite(section: string, id: string): Promise<boolean> {
    return this._userData.toggleFavorite(section, id);
  }

  getResume(): Map<string, ResumeItem> {
    return this._userData.getResume();
  }

  saveResume(item: ResumeItem): Promise<void> {
    return this._userData.saveResume(item);
  }

  clearResume(key: string): Promise<void> {
    return this._userData.clearResume(key);
  }

  getWatched(): Set<string> {
    return this._userData.getWatched();
  }

  saveWatched(key: string): Promise<void> {
    return this._userData.saveWatched(key);
  }

  hiddenCategories(section: string): Set<string> {
    return this._userData.hiddenCategories(section);
  }

  isCategoryHidden(section: string, categoryId: string): boolean {
    return this._userData.isCategoryHidden(section, categoryId);
  }

  setCategoryHidden(section: string, categoryId: string, hidden: boolean): Promise<void> {
    return this._userData.setCategoryHidden(section, categoryId, hidden);
  }

  get categoryOrder(): string[] {
    return this._userData.categoryOrder;
  }

  setCategoryOrder(ids: readonly string[]): Promise<void> {
    return this._userData.setCategoryOrder(ids);
  }

  getChannelGroups(): ChannelGroup[] {
    return this._userData.getChannelGroups();
  }

  saveChannelGroups(groups: readonly ChannelGroup[]): Promise<void> {
    return this._userData.saveChannelGroups(groups);
  }

  get homeAppsPackages(): string[] {
    return this._userData.homeAppsPackages;
  }

  setHomeAppsPackages(packages: readonly string[]): Promise<void> {
    return this._userData.setHomeAppsPackages(packages);
  }

  // Device-wide live data.

  get liveHistory(): string[] {
    return this._liveData.liveHistory;
  }

  pushLiveHistory(streamId: string): Promise<void> {
    return this._liveData.pushLiveHistory(streamId);
  }

  clearLiveHistory(): Promise<void> {
    return this._liveData.clearLiveHistory();
  }

  get liveWatchCounts(): Map<string, number> {
    return this._liveData.liveWatchCounts;
  }

  incrementLiveWatch(streamId: string): Promise<void> {
    return this._liveData.incrementLiveWatch(streamId);
  }

  get topWatchedLive(): string[] {
    return this._liveData.topWatchedLive;
  }

  clearLiveWatchCounts(): Promise<void> {
    return this._liveData.clearLiveWatchCounts();
  }

  get multiview(): MultiviewEntry[] {
    return this._liveData.multiview;
  }

  isInMultiview(streamId: string): boolean {
    return this._liveData.isInMultiview(streamId);
  }

  toggleMultiview(streamId: string, name: string): Promise<boolean> {
    return this._liveData.toggleMultiview(streamId, name);
  }

  removeMultiview(streamId: string): Promise<void> {
    return this._liveData.removeMultiview(streamId);
  }

  lockedCategories(section: string): Set<string> {
    return this._liveData.lockedCategories(section);
  }

  isCategoryLocked(section: string, categoryId: string): boolean {
    return this._liveData.isCategoryLocked(section, categoryId);
  }

  setCategoryLocked(section: string, categoryId: string, locked: boolean): Promise<void> {
    return this._liveData.setCategoryLocked(section, categoryId, locked);
  }

  categoryGated(section: string, categoryId: string, categoryName: string | undefined): boolean {
    return this._liveData.categoryGated(section, categoryId, categoryName);
  }

  isAdultName(name: string | undefined): boolean {
    return this._liveData.isAdultName(name);
  }

  get lockedChannels(): Set<string> {
    return this._liveData.lockedChannels;
  }

  isChannelLocked(streamId: string): boolean {
    return this._liveData.isChannelLocked(streamId);
  }

  setChannelLocked(streamId: string, locked: boolean): Promise<void> {
    return this._liveData.setChannelLocked(streamId, locked);
  }

  toggleChannelLock(streamId: string): Promise<boolean> {
    return this._liveData.toggleChannelLock(streamId);
  }

  loadLiveCategories(): JsonMap[] | undefined {
    return this._liveData.loadLiveCategories();
  }

  saveLiveCategories(categories: readonly JsonMap[]): Promise<void> {
    return this._liveData.saveLiveCategories(categories);
  }

  clearPlaylistCache(): Promise<void> {
    return this._liveData.clearPlaylistCache();
  }

  /** Run once by `create`: the first profile, sync ids, the active profile and the one-shot migrations. */
  private _ensureProfiles(): Promise<void> {
    return this._startup.ensureProfiles();
  }
}
