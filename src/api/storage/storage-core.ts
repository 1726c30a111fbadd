import { isJsonObject, type JsonMap } from '../../models/json-read';
import type { KvStore } from '../../platform/storage/kv-store';
import type { SecureStore } from '../../platform/storage/secure-store';
import { credentialKeys, sections } from './storage-keys';
import { decodeStoredJson, objectOf, textSet } from './storage-json';

export interface StorageSettings {
  /** Clock in epoch milliseconds. */
  now: () => number;
  /** The back end's base URL as built in, before normalisation. */
  panelUrl: string;
}

/**
 * The ground floor of `Storage`: the platform store, the active profile, the
 * per-profile key rule, the routing of credential keys to the secure store, and
 * the lenient JSON readers every accessor uses.
 *
 * Every read-change-write in the accessors issues its write without awaiting
 * anything after the read; the stores take an issued write into memory at once,
 * so two operations on one key never lose each other's change.
 */
export class StorageCore {
  protected readonly _prefs: KvStore;
  _activeProfileId: string;
  /** True while the configuration in use is the cached copy; memory only. */
  offlineMode = false;
  protected readonly _secure: SecureStore;
  protected readonly _settings: StorageSettings;

  constructor(prefs: KvStore, secure: SecureStore, settings: StorageSettings) {
    this._prefs = prefs;
    this._secure = secure;
    this._settings = settings;
    this._activeProfileId = prefs.getString('active_profile_id') ?? 'main';
  }

  _pk(key: string): string {
    return this._pkFor(this._activeProfileId, key);
  }

  _pkFor(profileId: string, key: string): string {
    return `p_${profileId}_${key}`;
  }

  /**
   * Text under a key. A credential found only in the plain store (kept there by
   * an earlier version) is moved on this read: written to the secure store,
   * then removed from the plain one, so a failed secure write loses nothing.
   */
  getString(key: string): string | undefined {
    if (!credentialKeys.has(key)) return this._prefs.getString(key);
    const kept = this._secure.read(key);
    const legacy = this._prefs.getString(key);
    if (kept === undefined && legacy !== undefined) {
      this._settle(this._secure.write(key, legacy).then(() => this._prefs.remove(key)), key);
      return legacy;
    }
    if (this._prefs.containsKey(key)) this._settle(this._prefs.remove(key), key);
    return kept;
  }

  async setString(key: string, value: string): Promise<void> {
    if (!credentialKeys.has(key)) return this._prefs.setString(key, value);
    const plainCopy = this._prefs.containsKey(key);
    await this._secure.write(key, value);
    if (plainCopy) await this._prefs.remove(key);
  }

  async remove(key: string): Promise<void> {
    if (!credentialKeys.has(key)) return this._prefs.remove(key);
    const plainCopy = this._prefs.containsKey(key);
    await this._secure.delete(key);
    if (plainCopy) await this._prefs.remove(key);
  }

  getBool(key: string): boolean | undefined {
    return this._prefs.getBool(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._plainOnly(key) ?? this._prefs.setBool(key, value);
  }

  getInt(key: string): number | undefined {
    return this._prefs.getInt(key);
  }

  setInt(key: string, value: number): Promise<void> {
    return this._plainOnly(key) ?? this._prefs.setInt(key, value);
  }

  getDouble(key: string): number | undefined {
    return this._prefs.getDouble(key);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this._plainOnly(key) ?? this._prefs.setDouble(key, value);
  }

  getStringList(key: string): string[] | undefined {
    return this._prefs.getStringList(key);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._plainOnly(key) ?? this._prefs.setStringList(key, value);
  }

  containsKey(key: string): boolean {
    return this._prefs.containsKey(key) || (credentialKeys.has(key) && this._secure.read(key) !== undefined);
  }

  /** The active profile's op log under a per-profile key, op key to op record. */
  _readOps(key: string): Map<string, unknown> {
    return new Map(Object.entries(this._readJsonObject(this._pk(key)) ?? {}));
  }

  protected _writeOps(key: string, ops: ReadonlyMap<string, unknown>): Promise<void> {
    return this._writeJson(this._pk(key), objectOf(ops));
  }

  protected _readJson(key: string): unknown {
    return decodeStoredJson(this.getString(key));
  }

  protected _readJsonObject(key: string): JsonMap | undefined {
    const v = this._readJson(key);
    return isJsonObject(v) ? v : undefined;
  }

  protected _readJsonList(key: string): unknown[] | undefined {
    const v = this._readJson(key);
    return Array.isArray(v) ? v : undefined;
  }

  protected _writeJson(key: string, value: unknown): Promise<void> {
    return this.setString(key, JSON.stringify(value));
  }

  /** The three sections of a section-keyed value; other stored sections are ignored. */
  protected _readSections(key: string): Map<string, Set<string>> {
    const o = this._readJsonObject(key);
    return new Map(sections.map((s) => [s, textSet(o?.[s])]));
  }

  protected _writeSections(key: string, bySection: ReadonlyMap<string, ReadonlySet<string>>): Promise<void> {
    return this._writeJson(key, Object.fromEntries([...bySection].map(([s, ids]) => [s, [...ids]])));
  }

  /** Adds or removes one id in one section and writes all sections back. */
  protected _setInSection(key: string, section: string, id: string, on: boolean): Promise<void> {
    const all = this._readSections(key);
    const ids = all.get(section) ?? new Set<string>();
    if (on) {
      ids.add(id);
      all.set(section, ids);
    } else {
      ids.delete(id);
    }
    return this._writeSections(key, all);
  }

  protected _now(): number {
    return this._settings.now();
  }

  private _plainOnly(key: string): Promise<void> | undefined {
    return credentialKeys.has(key) ? Promise.reject(new TypeError(`Storage: ${key} holds text only`)) : undefined;
  }

  /** Background moves of credentials must not surface as unhandled rejections. */
  private _settle(work: Promise<void>, key: string): void {
    work.catch((e: unknown) => console.debug(`Storage: moving ${key} out of the plain store failed (${e instanceof Error ? e.name : 'error'})`));
  }
}
