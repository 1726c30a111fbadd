import { gunzipped } from './gunzip';

const GZIP_MAGIC = [0x1f, 0x8b];

/**
 * A guide's bytes as XML: a body that begins with the gzip magic is
 * decompressed as it streams, whatever the server said it was. Providers
 * hand out "xmltv.php" compressed, often labelled as plain XML, and read
 * as XML such a body gives no programme at all.
 */
export async function guideBytes(stream: ReadableStream<Uint8Array>): Promise<ReadableStream<Uint8Array>> {
  const reader = stream.getReader();
  // The magic may be split across the first chunks.
  const head: Uint8Array[] = [];
  let headLength = 0;
  while (headLength < GZIP_MAGIC.length) {
    const { done, value } = await reader.read();
    if (done) break;
    head.push(value);
    headLength += value.length;
  }
  const first = (i: number) => {
    for (const part of head) {
      if (i < part.length) return part[i];
      i -= part.length;
    }
    return undefined;
  };
  const gzip = GZIP_MAGIC.every((b, i) => first(i) === b);
  const replayed = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const part of head) controller.enqueue(part);
    },
    async pull(controller) {
      const { done, value } = await reader.read();
      if (done) controller.close();
      else controller.enqueue(value);
    },
    cancel: (reason) => reader.cancel(reason),
  });
  return gzip ? gunzipped(replayed) : replayed;
}
