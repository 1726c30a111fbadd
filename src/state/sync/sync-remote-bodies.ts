import { decodeOffPage } from './sync-off-page';

interface ReadBody {
  readonly bytes: Uint8Array;
  readonly value: unknown;
}

/** Whether two byte runs are equal; four bytes at a time where both are aligned for it. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.byteLength !== b.byteLength) return false;
  let from = 0;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = a.byteLength >> 2;
    const wa = new Uint32Array(a.buffer, a.byteOffset, words);
    const wb = new Uint32Array(b.buffer, b.byteOffset, words);
    for (let i = 0; i < words; i++) if (wa[i] !== wb[i]) return false;
    from = words * 4;
  }
  for (let i = from; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The last reply each bucket's read brought, as bytes and as read. The poll
 * of an idle app reads the same document every 15 seconds; a reply whose
 * bytes are those of the last one is answered with what that one was read
 * as, so the page reads no megabytes of JSON again. What it answers is
 * shared between the reads, so nobody may change it.
 */
export class RemoteBodies {
  private readonly last = new Map<string, ReadBody>();

  /** A reader for `PanelClient.getSync` of the bucket. */
  readerFor(bucketId: string): (bytes: ArrayBuffer) => Promise<unknown> {
    return async (buffer) => {
      const bytes = new Uint8Array(buffer);
      const before = this.last.get(bucketId);
      if (before !== undefined && sameBytes(before.bytes, bytes)) return before.value;
      const value = await decodeOffPage(buffer);
      this.last.set(bucketId, { bytes, value });
      return value;
    };
  }
}
