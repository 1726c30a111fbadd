/**
 * A write or removal that a platform store refused, e.g. because the device's
 * storage is full. The store has put its memory copy of the key back to the
 * value it last persisted, so nothing reads the refused value. Its message
 * names the key only, never the value (some values are credentials).
 */
export class StoreWriteError extends Error {
  /** The key whose write was refused. */
  readonly key: string;
  /** True when the platform refused for lack of room (a quota error). */
  readonly quotaExceeded: boolean;

  constructor(key: string, cause: unknown) {
    const quota = isQuotaError(cause);
    super(`Store: writing ${key} was refused${quota ? ': storage is full' : ''}`, { cause });
    this.name = 'StoreWriteError';
    this.key = key;
    this.quotaExceeded = quota;
  }
}

/** The errors browsers raise when an origin's storage quota is used up. */
function isQuotaError(e: unknown): boolean {
  if (typeof e !== 'object' || e === null || !('name' in e)) return false;
  return e.name === 'QuotaExceededError' || e.name === 'NS_ERROR_DOM_QUOTA_REACHED';
}
