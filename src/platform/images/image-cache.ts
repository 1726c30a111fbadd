import { providerUrl } from '../http/provider-gateway';
import { copyToShow, releaseCopy } from './scale-off-page';

const CACHE_NAME = 'orvin-images-v1';
const BYTES_HEADER = 'x-orvin-bytes';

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

/** Longest a disk write waits for the page to be idle. */
const WRITE_WAIT_MS = 2_000;
/** Stores and removals of pictures, in the order they were asked for. */
const diskWrites: Array<(cache: Cache) => Promise<unknown>> = [];
let writing: Promise<void> | undefined;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: WRITE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/** Runs the writes one by one; the last one found lets `writing` go in the same step, so none is left waiting. */
async function writeWhenIdle(): Promise<void> {
  for (let write = diskWrites.shift(); write !== undefined; write = diskWrites.shift()) {
    await whenIdle();
    try {
      await write(await caches.open(CACHE_NAME));
    } catch {
      // A picture not stored is fetched again next time.
    }
  }
  writing = undefined;
}

/**
 * The disk is written when the page has nothing else to do: a held key
 * brings in a new picture with every row, and its frames should not wait
 * on storing them. What is shown is held in memory meanwhile.
 */
function writeLater(write: (cache: Cache) => Promise<unknown>): void {
  diskWrites.push(write);
  writing ??= writeWhenIdle();
}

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

async function openIndex(cache: Cache): Promise<Map<string, Entry>> {
  if (index) return index;
  const found = new Map<string, Entry>();
  let bytes = 0;
  // Cache Storage lists its entries in the order they were stored: the oldest first.
  for (const request of await cache.keys()) {
    const size = Number((await cache.match(request))?.headers.get(BYTES_HEADER) ?? 0);
    found.set(request.url, { bytes: size });
    bytes += size;
  }
  index ??= found;
  totalBytes = bytes;
  return index;
}

function evictBeyondLimits(entries: Map<string, Entry>): void {
  for (const [url, entry] of entries) {
    if (totalBytes <= limits.maxBytes && entries.size <= limits.maxCount) return;
    entries.delete(url);
    totalBytes -= entry.bytes;
    release(entry);
    writeLater((cache) => cache.delete(url));
  }
}

async function readFromDisk(url: string): Promise<Blob | undefined> {
  return (await (await caches.open(CACHE_NAME)).match(url))?.blob();
}

/** The entry of url's picture, fetched into the cache when it is not there; undefined when it is too large to keep. */
async function fetchIntoCache(entries: Map<string, Entry>, url: string): Promise<Entry | undefined> {
  // The index lists what the disk holds: a picture it does not know is not looked for there.
  let picture = entries.has(url) ? await readFromDisk(url) : undefined;
  if (picture === undefined) {
    const response = await fetch(providerUrl(url), { mode: 'cors', credentials: 'omit' });
    if (!response.ok) throw new Error(`image answered ${response.status}`);
    const fetched = await response.blob();
    picture = fetched;
    writeLater((disk) => disk.put(url, new Response(fetched, { headers: { 'content-type': fetched.type, [BYTES_HEADER]: String(fetched.size) } })));
  }
  const previous = entries.get(url);
  if (previous === undefined) totalBytes += picture.size;
  else totalBytes += picture.size - previous.bytes;
  const entry: Entry = { bytes: picture.size, picture };
  touch(entries, url, entry);
  evictBeyondLimits(entries);
  return entries.get(url) === entry ? entry : undefined;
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

/** The entry of url's picture, read in once. */
async function held(url: string): Promise<Entry | undefined> {
  const entries = index ?? (await openIndex(await caches.open(CACHE_NAME)));
  const known = entries.get(url);
  if (known?.picture === undefined) return fetchIntoCache(entries, url);
  touch(entries, url, known);
  return known;
}

/** The copy of the picture at most `width` pixels wide, scaled from the picture itself; its own copy when it is no wider or cannot be scaled. */
async function scaledCopy(entry: Entry, picture: Blob, width: number): Promise<string | undefined> {
  const kept = entry.scaled?.get(width);
  if (kept !== undefined) return kept;
  const made = await copyToShow(picture, width);
  // Let go of meanwhile: no copy is kept that nothing would revoke.
  if (entry.picture !== picture) {
    if (made !== undefined) releaseCopy(made.url);
    return undefined;
  }
  const copy = made === undefined || made.whole ? fullCopy(entry, picture, made?.url) : made.url;
  (entry.scaled ??= new Map()).set(width, copy);
  return copy;
}

/** The copy of the picture itself, registered off the page where it can be: a new row's picture then costs a held key's frame nothing. */
async function wholeCopy(entry: Entry, picture: Blob): Promise<string | undefined> {
  if (entry.objectUrl !== undefined) return entry.objectUrl;
  const made = await copyToShow(picture);
  if (entry.picture !== picture) {
    if (made !== undefined) releaseCopy(made.url);
    return undefined;
  }
  return fullCopy(entry, picture, made?.url);
}

async function load(url: string, decodeWidth: number | undefined): Promise<string> {
  try {
    const entry = await held(url);
    const picture = entry?.picture;
    // A picture not kept (larger than the whole cache, or let go meanwhile) is loaded by the element itself.
    if (entry === undefined || picture === undefined) return providerUrl(url);
    const copy = decodeWidth === undefined ? await wholeCopy(entry, picture) : await scaledCopy(entry, picture, decodeWidth);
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
  cacheName: CACHE_NAME,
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
    diskWrites.length = 0;
    // A write under way lands before the cache goes, not after.
    await writing;
    if (typeof caches === 'undefined') return;
    await caches.delete(CACHE_NAME);
  },
};
