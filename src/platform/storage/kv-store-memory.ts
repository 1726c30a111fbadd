import type { KvEntry, KvStore } from './kv-store';

/**
 * The key-value store held in memory only. It is the store of Node tests, and
 * the base of the persistent stores, which add `persist`.
 */
export class MemoryKvStore implements KvStore {
  protected readonly entries = new Map<string, KvEntry>();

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

  /** Persists one change; `undefined` means the key was removed. Throws when refused. */
  protected persist(_key: string, _entry: KvEntry | undefined): void {}

  private put(key: string, entry: KvEntry | undefined): Promise<void> {
    if (entry === undefined) this.entries.delete(key);
    else this.entries.set(key, entry);
    try {
      this.persist(key, entry);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}
