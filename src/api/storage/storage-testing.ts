import { MemoryKvStore } from '../../platform/storage/kv-store-memory';
import { MemorySecureStore } from '../../platform/storage/secure-store-memory';
import { Storage } from './storage';

/** A Storage over in-memory stores with a clock the test moves by hand. */
export interface TestStorage {
  storage: Storage;
  kv: MemoryKvStore;
  secure: MemorySecureStore;
  clock: { ms: number };
  /**
   * Makes both stores refuse writes from now on (removals still pass), as a
   * browser does when the origin's storage is full: every write (`true`, the
   * default), those of the keys `refused` picks, or none again (`false`).
   */
  refuseWrites(refused?: boolean | ((key: string) => boolean)): void;
  /** Opens another Storage over the same stores: the next start of the app. */
  restart(): Promise<Storage>;
}

/** The error a browser raises when the origin's storage is full. */
function quotaError(): DOMException {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

export const testEpochMs = 1_700_000_000_000;

/**
 * Opens a Storage over stores that `seed` filled first; with `refusing`, the
 * stores refuse writes already while it opens (see `refuseWrites`).
 */
export async function openTestStorage(
  seed?: (kv: MemoryKvStore, secure: MemorySecureStore) => Promise<unknown>,
  { refusing = false }: { refusing?: boolean | ((key: string) => boolean) } = {},
): Promise<TestStorage> {
  let refuses: (key: string) => boolean = () => false;
  const refuseWhenFull = (key: string, value: unknown) => {
    if (value !== undefined && refuses(key)) throw quotaError();
  };
  const kv = new MemoryKvStore({ persist: refuseWhenFull });
  const secure = new MemorySecureStore({ persist: refuseWhenFull });
  const clock = { ms: testEpochMs };
  await seed?.(kv, secure);
  const open = () => Storage.create({ kvStore: kv, secureStore: secure, now: () => clock.ms, panelUrl: 'panel.example.com/' });
  const refuseWrites = (refused: boolean | ((key: string) => boolean) = true) => {
    refuses = typeof refused === 'function' ? refused : () => refused;
  };
  refuseWrites(refusing);
  return { storage: await open(), kv, secure, clock, refuseWrites, restart: open };
}

/** Every value of both stores, for before-and-after comparisons. */
export function snapshot(t: Pick<TestStorage, 'kv' | 'secure'>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of [...t.kv.getKeys()].sort()) {
    out[key] = t.kv.getString(key) ?? t.kv.getBool(key) ?? t.kv.getInt(key) ?? t.kv.getDouble(key) ?? t.kv.getStringList(key);
  }
  for (const key of t.secure.keys().sort()) out[`secure:${key}`] = t.secure.read(key);
  return out;
}

/** Lets background moves of credentials (started by a read) finish. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
