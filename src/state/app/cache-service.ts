/*
 * Clears the image cache and the temporary entries not held by a running download, and measures
 * the temporary directory by walking it. Failures end here: clearing logs them and measuring
 * answers 0, so callers need no catch of their own.
 */
import { ImageCache } from '../../platform/images/image-cache';
import { removeUnheldTempEntries } from '../../platform/files/files-opfs';
import { directoryEntries, tempDirectory } from '../../platform/files/temp-dir';

async function dirSize(dir: FileSystemDirectoryHandle): Promise<number> {
  let total = 0;
  for (const entry of await directoryEntries(dir)) {
    if (entry.kind === 'directory') {
      total += await dirSize(entry as FileSystemDirectoryHandle);
      continue;
    }
    try {
      total += (await (entry as FileSystemFileHandle).getFile()).size;
    } catch {
      // A file that went away while we looked is simply not counted.
    }
  }
  return total;
}

/** Empties and measures the app's caches; what running downloads write stays. */
export const CacheService = {
  async clearCache(): Promise<void> {
    try {
      await ImageCache.clearDisk();
    } catch (e) {
      console.debug(`CacheService: image cache not cleared: ${String(e)}`);
    }
    // A separate try, so temporary files are still removed when the image cache could not be
    // cleared.
    try {
      await removeUnheldTempEntries();
    } catch (e) {
      console.debug(`CacheService: temp files not cleared: ${String(e)}`);
    }
  },

  async cacheSize(): Promise<number> {
    try {
      const dir = await tempDirectory();
      return dir ? await dirSize(dir) : 0;
    } catch {
      return 0;
    }
  },

  sizeLabel(bytes: number): string {
    if (bytes < 1) return '0 B';
    if (bytes < 1024) return `${bytes} B`;
    const kb = bytes / 1024;
    // The unit is chosen before rounding: 1,048,575 bytes are 1023.999 KB, stay in this branch and
    // read 1024 KB.
    if (kb < 1024) return `${Math.round(kb)} KB`;
    const mb = kb / 1024;
    if (mb < 1024) return `${mb.toFixed(1)} MB`;
    return `${(mb / 1024).toFixed(2)} GB`;
  },
};
