import { grownBuffer } from '../../util/grown-buffer';
import { letGoBuffer } from '../../util/let-go-buffer';
import { nextTask } from '../../util/next-task';

/** How long the page copies a body's pieces before it lets other tasks run. */
const READ_BUDGET_MS = 8;
const FIRST_BUFFER_BYTES = 1 << 16;
/** A provider's stated length is believed only this far: a false one would otherwise reserve memory the body never fills. */
const MOST_EXPECTED_BYTES = 1 << 25;

/** The body's bytes so far, in one buffer grown as pieces come. */
class BodyBytes {
  private buffer: ArrayBuffer;
  private length = 0;

  constructor(expected: number) {
    this.buffer = new ArrayBuffer(expected > 0 ? Math.min(expected, MOST_EXPECTED_BYTES) : FIRST_BUFFER_BYTES);
  }

  add(piece: Uint8Array): void {
    while (this.length + piece.byteLength > this.buffer.byteLength) this.buffer = grownBuffer(this.buffer);
    new Uint8Array(this.buffer, this.length).set(piece);
    this.length += piece.byteLength;
  }

  /** The bytes in a buffer of their own length, moved rather than copied where the runtime can. */
  take(): ArrayBuffer {
    if (this.length === this.buffer.byteLength) return this.buffer;
    const movable = this.buffer as ArrayBuffer & { transfer?: (length: number) => ArrayBuffer };
    return typeof movable.transfer === 'function' ? movable.transfer(this.length) : this.buffer.slice(0, this.length);
  }
}

/**
 * A reply's body as one buffer, read piece by piece as `arrayBuffer()` would
 * give it. Read whole, a large body that has already arrived is put
 * together by the browser in one task on the page, tens of milliseconds for
 * a whole catalogue; here the copying stops every few milliseconds for the
 * page's other tasks. Aborting `signal`
 * cancels the reading, so a body that never ends is not read on.
 */
export async function readBodyBytes(reply: Response, signal: AbortSignal): Promise<ArrayBuffer> {
  if (reply.body === null) return new ArrayBuffer(0);
  const reader = reply.body.getReader();
  const onAbort = () => void reader.cancel().catch(() => undefined);
  signal.addEventListener('abort', onAbort, { once: true });
  try {
    // A compressed reply's length is that of its compressed bytes: a first guess, grown when it falls short.
    const bytes = new BodyBytes(Number(reply.headers.get('content-length')) || 0);
    let since = performance.now();
    for (;;) {
      const { done, value } = await reader.read();
      // A cancelled reading ends as a finished one would; the bytes short of the body's end are no reply.
      if (signal.aborted) throw new Error('aborted');
      if (done) return bytes.take();
      bytes.add(value);
      // The piece is copied and nothing else holds it: a catalogue's pieces would otherwise wait for a collection beside their copy.
      letGoBuffer(value);
      if (performance.now() - since >= READ_BUDGET_MS) {
        await nextTask();
        since = performance.now();
      }
    }
  } finally {
    signal.removeEventListener('abort', onAbort);
  }
}
