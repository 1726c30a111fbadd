import { isJsonObject, type JsonMap } from '../../models/reading/json-read';
import type { KvStore } from '../../platform/storage/kv-store';
import type { SecureStore } from '../../platform/storage/secure-store';
import { StoreWriteError } from '../../platform/storage/store-write-error';
import { credentialKeys, sections } from './storage-keys';
import { decodeStoredJson } from './storage-json';
import { decodeSections, decodeSectionsInBackground, type DecodedSections } from './storage-sections';
import type { SettingsKv } from './storage-settings';

/** Stored text from this length on (about 5,000 ids) is decoded in a worker ahead of its reads. */
const LARGE_SECTIONS_TEXT = 32 * 1024;

/** Told of every write that a platform store refused (the memory copy is already back as it was). */
export type WriteFailureListener = (error: StoreWriteError) => void;

function tell(listener: WriteFailureListener, e: StoreWriteError): void {
  try {
    listener(e);
  } catch (failure) {
    console.debug(`Storage: a write-failure listener failed: ${String(failure)}`);
  }
}

/**
 * What the parts of `Storage` use of the store: typed reads and writes with the
 * credential keys routed to the secure store, the lenient JSON readers and the
 * clock.
 */
export interface StoreAccess extends SettingsKv {
  containsKey(key: string): boolean;
  readJson(key: string): unknown;
  readJsonObject(key: string): JsonMap | undefined;
  readJsonList(key: string): unknown[] | undefined;
  writeJson(key: string, value: unknown): Promise<void>;
  /** One of the three sections of a section-keyed value, as a copy of its own; other stored sections are ignored. */
  readSection(key: string, section: string): Set<string>;
  /** Whether one section of a section-keyed value holds the id, without copying the section. */
  sectionHas(key: string, section: string, id: string): boolean;
  /** Whether a read of the section-keyed value now costs no decoding of note. */
  sectionsReady(key: string): boolean;
  /** Decodes a large section-keyed value off the page ahead of its reads; never fails (a read then decodes it itself). */
  prepareSections(key: string): Promise<void>;
  /** Adds or removes one id in one section and writes all sections back. */
  setInSection(key: string, section: string, id: string, on: boolean): Promise<void>;
  /**
   * Undoes the first write of a two-write operation whose second write was
   * refused: the key gets `previous` back (absent: removed), unless something
   * else wrote it since it held `written`. A refusal of the undo itself is
   * reported like any other and left at that.
   */
  revert(key: string, written: string | undefined, previous: string | undefined): Promise<void>;
  now(): number;
}

/** The per-profile key rule over the active profile. */
export interface ProfileKeys {
  readonly activeProfileId: string;
  pk(key: string): string;
  pkFor(profileId: string, key: string): string;
}

/**
 * The settings-store core of `Storage`: the platform store, the active
 * profile's id, the per-profile key rule, the routing of credential keys to the
 * secure store, the lenient JSON readers, and the report of refused writes.
 *
 * Every read-change-write in the parts issues its write without awaiting
 * anything after the read; the stores take an issued write into memory at once,
 * so two operations on one key never lose each other's change. A write that a
 * store refuses leaves its memory copy as before, rejects, and is told to the
 * write-failure listeners.
 */
export class StorageCore implements StoreAccess, ProfileKeys {
  private _activeProfileId: string;
  private _offlineMode = false;
  private readonly _writeFailureListeners = new Set<WriteFailureListener>();
  /**
   * Refusals from before anyone listened (the start-up's own writes, on a
   * device already full), kept for the first listener; none once one came.
   */
  private _unheardFailures: StoreWriteError[] | undefined = [];
  private readonly _sectionsRead = new Map<string, { text: string | undefined; sections: DecodedSections }>();
  /** Background decodes under way, by key, each of the text it decodes. */
  private readonly _sectionsPreparing = new Map<string, { text: string; done: Promise<void> }>();

  constructor(
    private readonly _prefs: KvStore,
    private readonly _secure: SecureStore,
    private readonly _clock: () => number,
  ) {
    this._activeProfileId = _prefs.getString('active_profile_id') ?? 'main';
  }

  get activeProfileId(): string {
    return this._activeProfileId;
  }

  /** Only profile switching and start-up set it (through the narrow view the facade hands them). */
  setActiveProfileId(id: string): void {
    this._activeProfileId = id;
  }

  get offlineMode(): boolean {
    return this._offlineMode;
  }

  setOfflineMode(on: boolean): void {
    this._offlineMode = on;
  }

  pk(key: string): string {
    return this.pkFor(this._activeProfileId, key);
  }

  pkFor(profileId: string, key: string): string {
    return `p_${profileId}_${key}`;
  }

  /** Returns the function that stops listening. The first listener is told at once of the refusals nobody heard. */
  onWriteFailure(listener: WriteFailureListener): () => void {
    this._writeFailureListeners.add(listener);
    const unheard = this._unheardFailures ?? [];
    this._unheardFailures = undefined;
    for (const e of unheard) tell(listener, e);
    return () => this._writeFailureListeners.delete(listener);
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

  setString(key: string, value: string): Promise<void> {
    if (!credentialKeys.has(key)) return this._watch(this._prefs.setString(key, value));
    return this._watch(this._secureChange(key, () => this._secure.write(key, value)));
  }

  remove(key: string): Promise<void> {
    if (!credentialKeys.has(key)) return this._watch(this._prefs.remove(key));
    return this._watch(this._secureChange(key, () => this._secure.delete(key)));
  }

  getBool(key: string): boolean | undefined {
    return this._prefs.getBool(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._plainOnly(key) ?? this._watch(this._prefs.setBool(key, value));
  }

  getInt(key: string): number | undefined {
    return this._prefs.getInt(key);
  }

  setInt(key: string, value: number): Promise<void> {
    return this._plainOnly(key) ?? this._watch(this._prefs.setInt(key, value));
  }

  getDouble(key: string): number | undefined {
    return this._prefs.getDouble(key);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this._plainOnly(key) ?? this._watch(this._prefs.setDouble(key, value));
  }

  getStringList(key: string): string[] | undefined {
    return this._prefs.getStringList(key);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._plainOnly(key) ?? this._watch(this._prefs.setStringList(key, value));
  }

  containsKey(key: string): boolean {
    return this._prefs.containsKey(key) || (credentialKeys.has(key) && this._secure.read(key) !== undefined);
  }

  /** Takes the keys' values again from the store each lives in, for keys another window of the app writes. */
  async reread(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      if (credentialKeys.has(key)) await this._secure.reread(key);
      else this._prefs.reread(key);
    }
  }

  readJson(key: string): unknown {
    return decodeStoredJson(this.getString(key));
  }

  readJsonObject(key: string): JsonMap | undefined {
    const v = this.readJson(key);
    return isJsonObject(v) ? v : undefined;
  }

  readJsonList(key: string): unknown[] | undefined {
    const v = this.readJson(key);
    return Array.isArray(v) ? v : undefined;
  }

  writeJson(key: string, value: unknown): Promise<void> {
    return this.setString(key, JSON.stringify(value));
  }

  /**
   * Decoded once per stored text (a list of every channel is large JSON, and
   * the guide asks for it at each step); what the store holds is compared at
   * every read, so any write or undone write is seen. Callers get sets of their own.
   */
  readSection(key: string, section: string): Set<string> {
    return new Set(this._decodedSections(key).get(section));
  }

  sectionHas(key: string, section: string, id: string): boolean {
    return this._decodedSections(key).get(section)?.has(id) ?? false;
  }

  /** The decoded sections of the stored text, kept while the text stays: callers never get these sets themselves. */
  private _decodedSections(key: string): ReadonlyMap<string, ReadonlySet<string>> {
    const text = this.getString(key);
    let read = this._sectionsRead.get(key);
    if (read === undefined || read.text !== text) {
      read = { text, sections: decodeSections(text) };
      this._sectionsRead.set(key, read);
    }
    return read.sections;
  }

  sectionsReady(key: string): boolean {
    const text = this.getString(key);
    return this._sectionsRead.get(key)?.text === text || (text?.length ?? 0) < LARGE_SECTIONS_TEXT;
  }

  prepareSections(key: string): Promise<void> {
    const text = this.getString(key);
    if (text === undefined || this.sectionsReady(key)) return Promise.resolve();
    const preparing = this._sectionsPreparing.get(key);
    if (preparing?.text === text) return preparing.done;
    const done: Promise<void> = decodeSectionsInBackground(text)
      .then(
        (decoded) => {
          // A write meanwhile made this decode stale; the next read decodes the new text.
          if (this.getString(key) === text) this._sectionsRead.set(key, { text, sections: decoded });
        },
        () => undefined,
      )
      .finally(() => {
        if (this._sectionsPreparing.get(key)?.done === done) this._sectionsPreparing.delete(key);
      });
    this._sectionsPreparing.set(key, { text, done });
    return done;
  }

  setInSection(key: string, section: string, id: string, on: boolean): Promise<void> {
    const all = new Map([...this._decodedSections(key)].map(([s, ids]) => [s, new Set(ids)]));
    const ids = all.get(section) ?? new Set<string>();
    if (on) {
      ids.add(id);
      all.set(section, ids);
    } else {
      ids.delete(id);
    }
    const text = JSON.stringify(Object.fromEntries([...all].map(([s, set]) => [s, [...set]])));
    // What a read of the new text would decode, kept for it: a set of thousands is not decoded again after each change.
    this._sectionsRead.set(key, { text, sections: new Map(sections.map((s) => [s, all.get(s) ?? new Set<string>()])) });
    return this.setString(key, text);
  }

  async revert(key: string, written: string | undefined, previous: string | undefined): Promise<void> {
    if (this.getString(key) !== written) return;
    await (previous === undefined ? this.remove(key) : this.setString(key, previous)).catch(() => undefined);
  }

  now(): number {
    return this._clock();
  }

  /** The secure change first; then a stale plain copy (from an earlier version) goes. */
  private async _secureChange(key: string, change: () => Promise<void>): Promise<void> {
    const plainCopy = this._prefs.containsKey(key);
    await change();
    if (plainCopy) await this._prefs.remove(key);
  }

  /** Refused writes reach the listeners and, unchanged, the caller. */
  private _watch(write: Promise<void>): Promise<void> {
    return write.catch((e: unknown) => {
      if (e instanceof StoreWriteError) this._reportWriteFailure(e);
      throw e;
    });
  }

  private _reportWriteFailure(e: StoreWriteError): void {
    console.debug(`Storage: the write of ${e.key} was refused${e.quotaExceeded ? ' (storage full)' : ''}`);
    this._unheardFailures?.push(e);
    for (const listener of [...this._writeFailureListeners]) tell(listener, e);
  }

  private _plainOnly(key: string): Promise<void> | undefined {
    return credentialKeys.has(key) ? Promise.reject(new TypeError(`Storage: ${key} holds text only`)) : undefined;
  }

  /** Background moves of credentials must not surface as unhandled rejections. */
  private _settle(work: Promise<void>, key: string): void {
    work.catch((e: unknown) => console.debug(`Storage: moving ${key} out of the plain store failed (${e instanceof Error ? e.name : 'error'})`));
  }
}
