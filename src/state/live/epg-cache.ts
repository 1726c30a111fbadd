import { runInBackground } from '../../platform/device/background';
import { supportFiles, type SupportFiles } from '../../platform/files/support-files';
import { uuidV4 } from '../../platform/device/uuid';
import { sha1Hex } from '../../util/digests';
import type { CompactGuideData } from './compact-guide-data';
import { _encodePayload } from './epg-cache-codec';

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
 * The key digest: SHA-1 of the provider key. The provider key carries the
 * account's password, so only this digest names and identifies a file; the
 * key itself is never written anywhere, logs included.
 */
function keyFor(providerKey: string): string {
  return sha1Hex(providerKey);
}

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
 * go to a worker, with the bytes handed over and back.
 */
export function createEpgCache(files: SupportFiles) {
  return {
    keyFor,
    windowBoundsMs,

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

/** The programme-guide cache in the app's support directory. */
export const EpgCache: EpgCache = createEpgCache(supportFiles);
