/** How pictures lie in Cache Storage, read and written the same way by the page and by the picture worker. */
export const IMAGE_CACHE_NAME = 'orvin-images-v1';

/** Each stored picture's size, so the index is read without reading the pictures. */
const BYTES_HEADER = 'x-orvin-bytes';

/** A change to the disk: a picture stored under its address, or let go. */
export type DiskWrite = { op: 'store'; key: string; picture: Blob } | { op: 'forget'; key: string };

export function writeToDisk(cache: Cache, write: DiskWrite): Promise<unknown> {
  if (write.op === 'forget') return cache.delete(write.key);
  const { picture } = write;
  return cache.put(write.key, new Response(picture, { headers: { 'content-type': picture.type, [BYTES_HEADER]: String(picture.size) } }));
}

/** Every stored picture's address and size, the oldest first: Cache Storage lists its entries in the order they were stored. */
export async function readDiskIndex(cache: Cache): Promise<Array<[string, number]>> {
  const found: Array<[string, number]> = [];
  for (const request of await cache.keys()) {
    found.push([request.url, Number((await cache.match(request))?.headers.get(BYTES_HEADER) ?? 0)]);
  }
  return found;
}
