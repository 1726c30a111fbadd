import type { SecureStore } from './secure-store';
import { StoreWriteError } from './store-write-error';

/** Where a memory store persists a change; throws when the change is refused (tests use it to refuse). */
export interface SecurePersistence {
  persist(key: string, value: string | undefined): void;
}

/** A credential store that lives in memory only (Node tests). */
export class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  constructor(private readonly persistence?: SecurePersistence) {}

  read(key: string): string | undefined {
    return this.values.get(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  write(key: string, value: string): Promise<void> {
    return this.change(key, value);
  }

  delete(key: string): Promise<void> {
    return this.change(key, undefined);
  }

  /** Only this store writes its values: there is nothing else to read. */
  reread(): Promise<void> {
    return Promise.resolve();
  }

  /** A refused change leaves the previous value in memory. */
  private change(key: string, value: string | undefined): Promise<void> {
    const previous = this.values.get(key);
    this.apply(key, value);
    try {
      this.persistence?.persist(key, value);
      return Promise.resolve();
    } catch (e) {
      this.apply(key, previous);
      return Promise.reject(new StoreWriteError(key, e));
    }
  }

  private apply(key: string, value: string | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }
}
