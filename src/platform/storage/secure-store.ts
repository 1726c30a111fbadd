/**
 * The platform's secure credential store: text values under key names.
 *
 * An opened store holds every value in memory, so `read` is synchronous. A
 * write or delete changes the memory copy the moment it is issued; its promise
 * settles once the change is persisted. Changes persist in the order issued.
 * A change that cannot be persisted (the device's storage is full) rejects
 * with a `StoreWriteError`; unless a later change of the key was issued
 * meanwhile, the memory copy then goes back to the last persisted value.
 */
export interface SecureStore {
  read(key: string): string | undefined;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Takes the key's value again from where the store persists it, after the
   * changes issued before: another window of the app may have written it.
   */
  reread(key: string): Promise<void>;
}
