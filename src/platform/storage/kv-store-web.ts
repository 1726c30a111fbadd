import type { KvEntry } from './kv-store';
import { MemoryKvStore } from './kv-store-memory';

/** The part of the DOM's `Storage` that this store uses. */
export type WebStorageArea = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>;

/** Entries of this app carry this prefix, so other scripts' keys on the same origin are left alone. */
const kvKeyPrefix = 'orvin:';

/**
 * The settings store over `localStorage`: one entry per key, its text a
 * two-character kind tag ("s:", "b:", "i:", "d:", "l:") followed by the value.
 * An entry that cannot be read back is ignored, as if absent.
 */
export class LocalStorageKvStore extends MemoryKvStore {
  private constructor(
    private readonly area: WebStorageArea,
    private readonly prefix: string,
  ) {
    super();
  }

  /** Loads every entry of this app; throws when the area cannot be reached. */
  static open(area: WebStorageArea = globalThis.localStorage, prefix = kvKeyPrefix): LocalStorageKvStore {
    const store = new LocalStorageKvStore(area, prefix);
    for (let i = 0; i < area.length; i++) {
      const name = area.key(i);
      if (name === null || !name.startsWith(prefix)) continue;
      const text = area.getItem(name);
      const entry = text === null ? undefined : decodeEntry(text);
      if (entry !== undefined) store.entries.set(name.slice(prefix.length), entry);
    }
    return store;
  }

  protected override persist(key: string, entry: KvEntry | undefined): void {
    const name = this.prefix + key;
    if (entry === undefined) this.area.removeItem(name);
    else this.area.setItem(name, encodeEntry(entry));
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
