import { IMAGE_CACHE_NAME, readDiskIndex, writeToDisk, type DiskWrite } from './picture-disk';
import { findPicture } from './picture-source';
import type { AnsweredRequest, FetchedCopy, FetchFailure, ScaleReply, ScaleRequest, ShownCopy } from './scale-protocol';
import { scaleToWidth } from './scale-to-width';

/** The disk's changes, one after the other in the order asked. */
let writes: Promise<unknown> = Promise.resolve();

function write(change: DiskWrite): void {
  writes = writes.then(() => caches.open(IMAGE_CACHE_NAME).then((cache) => writeToDisk(cache, change))).catch(() => undefined);
}

async function copyOf(picture: Blob, width: number | undefined): Promise<ShownCopy> {
  const scaled = width === undefined ? undefined : await scaleToWidth(picture, width).catch(() => undefined);
  return { url: URL.createObjectURL(scaled ?? picture), whole: scaled === undefined };
}

/** A picture from the network is stored here, so it need not come back from the page to be. */
async function fetchedCopy(address: string, key: string, fromDisk: boolean, width: number | undefined): Promise<FetchedCopy> {
  const { picture, fromNetwork } = await findPicture(address, key, fromDisk);
  if (fromNetwork) write({ op: 'store', key, picture });
  return { picture, copy: await copyOf(picture, width) };
}

function failureOf(error: unknown): FetchFailure {
  return { blocked: error instanceof TypeError, message: error instanceof Error ? error.message : String(error) };
}

async function replyTo(request: AnsweredRequest): Promise<ScaleReply> {
  const { id } = request;
  switch (request.op) {
    case 'scale':
      return { id, copy: await copyOf(request.picture, request.width) };
    case 'fetch':
      return fetchedCopy(request.address, request.key, request.fromDisk, request.width).then(
        (fetched) => ({ id, fetched }),
        (error: unknown) => ({ id, failure: failureOf(error) }),
      );
    case 'index':
      return caches
        .open(IMAGE_CACHE_NAME)
        .then(readDiskIndex)
        .then(
          (index) => ({ id, index }),
          (error: unknown) => ({ id, failure: failureOf(error) }),
        );
    case 'flush':
      await writes;
      return { id, flushed: true };
  }
}

/**
 * Fetches, decodes, scales and encodes pictures off the page, makes the
 * address the page shows and keeps the disk: each of those steps would
 * otherwise take the page's time while the viewer moves through a grid. An
 * address made here lives as long as this worker, so it is let go here too.
 */
self.onmessage = (event: MessageEvent<readonly ScaleRequest[]>) => {
  for (const request of event.data) {
    if (request.op === 'revoke') URL.revokeObjectURL(request.url);
    else if (request.op === 'store' || request.op === 'forget') write(request);
    else void replyTo(request).then((reply) => self.postMessage(reply));
  }
};
