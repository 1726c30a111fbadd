const CACHE_DIR = 'epg_cache';

/** The programme-guide cache on disk. */
export const EpgCache = {
  /** Deletes the whole cache directory; failures are ignored. */
  async clearAll(): Promise<void> {
    try {
      if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return;
      const root = await navigator.storage.getDirectory();
      await root.removeEntry(CACHE_DIR, { recursive: true });
    } catch {
      // Nothing cached, or the file system refused: either way nothing to keep.
    }
  },
};
