import { isJsonObject, type JsonMap } from '../../models/reading/json-read';
import { Provider } from '../../models/provider';
import { uuidV4 } from '../../platform/device/uuid';
import type { StoreAccess } from './storage-core';
import { preferenceSettings, type HomeLayout } from './storage-preferences';
import { optionalText, SettingsTable, type SettingsSchema } from './storage-settings';

const hourMs = 60 * 60 * 1000;
const cachedConfigMaxAgeMs = 24 * hourMs;
/** The age of a configuration that was never cached: far past any validity. */
const neverCachedAgeMs = 365 * 24 * hourMs;

/** The account's texts: none until written; "xtream_password" and "device_token" are credentials. */
export const accountSettings = {
  username: optionalText('xtream_username'),
  password: optionalText('xtream_password'),
  deviceToken: optionalText('device_token'),
  lastGoodBaseUrl: optionalText('last_good_base_url'),
  selectedServerId: optionalText('selected_server_id'),
} satisfies SettingsSchema;

/** Removed, in this order, by the sign-out wipe. */
const sessionKeys: readonly string[] = ['device_token', 'xtream_username', 'xtream_password', 'selected_server_id', 'extra_providers_v1', 'last_good_base_url'];

function isUsable(p: Provider): boolean {
  return p.id !== '' && p.baseUrl !== '';
}

/** Trims, drops trailing "/", and puts "https://" before an address without a scheme. */
export function normalizeUrl(url: string): string {
  let t = url.trim();
  while (t.endsWith('/')) t = t.slice(0, -1);
  if (t === '') return t;
  return t.startsWith('http://') || t.startsWith('https://') ? t : `https://${t}`;
}

/** The account part of `Storage`: account, token, device key, servers, providers, cached configuration and the seeds. */
export class StorageAccount {
  readonly settings: SettingsTable<typeof accountSettings>;

  constructor(
    private readonly store: StoreAccess,
    private readonly builtInPanelUrl: string,
  ) {
    this.settings = new SettingsTable(accountSettings, store);
  }

  /** Made once per installation; the first read stores it without waiting. */
  get deviceKey(): string {
    const stored = this.store.getString('device_key');
    if (stored !== undefined && stored !== '') return stored;
    const made = uuidV4();
    this.store.setString('device_key', made).catch((e: unknown) => console.debug(`Storage: saving device_key failed (${String(e)})`));
    return made;
  }

  get panelUrl(): string {
    return normalizeUrl(this.builtInPanelUrl);
  }

  /** Stored providers with a server id and a base URL, in stored order; an unreadable entry is skipped. */
  get extraProviders(): Provider[] {
    const list = this.store.readJsonList('extra_providers_v1') ?? [];
    const out: Provider[] = [];
    for (const entry of list) {
      if (!isJsonObject(entry)) continue;
      try {
        const p = Provider.fromJson(entry);
        if (isUsable(p)) out.push(p);
      } catch {
        // A malformed entry (e.g. "fallback_urls" not a list) is left out.
      }
    }
    return out;
  }

  /** Writes the usable providers, the first of each server id winning. */
  setExtraProviders(providers: readonly Provider[]): Promise<void> {
    const seen = new Set<string>();
    const kept = providers.filter((p) => {
      if (!isUsable(p) || seen.has(p.id)) return false;
      seen.add(p.id);
      return true;
    });
    return this.writeProviders(kept);
  }

  addProvider(provider: Provider): Promise<void> {
    const others = this.extraProviders.filter((p) => p.id !== provider.id);
    return this.writeProviders([...others, provider]);
  }

  removeProvider(serverId: string): Promise<void> {
    return this.writeProviders(this.extraProviders.filter((p) => p.id !== serverId));
  }

  hasProvider(serverId: string): boolean {
    return this.extraProviders.some((p) => p.id === serverId);
  }

  /**
   * Writes the reply, then its time. When the time cannot be written the
   * reply is put back, so a reply is never read with another reply's age.
   */
  async setCachedConfig(reply: JsonMap): Promise<void> {
    const key = 'offline_cached_config';
    const previous = this.store.getString(key);
    const write = this.store.writeJson(key, reply);
    const written = this.store.getString(key);
    await write;
    try {
      await this.store.setInt('offline_cached_config_ts', this.store.now());
    } catch (e) {
      await this.store.revert(key, written, previous);
      throw e;
    }
  }

  getCachedConfig(): JsonMap | undefined {
    return this.store.readJsonObject('offline_cached_config');
  }

  /** Milliseconds since the configuration was cached; negative when the clock went back. */
  getCachedConfigAge(): number {
    const ts = this.store.getInt('offline_cached_config_ts');
    return ts === undefined || ts === 0 ? neverCachedAgeMs : this.store.now() - ts;
  }

  get isCachedConfigValid(): boolean {
    return this.getCachedConfig() !== undefined && this.getCachedConfigAge() < cachedConfigMaxAgeMs;
  }

  get isActivated(): boolean {
    const s = this.settings;
    return [s.get('deviceToken'), s.get('username'), s.get('password')].every((v) => v !== undefined && v !== '');
  }

  seedRequireMasterPinIfAbsent(value: boolean): Promise<void> {
    return this.seedBool(preferenceSettings.requireMasterPin.key, value);
  }

  seedClearCacheOnExitIfAbsent(value: boolean): Promise<void> {
    return this.seedBool(preferenceSettings.clearCacheOnExit.key, value);
  }

  seedAutoLaunchOnBootIfAbsent(value: boolean): Promise<void> {
    return this.seedBool(preferenceSettings.autoLaunchOnBoot.key, value);
  }

  async seedHomeLayoutIfAbsent(value: HomeLayout): Promise<void> {
    const key = preferenceSettings.homeLayout.key;
    if (!this.store.containsKey(key)) await this.store.setString(key, value);
  }

  /** The sign-out wipe; the device key, cached configuration, profiles and preferences stay. */
  async clearSession(): Promise<void> {
    for (const key of sessionKeys) await this.store.remove(key);
  }

  private writeProviders(list: readonly Provider[]): Promise<void> {
    return this.store.writeJson(
      'extra_providers_v1',
      list.map((p) => p.toJson()),
    );
  }

  private async seedBool(key: string, value: boolean): Promise<void> {
    if (!this.store.containsKey(key)) await this.store.setBool(key, value);
  }
}
