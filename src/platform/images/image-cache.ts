import { providerUrl } from '../http/provider-gateway';
import { changeDisk, diskIndex, emptyDisk } from './image-disk';
import { IMAGE_CACHE_NAME } from './picture-disk';
import { copyToShow, fetchToShow, releaseCopy, type ShownCopy } from './scale-off-page';

interface Limits {
  maxBytes: number;
  maxCount: number;
}

interface Entry {
  bytes: number;
  /** The picture, once read in this session; let go with the entry. */
  picture?: Blob;
  /** The copy the image views show of the picture itself, made when first asked for. */
  objectUrl?: string;
  /** Copies made smaller for views that draw the picture at a width, by that width. */
  scaled?: Map<number, string>;
}

const limits: Limits = { maxBytes: 72 * 1024 * 1024, maxCount: 350 };

/** The cached images, least recently used first. */
let index: Map<string, Entry> | undefined;
let totalBytes = 0;
const loading = new Map<string, Promise<string>>();

function release(entry: Entry): void {
  for (const copy of entry.scaled?.values() ?? []) if (copy !== entry.objectUrl) releaseCopy(copy);
  if (entry.objectUrl) releaseCopy(entry.objectUrl);
  entry.picture = undefined;
  entry.objectUrl = undefined;
  entry.scaled = undefined;
}

/**
 * The copy of the picture itself, one per picture: `made` when the worker
 * made one for it, else made here. Made only when shown: each copy made on
 * the page costs it a round trip to the browser.
 */
function fullCopy(entry: Entry, picture: Blob, made?: string): string {
  if (entry.objectUrl !== undefined && made !== undefined) releaseCopy(made);
  return (entry.objectUrl ??= made ?? URL.createObjectURL(picture));
}

function available(): boolean {
  return typeof caches !== 'undefined' && typeof URL.createObjectURL === 'function';
}

function touch(entries: Map<string, Entry>, url: string, entry: Entry): void {
  entries.delete(url);
  entries.set(url, entry);
}

async function openIndex(): Promise<Map<string, Entry>> {
  const found = new Map<string, Entry>();
  let bytes = 0;
  for (const [url, size] of await diskIndex()) {
    found.set(url, { bytes: size });
    bytes += size;
  }
  // Read twice at once, the first read is the one kept.
  if (index === undefined) {
    index = found;
    totalBytes = bytes;
  }
  return index;
}

function evictBeyondLimits(entries: Map<string, Entry>): void {
  for (const [url, entry] of entries) {
    if (totalBytes <= limits.maxBytes && entries.size <= limits.maxCount) return;
    entries.delete(url);
    totalBytes -= entry.bytes;
    release(entry);
    changeDisk({ op: 'forget', key: url });
  }
}

/**
 * Keeps the copy made of the picture for views of that width (of the
 * picture itself without one) and answers it; where one is kept already,
 * the new one is let go.
 */
function keepCopy(entry: Entry, picture: Blob, width: number | undefined, made: ShownCopy | undefined): string {
  const kept = width === undefined ? undefined : entry.scaled?.get(width);
  if (kept !== undefined) {
    if (made !== undefined && made.url !== kept) releaseCopy(made.url);
    return kept;
  }
  const copy = made === undefined || made.whole ? fullCopy(entry, picture, made?.url) : made.url;
  if (width !== undefined) (entry.scaled ??= new Map()).set(width, copy);
  return copy;
}

/** The copy to show of url's picture, fetched into the cache with it when it is not there; undefined when it is too large to keep. */
async function fetchIntoCache(entries: Map<string, Entry>, url: string, width: number | undefined): Promise<string | undefined> {
  // The index lists what the disk holds: a picture it does not know is not looked for there.
  const { picture, unstored, copy } = await fetchToShow(providerUrl(url), url, entries.has(url), width);
  const held = entries.get(url);
  // Fetched meanwhile for a view of another width: that picture is kept, with this copy.
  if (held?.picture !== undefined) {
    touch(entries, url, held);
    return keepCopy(held, held.picture, width, copy);
  }
  if (unstored) changeDisk({ op: 'store', key: url, picture });
  totalBytes += picture.size - (held?.bytes ?? 0);
  const entry: Entry = { bytes: picture.size, picture };
  touch(entries, url, entry);
  evictBeyondLimits(entries);
  if (entries.get(url) === entry) return keepCopy(entry, picture, width, copy);
  if (copy !== undefined) releaseCopy(copy.url);
  return undefined;
}

/** The copy already made of url's picture for that decode width, as the last used picture; found without leaving the page's memory. */
function heldCopy(url: string, decodeWidth: number | undefined): string | undefined {
  const entries = index;
  const entry = entries?.get(url);
  if (entries === undefined || entry?.picture === undefined) return undefined;
  const copy = decodeWidth === undefined ? entry.objectUrl : entry.scaled?.get(decodeWidth);
  if (copy !== undefined) touch(entries, url, entry);
  return copy;
}

/** The copy of a picture held in memory at most `width` pixels wide (the picture itself without one); its own copy when it is no wider or cannot be scaled. */
async function copyOfHeld(entry: Entry, picture: Blob, width: number | undefined): Promise<string | undefined> {
  const kept = width === undefined ? entry.objectUrl : entry.scaled?.get(width);
  if (kept !== undefined) return kept;
  // The copy of the picture itself too is registered off the page where it can be: a new row's picture then costs a held key's frame nothing.
  const made = await copyToShow(picture, width);
  // Let go of meanwhile: no copy is kept that nothing would revoke.
  if (entry.picture !== picture) {
    if (made !== undefined) releaseCopy(made.url);
    return undefined;
  }
  return keepCopy(entry, picture, width, made);
}

async function load(url: string, decodeWidth: number | undefined): Promise<string> {
  try {
    const entries = index ?? (await openIndex());
    const known = entries.get(url);
    const picture = known?.picture;
    let copy: string | undefined;
    if (known === undefined || picture === undefined) copy = await fetchIntoCache(entries, url, decodeWidth);
    else {
      touch(entries, url, known);
      copy = await copyOfHeld(known, picture, decodeWidth);
    }
    // A picture not kept (larger than the whole cache, or let go meanwhile) is loaded by the element itself.
    return copy ?? providerUrl(url);
  } catch (e) {
    // A server that does not allow our origin still lets an image element show its picture.
    if (e instanceof TypeError) return providerUrl(url);
    throw e;
  }
}

/**
 * Network images: a disk cache in Cache Storage that can be emptied, held to
 * the device class's byte and count limits (the least recently used picture
 * goes first). Where the origin has no Cache Storage (plain http other than
 * localhost) images load straight from their address.
 */
export const ImageCache = {
  get limits(): Readonly<Limits> {
    return limits;
  },
  setMaxBytes(bytes: number): void {
    limits.maxBytes = bytes;
  },
  setMaxCount(count: number): void {
    limits.maxCount = count;
  },
  cacheName: IMAGE_CACHE_NAME,
  /** Whether images go through the cache at all; without it `load` is not needed. */
  get available(): boolean {
    return available();
  },
  /** The copy held in memory for url (at that decode width, when given), if there is one: a view can show it at once, before `load` answers. */
  peek(url: string, decodeWidth?: number): string | undefined {
    const entry = index?.get(url);
    return decodeWidth === undefined ? entry?.objectUrl : entry?.scaled?.get(decodeWidth);
  },
  /**
   * An address an image element can show for url; rejects when the picture
   * cannot be had. With a decode width, a picture wider than that is shown
   * from a copy scaled down to it.
   */
  load(url: string, decodeWidth?: number): Promise<string> {
    if (!available()) return Promise.resolve(providerUrl(url));
    const copy = heldCopy(url, decodeWidth);
    if (copy !== undefined) return Promise.resolve(copy);
    const key = decodeWidth === undefined ? url : `${decodeWidth} ${url}`;
    let pending = loading.get(key);
    if (!pending) {
      pending = load(url, decodeWidth).finally(() => loading.delete(key));
      loading.set(key, pending);
    }
    return pending;
  },
  /** Empties the disk cache and lets go of the copies held in memory. */
  async clearDisk(): Promise<void> {
    for (const entry of index?.values() ?? []) release(entry);
    index = undefined;
    totalBytes = 0;
    await emptyDisk();
  },
};
