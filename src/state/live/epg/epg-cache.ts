import { runInBackground } from '../../../platform/device/background';
import { supportFiles, type SupportFiles } from '../../../platform/files/support-files';
import { uuidV4 } from '../../../platform/device/uuid';
import type { SecureStore } from '../../../platform/storage/secure-store';
import type { CompactGuideData } from './compact-guide-data';
import { _encodePayload } from './epg-cache-codec';
import { cacheKeyDigest, installationSecret } from './epg-cache-key';

const CACHE_DIR = 'epg_cache';
const FORMAT_VERSION = 2;
const HOUR_MS = 3_600_000;
const WINDOW_BEFORE_MS = 2 * HOUR_MS;
const WINDOW_AFTER_MS = 24 * HOUR_MS;
/** A hit fetched this long ago or longer is served but marked for a refresh. */
const STALE_AFTER_MS = 24 * HOUR_MS;

/** A cached guide in compact form, and whether it is due for a refresh. */
export interface EpgCacheResult {
  data: CompactGuideData;
  stale: boolean;
}

/**
 * Names that the cache directory may hold besides its files: a save's
 * temporary file that an interrupted run left, and the files of the older
 * naming, a bare SHA-1 digest of a key that held the password.
 */
const LEFTOVER_NAME = /(\.tmp$)|(^[0-9a-f]{40}\.)/;

/** The guide window around `now`: 2 hours back, 24 hours ahead, in epoch milliseconds. */
function windowBoundsMs(now: Date): [startMs: number, endMs: number] {
  const ms = Math.floor(now.getTime());
  return [ms - WINDOW_BEFORE_MS, ms + WINDOW_AFTER_MS];
}

const pathFor = (digest: string): string => `${CACHE_DIR}/${digest}.json`;

/**
 * The programme-guide cache over a support directory: one file per provider
 * key, no state in memory. A file is the compact guide's own arrays behind a
 * small header, so writing it copies nothing and reading it gives views on
 * the file's bytes; only the read's checks, a pass over every programme,
 * go to a worker, with the bytes handed over and back. `secret` is the
 * installation's secret that names the files; while there is none nothing is
 * saved and every load misses.
 */
export function createEpgCache(files: SupportFiles, secret: () => string | undefined) {
  /** The key digest that names and marks the provider's file; the provider key itself is never written, logs included. */
  const keyFor = (providerKey: string): string | undefined => {
    const s = secret();
    return s === undefined ? undefined : cacheKeyDigest(s, providerKey);
  };
  return {
    keyFor,
    windowBoundsMs,

    /** Removes what an interrupted save or an older version left in the cache directory; failures are ignored. */
    async removeLeftovers(): Promise<void> {
      try {
        for (const name of await files.list(CACHE_DIR)) {
          if (LEFTOVER_NAME.test(name)) await files.removeFile(`${CACHE_DIR}/${name}`);
        }
      } catch (e) {
        console.debug(`EpgCache: removing leftovers failed: ${String(e)}`);
      }
    },

    /**
     * Writes the provider's guide. The bytes go to a temporary file of this
     * save alone, which is then renamed onto the cache file: a reader sees
     * the old file or the new one, and two saves of one key never write into
     * the same temporary file. Never fails; a failed save leaves the
     * previous file in place.
     */
    async save(
      providerKey: string,
      guide: CompactGuideData,
      fetchedAtMs: number,
      windowStartMs: number,
      windowEndMs: number,
    ): Promise<void> {
      const digest = keyFor(providerKey);
      if (digest === undefined) return;
      let temp: string | undefined;
      try {
        const parts = _encodePayload({ v: FORMAT_VERSION, providerKey: digest, fetchedAtMs, windowStartMs, windowEndMs, guide });
        await files.ensureDirectory(CACHE_DIR);
        const path = pathFor(digest);
        temp = `${path}.${uuidV4()}.tmp`;
        await files.writeBytes(temp, parts);
        await files.rename(temp, path);
      } catch (e) {
        console.debug(`EpgCache: save of ${digest} failed: ${String(e)}`);
        if (temp !== undefined) await files.removeFile(temp).catch(() => undefined);
      }
    },

    /**
     * The provider's cached guide, or undefined (a miss) when there is no
     * usable file: none, blank, damaged, another version or provider, or
     * `now` outside its window. Never fails.
     */
    async load(providerKey: string, now: Date): Promise<EpgCacheResult | undefined> {
      try {
        const nowMs = Math.floor(now.getTime());
        if (!Number.isFinite(nowMs)) return undefined;
        const digest = keyFor(providerKey);
        if (digest === undefined) return undefined;
        const bytes = await files.readBytes(pathFor(digest));
        if (bytes === undefined) return undefined;
        const payload = await runInBackground('decodeEpgPayload', bytes, [bytes]);
        if (payload === undefined || payload.v !== FORMAT_VERSION || payload.providerKey !== digest) return undefined;
        if (nowMs < payload.windowStartMs || nowMs > payload.windowEndMs) return undefined;
        return { data: payload.guide, stale: nowMs - payload.fetchedAtMs >= STALE_AFTER_MS };
      } catch {
        return undefined;
      }
    },

    /** Deletes the cache directory with every file in it; failures are ignored. */
    async clearAll(): Promise<void> {
      try {
        await files.removeDirectory(CACHE_DIR);
      } catch {
        // A file system that refuses keeps its files; there is nothing more to try here.
      }
    },
  };
}

export type EpgCache = ReturnType<typeof createEpgCache>;

let appSecret: string | undefined;

/** The programme-guide cache in the app's support directory; it caches once `takeSecretFrom` has given it the secret. */
export const EpgCache = {
  ...createEpgCache(supportFiles, () => appSecret),

  /** Takes the installation's secret from the secure store, making one on the first start. */
  async takeSecretFrom(store: SecureStore): Promise<void> {
    appSecret = await installationSecret(store);
  },
};
