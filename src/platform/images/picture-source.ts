import { IMAGE_CACHE_NAME } from './picture-disk';

/** A picture and where it came from: one from the network is not on the disk yet. */
export interface FoundPicture {
  picture: Blob;
  fromNetwork: boolean;
}

/**
 * The picture stored under `key`, read from the disk when `fromDisk` says it
 * is there (and still is), else fetched from `address`. Rejects with a
 * TypeError when the server does not let our origin read it, and with an
 * Error for a status outside 2xx.
 */
export async function findPicture(address: string, key: string, fromDisk: boolean): Promise<FoundPicture> {
  const stored = fromDisk ? await (await (await caches.open(IMAGE_CACHE_NAME)).match(key))?.blob() : undefined;
  if (stored !== undefined) return { picture: stored, fromNetwork: false };
  const response = await fetch(address, { mode: 'cors', credentials: 'omit' });
  if (!response.ok) throw new Error(`image answered ${response.status}`);
  return { picture: await response.blob(), fromNetwork: true };
}
