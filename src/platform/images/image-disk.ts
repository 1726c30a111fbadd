import { IMAGE_CACHE_NAME, readDiskIndex, writeToDisk, type DiskWrite } from './picture-disk';
import { diskIndexOffPage, flushOffPage, writeOffPage } from './scale-off-page';

/** Longest a disk write waits for the page to be idle. */
const WRITE_WAIT_MS = 2_000;
/** Stores and removals of pictures made on the page, in the order they were asked for. */
const diskWrites: DiskWrite[] = [];
let writing: Promise<void> | undefined;
let opened: Promise<Cache> | undefined;

/** The cache on disk, opened once: each opening costs the page a round trip to the browser. */
function openDisk(): Promise<Cache> {
  opened ??= caches.open(IMAGE_CACHE_NAME).catch((error: unknown) => {
    opened = undefined;
    throw error;
  });
  return opened;
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: WRITE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/** Runs the writes one by one; the last one found lets `writing` go in the same step, so none is left waiting. */
async function writeWhenIdle(): Promise<void> {
  for (let change = diskWrites.shift(); change !== undefined; change = diskWrites.shift()) {
    await whenIdle();
    try {
      await writeToDisk(await openDisk(), change);
    } catch {
      // A picture not stored is fetched again next time.
    }
  }
  writing = undefined;
}

/**
 * Stores or lets go of a picture on the disk, after the changes asked
 * before. The picture worker makes it where there is one, so the page pays
 * nothing for it; else the page makes it when it has nothing else to do: a
 * held key brings in a new picture with every row, and its frames should
 * not wait on storing them. What is shown is held in memory meanwhile.
 */
export function changeDisk(change: DiskWrite): void {
  if (writeOffPage(change)) return;
  diskWrites.push(change);
  writing ??= writeWhenIdle();
}

/** Every stored picture's address and size, the oldest first. */
export async function diskIndex(): Promise<Array<[string, number]>> {
  return diskIndexOffPage() ?? readDiskIndex(await openDisk());
}

/** Empties the disk: the changes under way land before the cache goes, not after; those the page has not begun are dropped. */
export async function emptyDisk(): Promise<void> {
  diskWrites.length = 0;
  await writing;
  await flushOffPage();
  opened = undefined;
  if (typeof caches === 'undefined') return;
  await caches.delete(IMAGE_CACHE_NAME);
}
