import { providerUrl } from '../http/provider-gateway';
import { scaleToWidth } from './scale-to-width';

const CACHE_NAME = 'orvin-images-v1';
const BYTES_HEADER = 'x-orvin-bytes';

interface Limits {
  maxBytes: number;
  maxCount: number;
}

interface Entry {
  bytes: number;
  /** The copy the image views show, while one is made. */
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
  for (const copy of entry.scaled?.values() ?? []) if (copy !== entry.objectUrl) URL.revokeObjectURL(copy);
  if (entry.objectUrl) URL.revokeObjectURL(entry.objectUrl);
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

async function evictBeyondLimits(cache: Cache, entries: Map<string, Entry>): Promise<void> {
  for (const [url, entry] of entries) {
    if (totalBytes <= limits.maxBytes && entries.size <= limits.maxCount) return;
    entries.delete(url);
    totalBytes -= entry.bytes;
    release(entry);
    await cache.delete(url);
  }
}

async function fetchIntoCache(cache: Cache, entries: Map<string, Entry>, url: string): Promise<string> {
  let stored = await cache.match(url);
  if (!stored) {
    const response = await fetch(providerUrl(url), { mode: 'cors', credentials: 'omit' });
    if (!response.ok) throw new Error(`image answered ${response.status}`);
    const blob = await response.blob();
    const headers = { 'content-type': blob.type, [BYTES_HEADER]: String(blob.size) };
    await cache.put(url, new Response(blob, { headers }));
    stored = new Response(blob, { headers });
  }
  const blob = await stored.blob();
  const previous = entries.get(url);
  if (previous === undefined) totalBytes += blob.size;
  else totalBytes += blob.size - previous.bytes;
  const entry: Entry = { bytes: blob.size, objectUrl: URL.createObjectURL(blob) };
  touch(entries, url, entry);
  await evictBeyondLimits(cache, entries);
  // A picture larger than the whole cache is not kept; the element loads it itself.
  return entries.get(url) === entry ? entry.objectUrl! : providerUrl(url);
}

async function load(url: string): Promise<string> {
  const cache = await caches.open(CACHE_NAME);
  const entries = await openIndex(cache);
  const known = entries.get(url);
  if (known?.objectUrl) {
    touch(entries, url, known);
    return known.objectUrl;
  }
  try {
    return await fetchIntoCache(cache, entries, url);
  } catch (e) {
    // A server that does not allow our origin still lets an image element show its picture.
    if (e instanceof TypeError) return providerUrl(url);
    throw e;
  }
}

/** The copy of url's picture at most `width` pixels wide; the picture itself when it is no wider or cannot be scaled. */
async function scaledCopy(url: string, shown: string, width: number): Promise<string> {
  const entry = index?.get(url);
  if (entry?.objectUrl !== shown) return shown;
  const held = entry.scaled?.get(width);
  if (held !== undefined) return held;
  const smaller = await scaleToWidth(await (await fetch(shown)).blob(), width).catch(() => undefined);
  const copy = smaller === undefined ? shown : URL.createObjectURL(smaller);
  (entry.scaled ??= new Map()).set(width, copy);
  return copy;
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
    const key = decodeWidth === undefined ? url : `${decodeWidth} ${url}`;
    let pending = loading.get(key);
    if (!pending) {
      const shown = load(url);
      pending = (decodeWidth === undefined ? shown : shown.then((src) => scaledCopy(url, src, decodeWidth))).finally(() => loading.delete(key));
      loading.set(key, pending);
    }
    return pending;
  },
  /** Empties the disk cache and lets go of the copies held in memory. */
  async clearDisk(): Promise<void> {
    for (const entry of index?.values() ?? []) release(entry);
    index = undefined;
    totalBytes = 0;
    if (typeof caches === 'undefined') return;
    await caches.delete(CACHE_NAME);
  },
};
