import type { SecureStore } from './secure-store';
import { StoreWriteError } from './store-write-error';
import { requestResult } from './idb-request';

export interface WebSecureStoreOptions {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  databaseName?: string;
}

/** One encrypted value; the key name is also bound into the tag as additional data. */
interface SealedRecord {
  name: string;
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

const keyStore = 'keys';
const valueStore = 'secrets';
const masterKeyId = 'master';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The credential store of the web build. Values are sealed with AES-GCM (a fresh
 * 12-byte IV per write) under a key that Web Crypto generated as non-extractable,
 * so script code can use the key but never read it; IndexedDB keeps the key
 * object and the sealed records. Plain text exists only in memory.
 */
export class WebSecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  /** What the database holds, as far as this store knows: the value a refused change falls back to. */
  private readonly persisted = new Map<string, string>();
  /** Changes issued per key, so that a refusal only rolls back when no later change is waiting. */
  private readonly issued = new Map<string, number>();
  private tail: Promise<void> = Promise.resolve();

  private constructor(
    private readonly db: IDBDatabase,
    private readonly subtle: SubtleCrypto,
    private readonly key: CryptoKey,
  ) {}

  /** Opens the database, creating the key on first use, and decrypts every value into memory. */
  static async open(options: WebSecureStoreOptions = {}): Promise<WebSecureStore> {
    const subtle = options.subtle ?? globalThis.crypto?.subtle;
    const factory = options.indexedDB ?? globalThis.indexedDB;
    if (subtle === undefined) throw new Error('SecureStore: Web Crypto is unavailable (the page needs a secure context)');
    if (factory === undefined) throw new Error('SecureStore: IndexedDB is unavailable');
    const db = await openDatabase(factory, options.databaseName ?? 'orvin-secure');
    const key = await loadOrCreateKey(db, subtle);
    const store = new WebSecureStore(db, subtle, key);
    await store.loadAll();
    return store;
  }

  read(key: string): string | undefined {
    return this.values.get(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.change(key, value, async () => {
      const record = await this.seal(key, value);
      const tx = this.db.transaction(valueStore, 'readwrite');
      tx.objectStore(valueStore).put(record);
      await transactionDone(tx);
    });
  }

  delete(key: string): Promise<void> {
    return this.change(key, undefined, async () => {
      const tx = this.db.transaction(valueStore, 'readwrite');
      tx.objectStore(valueStore).delete(key);
      await transactionDone(tx);
    });
  }

  reread(key: string): Promise<void> {
    const ticket = this.issued.get(key);
    return this.enqueue(async () => {
      const tx = this.db.transaction(valueStore, 'readonly');
      const record = (await requestResult(tx.objectStore(valueStore).get(key))) as SealedRecord | undefined;
      const text = record === undefined ? undefined : await this.unseal(record);
      // A change issued here since is newer than what was read.
      if (this.issued.get(key) !== ticket) return;
      setOrDelete(this.values, key, text);
      setOrDelete(this.persisted, key, text);
    });
  }

  /**
   * Takes the change into memory at once and persists it in turn. When it is
   * refused and it is still the key's latest change, memory gets the persisted
   * value back; a later change waiting in the queue settles the key itself.
   */
  private change(key: string, value: string | undefined, persist: () => Promise<void>): Promise<void> {
    setOrDelete(this.values, key, value);
    const ticket = (this.issued.get(key) ?? 0) + 1;
    this.issued.set(key, ticket);
    return this.enqueue(persist).then(
      () => setOrDelete(this.persisted, key, value),
      (e: unknown) => {
        if (this.issued.get(key) === ticket) setOrDelete(this.values, key, this.persisted.get(key));
        throw new StoreWriteError(key, e);
      },
    );
  }

  /** Runs persistence one change at a time, so the last issued value is the one kept. */
  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.tail.then(task);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async seal(name: string, value: string): Promise<SealedRecord> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const sealed = await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, this.key, encoder.encode(value));
    return { name, iv, data: new Uint8Array(sealed) };
  }

  private async loadAll(): Promise<void> {
    const tx = this.db.transaction(valueStore, 'readonly');
    const records = (await requestResult(tx.objectStore(valueStore).getAll())) as SealedRecord[];
    for (const r of records) {
      if (typeof r.name !== 'string') continue;
      const text = await this.unseal(r);
      if (text === undefined) continue;
      this.values.set(r.name, text);
      this.persisted.set(r.name, text);
    }
  }

  private async unseal(r: SealedRecord): Promise<string | undefined> {
    try {
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: r.iv, additionalData: encoder.encode(r.name) }, this.key, r.data);
      return decoder.decode(plain);
    } catch {
      // Sealed under a lost key or damaged: the value is gone; a later write replaces the record.
      console.debug(`SecureStore: cannot open the entry ${r.name}; reading it as absent`);
      return undefined;
    }
  }
}

function setOrDelete(map: Map<string, string>, key: string, value: string | undefined): void {
  if (value === undefined) map.delete(key);
  else map.set(key, value);
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const req = factory.open(name, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(keyStore);
    req.result.createObjectStore(valueStore, { keyPath: 'name' });
  };
  return requestResult(req);
}

/**
 * The key is generated before the transaction, because a transaction closes when
 * it waits on anything else; inside it the stored key wins, so two tabs opening
 * at once agree on one key.
 */
async function loadOrCreateKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await requestResult(db.transaction(keyStore, 'readonly').objectStore(keyStore).get(masterKeyId));
  if (existing instanceof CryptoKey) return existing;
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const tx = db.transaction(keyStore, 'readwrite');
  const store = tx.objectStore(keyStore);
  let chosen: CryptoKey = fresh;
  const get = store.get(masterKeyId);
  get.onsuccess = () => {
    if (get.result instanceof CryptoKey) chosen = get.result;
    else store.put(fresh, masterKeyId);
  };
  await transactionDone(tx);
  return chosen;
}


function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('SecureStore: IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('SecureStore: IndexedDB transaction aborted'));
  });
}
