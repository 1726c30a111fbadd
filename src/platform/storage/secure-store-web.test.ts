/*
 * Runs `WebSecureStore` on an in-memory IndexedDB, which this import installs as the global one,
 * so it has to load before a store is opened. Databases outlive the test that made them; each test
 * therefore takes a fresh name and reopens that name to see what was really persisted. Two helpers
 * bypass the store to inspect or plant raw records, and a wrapped Web Crypto makes chosen writes
 * fail.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { WebSecureStore } from './secure-store-web';
import { StoreWriteError } from './store-write-error';

let dbCount = 0;
function freshName(): string {
  dbCount += 1;
  return `secure-test-${dbCount}`;
}

/**
 * Opens without a version, which takes the database as it exists. The store must have been opened
 * under this name before, since that is what creates the object stores.
 */
function rawStore(name: string, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name);
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      // `getAll` returns values without their keys, so for 'keys' the result is the `CryptoKey`
      // objects themselves.
      const get = req.result.transaction(store).objectStore(store).getAll();
      get.onsuccess = () => {
        req.result.close();
        resolve(get.result);
      };
    };
  });
}

/**
 * Resolves when the transaction completes, not when the put succeeds, so a store opened next sees
 * the record. Records are keyed by `name`: the same name replaces, a new one adds.
 */
function putRaw(name: string, record: unknown): Promise<void> {
  return new Promise((resolve) => {
    const req = indexedDB.open(name);
    req.onsuccess = () => {
      const tx = req.result.transaction('secrets', 'readwrite');
      tx.objectStore('secrets').put(record);
      tx.oncomplete = () => {
        req.result.close();
        resolve();
      };
    };
  });
}

/**
 * Tries each start position and leaves it at the first differing byte. For [1, 1, 2] and [1, 2],
 * start 0 fails on the second byte and start 1 matches.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/** Web Crypto whose sealing refuses, like a full database, every value that starts with "BIG". */
function refusingSubtle(): SubtleCrypto {
  // Web Crypto methods check their receiver, so they must stay bound to the real object when
  // called through the wrapper.
  const real = globalThis.crypto.subtle;
  return {
    generateKey: real.generateKey.bind(real),
    decrypt: real.decrypt.bind(real),
    // Sealing receives the plain text and comes before the write transaction, so a refusal here
    // leaves the stored record untouched.
    encrypt: (algorithm: AesGcmParams, key: CryptoKey, data: Uint8Array<ArrayBuffer>) =>
      new TextDecoder().decode(data).startsWith('BIG') ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : real.encrypt(algorithm, key, data),
  } as unknown as SubtleCrypto;
}

describe('WebSecureStore', () => {
  it('keeps values sealed at rest under a non-extractable key and opens them after a reopen', async () => {
    const databaseName = freshName();
    const secret = 'hunter2-password';
    const store = await WebSecureStore.open({ databaseName });
    await store.write('xtream_password', secret);
    await store.write('device_token', 'tok');

    const records = (await rawStore(databaseName, 'secrets')) as { name: string; iv: Uint8Array; data: Uint8Array }[];
    expect(records.map((r) => r.name).sort()).toEqual(['device_token', 'xtream_password']);
    const sealed = records.find((r) => r.name === 'xtream_password')!;
    expect(sealed.iv).toHaveLength(12);
    expect(containsBytes(sealed.data, new TextEncoder().encode(secret))).toBe(false);
    // Typed arrays stringify as numbers, so this covers the text fields, while the byte search
    // above covers the sealed data.
    expect(JSON.stringify(records)).not.toContain('hunter2');
    const [key] = (await rawStore(databaseName, 'keys')) as CryptoKey[];
    expect(key!.extractable).toBe(false);

    const reopened = await WebSecureStore.open({ databaseName });
    expect([reopened.read('xtream_password'), reopened.read('device_token')]).toEqual([secret, 'tok']);
  });

  it('persists changes in the order issued: the last write wins, a delete stays deleted', async () => {
    const databaseName = freshName();
    const store = await WebSecureStore.open({ databaseName });
    // Issued without awaiting: memory shows the final state at once, while the queue still
    // persists the four changes one after another.
    const writes = [store.write('a', '1'), store.write('a', '2'), store.write('b', 'x'), store.delete('b')];
    expect([store.read('a'), store.read('b')]).toEqual(['2', undefined]);
    await Promise.all(writes);
    const reopened = await WebSecureStore.open({ databaseName });
    expect([reopened.read('a'), reopened.read('b')]).toEqual(['2', undefined]);
  });

  it('takes again what another window wrote or deleted, unless a change of its own was issued since', async () => {
    const databaseName = freshName();
    const here = await WebSecureStore.open({ databaseName });
    const there = await WebSecureStore.open({ databaseName });
    await there.write('downloads_v1', '[1]');
    await here.write('scheduled_v1', 'old');
    await there.delete('scheduled_v1');
    await Promise.all([here.reread('downloads_v1'), here.reread('scheduled_v1')]);
    expect([here.read('downloads_v1'), here.read('scheduled_v1')]).toEqual(['[1]', undefined]);

    await there.write('downloads_v1', '[2]');
    // The reread is queued first and does find '[2]', but the write below changes the key's issue
    // count from undefined to 1 before that task runs, so the result is dropped.
    const reread = here.reread('downloads_v1');
    void here.write('downloads_v1', '[3]');
    await reread;
    expect(here.read('downloads_v1')).toBe('[3]');
  });

  it('reads a damaged or moved record as absent and still opens the rest', async () => {
    // Silences the message logged for each record that cannot be opened.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const databaseName = freshName();
    const store = await WebSecureStore.open({ databaseName });
    await store.write('good', 'kept');
    await store.write('victim', 'value');
    const [victim] = ((await rawStore(databaseName, 'secrets')) as { name: string }[]).filter((r) => r.name === 'victim');
    // The same ciphertext under another name must not open: the name is bound into the seal.
    await putRaw(databaseName, { ...victim, name: 'moved' });
    // Keeps the name and IV but swaps in bytes that fail the AES-GCM tag check, so decryption
    // rejects.
    await putRaw(databaseName, { ...victim, data: new Uint8Array(32) });
    const reopened = await WebSecureStore.open({ databaseName });
    expect([reopened.read('good'), reopened.read('victim'), reopened.read('moved')]).toEqual(['kept', undefined, undefined]);
  });

  it('puts the persisted value back into memory when a write is refused, unless a later change is waiting', async () => {
    const databaseName = freshName();
    const store = await WebSecureStore.open({ databaseName, subtle: refusingSubtle() });
    await store.write('profiles_v1', 'one');
    const refused = store.write('profiles_v1', 'BIG two');
    expect(store.read('profiles_v1')).toBe('BIG two');
    const error = await refused.catch((e: unknown) => e);
    expect([error instanceof StoreWriteError, (error as StoreWriteError).quotaExceeded]).toEqual([true, true]);
    // The refused write was change 2 of this key and still the latest, so memory falls back to the
    // persisted 'one'.
    expect(store.read('profiles_v1')).toBe('one');

    // A refused write followed at once by one that persists: the later one stands.
    const first = store.write('profiles_v1', 'BIG three');
    // This is change 4, so the refusal of change 3 finds a newer one and leaves memory alone.
    const second = store.write('profiles_v1', 'four');
    await expect(first).rejects.toBeInstanceOf(StoreWriteError);
    expect(store.read('profiles_v1')).toBe('four');
    await second;

    // Two refused in a row: memory goes back to what the database holds, not to the first refused value.
    const a = store.write('profiles_v1', 'BIG five');
    // Change 5 is refused while 6 is waiting and restores nothing; change 6 then restores 'four'.
    // Falling back to the value held just before it would have brought back 'BIG five'.
    const b = store.write('profiles_v1', 'BIG six');
    await Promise.allSettled([a, b]);
    expect(store.read('profiles_v1')).toBe('four');
    expect((await WebSecureStore.open({ databaseName })).read('profiles_v1')).toBe('four');
  });
});
