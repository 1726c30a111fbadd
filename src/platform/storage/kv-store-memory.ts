import type { KvEntry, KvStore } from './kv-store';
import { StoreWriteError } from './store-write-error';

/**
 * Where a store persists its changes. `persist` runs synchronously when a
 * write or removal is issued and throws when the platform refuses it.
 */
export interface KvPersistence {
  persist(key: string, entry: KvEntry | undefined): void;
  /** What is persisted under the key now; a store only this copy writes has nothing to read. */
  read?(key: string): KvEntry | undefined;
}

/**
 * The key-value store held in memory: the store of Node tests as it is, and the
 * memory copy of the persistent stores, which hand it their `KvPersistence`.
 *
 * A change enters the memory copy when it is issued. When persisting it is
 * refused, the memory copy gets the key's previous value back and the promise
 * rejects with a `StoreWriteError`: a refused write is never read as made.
 */
export class MemoryKvStore implements KvStore {
  private readonly entries: Map<string, KvEntry>;

  constructor(
    private readonly persistence?: KvPersistence,
    initial: Iterable<readonly [string, KvEntry]> = [],
  ) {
    this.entries = new Map(initial);
  }

  getString(key: string): string | undefined {
    const e = this.entries.get(key);
    return e?.kind === 'string' ? e.value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const e = this.entries.get(key);
    return e?.kind === 'bool' ? e.value : undefined;
  }

  getInt(key: string): number | undefined {
    const e = this.entries.get(key);
    return e?.kind === 'int' ? e.value : undefined;
  }

  getDouble(key: string): number | undefined {
    const e = this.entries.get(key);
    return e?.kind === 'double' ? e.value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const e = this.entries.get(key);
    return e?.kind === 'stringList' ? [...e.value] : undefined;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.entries.keys());
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, { kind: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { kind: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`KvStore: ${key} needs an integer`));
    return this.put(key, { kind: 'int', value });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.put(key, { kind: 'double', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, { kind: 'stringList', value: [...value] });
  }

  remove(key: string): Promise<void> {
    return this.put(key, undefined);
  }

  reread(key: string): void {
    const read = this.persistence?.read;
    if (read !== undefined) this.apply(key, read(key));
  }

  private put(key: string, entry: KvEntry | undefined): Promise<void> {
    const previous = this.entries.get(key);
    this.apply(key, entry);
    try {
      this.persistence?.persist(key, entry);
      return Promise.resolve();
    } catch (e) {
      // Persisting is synchronous, so nothing issued since: the previous value is the persisted one.
      this.apply(key, previous);
      return Promise.reject(new StoreWriteError(key, e));
    }
  }

  private apply(key: string, entry: KvEntry | undefined): void {
    if (entry === undefined) this.entries.delete(key);
    else this.entries.set(key, entry);
  }
}
