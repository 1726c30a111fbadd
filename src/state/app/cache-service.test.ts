/*
 * Checks the size labels and the clearing of CacheService against a private file system and locks
 * kept in memory. MemoryDirectory and memoryLocks are put behind the global navigator, so the real
 * temporary-file code runs on them unchanged. A download is opened through opfsTempFiles, the
 * caches are cleared around it, and the names left in the directories show what survived. The
 * stubbed globals are shared state and are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { opfsTempFiles } from '../../platform/files/files-opfs';
import { ImageCache } from '../../platform/images/image-cache';
import { CacheService } from './cache-service';

/** A directory of the origin's private file system, in memory: enough to make, list and remove. */
class MemoryDirectory {
  readonly entries = new Map<string, MemoryDirectory | { kind: 'file'; name: string }>();
  readonly kind = 'directory';
  constructor(readonly name: string) {}
  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<MemoryDirectory> {
    const found = this.entries.get(name);
    // A file stored under the same name is not taken for a directory: without create the lookup
    // then fails as for a missing name.
    if (found instanceof MemoryDirectory) return found;
    if (!options?.create) throw new DOMException(name, 'NotFoundError');
    const made = new MemoryDirectory(name);
    this.entries.set(name, made);
    return made;
  }
  async getFileHandle(name: string) {
    const file = { kind: 'file' as const, name, createWritable: async () => ({ write: async () => {}, close: async () => {}, abort: async () => {} }) };
    this.entries.set(name, file);
    return file;
  }
  async removeEntry(name: string) {
    this.entries.delete(name);
  }
  async *values() {
    yield* this.entries.values();
  }
}

/** The origin's locks, as far as the temporary files use them. */
function memoryLocks() {
  const held: { name: string }[] = [];
  return {
    // The lock is granted at once and counts as held until the promise of the grant resolves,
    // which is how a download that is still open shows up in query.
    request: (name: string, grant: () => Promise<void>) => {
      held.push({ name });
      void grant().then(() => held.splice(held.findIndex((l) => l.name === name), 1));
    },
    query: async () => ({ held: [...held], pending: [] }),
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('CacheService', () => {
  // Both sides of each unit's limit: 1,048,575 bytes are just under 1024 KB, so the unit stays KB
  // and the rounding gives 1024.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1.0 MB'],
    [1_073_741_824, '1.00 GB'],
  ])('labels %j bytes as %j', (bytes, label) => {
    expect(CacheService.sizeLabel(bytes)).toBe(label);
  });

  it('measures and clears without a file system, never failing', async () => {
    expect(await CacheService.cacheSize()).toBe(0);
    await expect(CacheService.clearCache()).resolves.toBeUndefined();
  });

  it('empties the image cache, even where the temporary files cannot be reached', async () => {
    const caches = { delete: vi.fn(async () => true), open: vi.fn() };
    // Only caches is stubbed here, so the clearing of temporary files has no in-memory directory
    // to work on, and the image cache must be deleted regardless.
    vi.stubGlobal('caches', caches);
    await CacheService.clearCache();
    expect(caches.delete).toHaveBeenCalledWith(ImageCache.cacheName);
  });

  it.each([
    ['with the origin\'s locks', memoryLocks()],
    ['without them', undefined],
  ])('keeps the directory of a running download, and the kept films, and empties the rest, %s', async (_, locks) => {
    const root = new MemoryDirectory('');
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => root }, locks });
    const temp = await root.getDirectoryHandle('tmp', { create: true });
    await temp.getDirectoryHandle('left-over', { create: true });
    const downloads = await root.getDirectoryHandle('documents', { create: true });
    await downloads.getFileHandle('Harbor.mp4');
    const running = await opfsTempFiles.openTempFileSink('xmltv.xml');
    await CacheService.clearCache();
    // The directory is reported as a path whose second part is its name inside tmp; left-over,
    // which nothing holds, is gone.
    expect([...temp.entries.keys()]).toEqual([running.directory.split('/')[1]]);
    expect([...downloads.entries.keys()]).toEqual(['Harbor.mp4']);
    // Once the download's own directory is removed nothing remains, so clearing left no stray
    // entry behind.
    await opfsTempFiles.removeTempDirectory(running.directory);
    expect(temp.entries.size).toBe(0);
  });
});
