import type { KvEntry, KvStore } from './kv-store';
import { MemoryKvStore } from './kv-store-memory';

/** The part of the DOM's `Storage` that this store uses. */
export type WebStorageArea = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;

/** Entries of this app carry this prefix, so other scripts' keys on the same origin are left alone. */
const kvKeyPrefix = 'orvin:';

/**
 * The settings store over `localStorage`: one entry per key, its text a
 * two-character kind tag ("s:", "b:", "i:", "d:", "l:") followed by the value.
 * An entry that cannot be read back is ignored, as if absent.
 *
 * The memory copy answers reads; each change is written through to the area
 * when issued. A change the browser refuses (its quota is used up) leaves the
 * memory copy as it was and rejects with a `StoreWriteError`.
 */
export class LocalStorageKvStore implements KvStore {
  private readonly memory: MemoryKvStore;

  private constructor(area: WebStorageArea, prefix: string, entries: Iterable<readonly [string, KvEntry]>) {
    this.memory = new MemoryKvStore(
      {
        persist(key, entry) {
          if (entry === undefined) area.removeItem(prefix + key);
          else area.setItem(prefix + key, encodeEntry(entry));
        },
        read(key) {
          const text = area.getItem(prefix + key);
          return text === null ? undefined : decodeEntry(text);
        },
      },
      entries,
    );
  }

  /** Loads every entry of this app; throws when the area cannot be reached. */
  static open(area: WebStorageArea = globalThis.localStorage, prefix = kvKeyPrefix): LocalStorageKvStore {
    const entries: [string, KvEntry][] = [];
    for (let i = 0; i < area.length; i++) {
      const name = area.key(i);
      if (name === null || !name.startsWith(prefix)) continue;
      const text = area.getItem(name);
      const entry = text === null ? undefined : decodeEntry(text);
      if (entry !== undefined) entries.push([name.slice(prefix.length), entry]);
    }
    return new LocalStorageKvStore(area, prefix, entries);
  }

  getString(key: string): string | undefined {
    return this.memory.getString(key);
  }

  getBool(key: string): boolean | undefined {
    return this.memory.getBool(key);
  }

  getInt(key: string): number | undefined {
    return this.memory.getInt(key);
  }

  getDouble(key: string): number | undefined {
    return this.memory.getDouble(key);
  }

  getStringList(key: string): string[] | undefined {
    return this.memory.getStringList(key);
  }

  containsKey(key: string): boolean {
    return this.memory.containsKey(key);
  }

  getKeys(): Set<string> {
    return this.memory.getKeys();
  }

  setString(key: string, value: string): Promise<void> {
    return this.memory.setString(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.memory.setBool(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.memory.setInt(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.memory.setDouble(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.memory.setStringList(key, value);
  }

  remove(key: string): Promise<void> {
    return this.memory.remove(key);
  }

  reread(key: string): void {
    this.memory.reread(key);
  }
}

function encodeEntry(e: KvEntry): string {
  switch (e.kind) {
    case 'string':
      return `s:${e.value}`;
    case 'bool':
      return e.value ? 'b:1' : 'b:0';
    case 'int':
      return `i:${e.value}`;
    case 'double':
      return `d:${e.value}`;
    case 'stringList':
      return `l:${JSON.stringify(e.value)}`;
  }
}

function decodeEntry(text: string): KvEntry | undefined {
  const body = text.slice(2);
  switch (text.slice(0, 2)) {
    case 's:':
      return { kind: 'string', value: body };
    case 'b:':
      return body === '1' || body === '0' ? { kind: 'bool', value: body === '1' } : undefined;
    case 'i:': {
      const n = /^-?\d+$/.test(body) ? Number(body) : NaN;
      return Number.isSafeInteger(n) ? { kind: 'int', value: n } : undefined;
    }
    case 'd:': {
      const n = body.trim() === '' ? NaN : Number(body);
      return Number.isNaN(n) ? undefined : { kind: 'double', value: n };
    }
    case 'l:':
      return decodeList(body);
    default:
      return undefined;
  }
}

function decodeList(body: string): KvEntry | undefined {
  try {
    const v: unknown = JSON.parse(body);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? { kind: 'stringList', value: v } : undefined;
  } catch {
    return undefined;
  }
}
