/**
 * The platform's key-value settings store.
 *
 * The whole store is loaded into memory once, so reads are synchronous. A write
 * or removal changes the memory copy the moment it is issued and is persisted
 * afterwards; its promise settles when the value is persisted. Callers rely on
 * this: a read that follows an issued write sees it, without awaiting.
 *
 * When the platform refuses to persist a change (its storage is full), the
 * memory copy of that key goes back to its last persisted value and the promise
 * rejects with a `StoreWriteError`; a refused write is never read as made.
 *
 * Every key holds one value of one kind. A getter of another kind than the one
 * stored reads the key as absent.
 */
export interface KvStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  /** Integers within JavaScript's safe range. */
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getStringList(key: string): string[] | undefined;
  containsKey(key: string): boolean;
  getKeys(): Set<string>;

  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Rejects a number that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Takes the key's value again from where the store persists it: another
   * window of the app may have written it since this store was loaded.
   */
  reread(key: string): void;
}

/** One stored value with its kind. */
export type KvEntry =
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'double'; readonly value: number }
  | { readonly kind: 'stringList'; readonly value: readonly string[] };
