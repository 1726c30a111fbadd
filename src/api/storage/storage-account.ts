import { isJsonObject, type JsonMap } from '../../models/json-read';
import { Provider } from '../../models/provider';
import { uuidV4 } from '../../platform/device/uuid';
import { StorageCore } from './storage-core';

const hourMs = 60 * 60 * 1000;
const cachedConfigMaxAgeMs = 24 * hourMs;
/** The age of a configuration that was never cached: far past any validity. */
const neverCachedAgeMs = 365 * 24 * hourMs;

function isUsable(p: Provider): boolean {
  return p.id !== '' && p.baseUrl !== '';
}

/** Storage of what ties the device to the service: account, token, servers, providers, cached configuration. */
export class StorageAccount extends StorageCore {
  get username(): string | undefined {
    return this.getString('xtream_username');
  }

  setUsername(value: string): Promise<void> {
    return this.setString('xtream_username', value);
  }

  get password(): string | undefined {
    return this.getString('xtream_password');
  }

  setPassword(value: string): Promise<void> {
    return this.setString('xtream_password', value);
  }

  get deviceToken(): string | undefined {
    return this.getString('device_token');
  }

  setDeviceToken(value: string): Promise<void> {
    return this.setString('device_token', value);
  }

  /** Made once per installation; the first read stores it without waiting. */
  get deviceKey(): string {
    const stored = this.getString('device_key');
    if (stored !== undefined && stored !== '') return stored;
    const made = uuidV4();
    this.setString('device_key', made).catch((e: unknown) => console.debug(`Storage: saving device_key failed (${String(e)})`));
    return made;
  }

  get panelUrl(): string {
    return this._normalizeUrl(this._settings.panelUrl);
  }

  _normalizeUrl(url: string): string {
    let t = url.trim();
    while (t.endsWith('/')) t = t.slice(0, -1);
    if (t === '') return t;
    return t.startsWith('http://') || t.startsWith('https://') ? t : `https://${t}`;
  }

  get lastGoodBaseUrl(): string | undefined {
    return this.getString('last_good_base_url');
  }

  setLastGoodBaseUrl(value: string): Promise<void> {
    return this.setString('last_good_base_url', value);
  }

  get selectedServerId(): string | undefined {
    return this.getString('selected_server_id');
  }

  setSelectedServerId(value: string): Promise<void> {
    return this.setString('selected_server_id', value);
  }

  /** Stored providers with a server id and a base URL, in stored order; an unreadable entry is skipped. */
  get extraProviders(): Provider[] {
    const list = this._readJsonList('extra_providers_v1') ?? [];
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
    return this._writeProviders(kept);
  }

  addProvider(provider: Provider): Promise<void> {
    const others = this.extraProviders.filter((p) => p.id !== provider.id);
    return this._writeProviders([...others, provider]);
  }

  removeProvider(serverId: string): Promise<void> {
    return this._writeProviders(this.extraProviders.filter((p) => p.id !== serverId));
  }

  hasProvider(serverId: string): boolean {
    return this.extraProviders.some((p) => p.id === serverId);
  }

  async setCachedConfig(reply: JsonMap): Promise<void> {
    await this._writeJson('offline_cached_config', reply);
    await this.setInt('offline_cached_config_ts', this._now());
  }

  getCachedConfig(): JsonMap | undefined {
    return this._readJsonObject('offline_cached_config');
  }

  /** Milliseconds since the configuration was cached; negative when the clock went back. */
  getCachedConfigAge(): number {
    const ts = this.getInt('offline_cached_config_ts');
    return ts === undefined || ts === 0 ? neverCachedAgeMs : this._now() - ts;
  }

  get isCachedConfigValid(): boolean {
    return this.getCachedConfig() !== undefined && this.getCachedConfigAge() < cachedConfigMaxAgeMs;
  }

  get isActivated(): boolean {
    return [this.deviceToken, this.username, this.password].every((v) => v !== undefined && v !== '');
  }

  seedRequireMasterPinIfAbsent(value: boolean): Promise<void> {
    return this._seedBool('require_master_pin', value);
  }

  seedClearCacheOnExitIfAbsent(value: boolean): Promise<void> {
    return this._seedBool('clear_cache_on_exit', value);
  }

  seedAutoLaunchOnBootIfAbsent(value: boolean): Promise<void> {
    return this._seedBool('auto_launch_boot', value);
  }

  async seedHomeLayoutIfAbsent(value: string): Promise<void> {
    if (!this.containsKey('home_layout_v1')) await this.setString('home_layout_v1', value);
  }

  /** The sign-out wipe; the device key, cached configuration, profiles and preferences stay. */
  async clearSession(): Promise<void> {
    for (const key of ['device_token', 'xtream_username', 'xtream_password', 'selected_server_id', 'extra_providers_v1', 'last_good_base_url']) {
      await this.remove(key);
    }
  }

  private _writeProviders(list: readonly Provider[]): Promise<void> {
    return this._writeJson('extra_providers_v1', list.map((p) => p.toJson()));
  }

  private async _seedBool(key: string, value: boolean): Promise<void> {
    if (!this.containsKey(key)) await this.setBool(key, value);
  }
}
