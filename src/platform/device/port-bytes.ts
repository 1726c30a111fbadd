/**
 * Bytes across a MessagePort with their buffers moved, not copied. A stream
 * handed to a worker as it is clones every chunk, and the page's copy then
 * waits for a garbage collection that a small heap seldom runs: a guide of
 * gigabytes left hundreds of megabytes of such chunks behind. A moved buffer
 * leaves nothing on the page.
 */

/** Chunks on their way at once: the sender waits while the reader is this far behind. */
const IN_FLIGHT = 4;

type BytesMessage = { chunk: ArrayBuffer } | { end: true } | { error: string };

/** A buffer that the chunk covers whole can move; a view on a part of one is copied first, so no other view is left detached. */
function movable(chunk: Uint8Array): ArrayBuffer {
  const { buffer } = chunk;
  const whole = buffer instanceof ArrayBuffer && chunk.byteOffset === 0 && chunk.byteLength === buffer.byteLength;
  return whole ? buffer : chunk.slice().buffer;
}

/**
 * Writes to `port`; each chunk's buffer moves to the other side and is not
 * usable here after its write. The stream closes or aborts the other side's
 * reading with it. A reader that cancelled, or whose work settled `over`
 * (a worker that answered, or ended), takes no more, and writes then pass.
 */
export function bytesToPort(port: MessagePort, over: Promise<unknown>): WritableStream<Uint8Array> {
  let credit = IN_FLIGHT;
  let wake: (() => void) | undefined;
  let gone = false;
  const woken = () => {
    wake?.();
    wake = undefined;
  };
  const leave = () => {
    gone = true;
    port.close();
    woken();
  };
  over.then(leave, leave);
  port.onmessage = (event: MessageEvent<{ more?: number; cancel?: true }>) => {
    if (event.data.cancel) leave();
    credit += event.data.more ?? 0;
    woken();
  };
  const post = (message: BytesMessage, transfer: Transferable[] = []) => {
    if (!gone) port.postMessage(message, transfer);
  };
  return new WritableStream<Uint8Array>({
    async write(chunk) {
      while (credit <= 0 && !gone) await new Promise<void>((resolve) => (wake = resolve));
      credit--;
      const buffer = movable(chunk);
      post({ chunk: buffer }, [buffer]);
    },
    close() {
      post({ end: true });
    },
    abort(reason) {
      post({ error: reason instanceof Error ? reason.message : String(reason) });
    },
  });
}

/**
 * The bytes that `bytesToPort` writes on the other side, as a stream read at
 * its own pace. Pieces already on their way when the reader cancelled still
 * arrive after it; they are dropped, since the stream takes nothing then.
 */
export function bytesFromPort(port: MessagePort): ReadableStream<Uint8Array> {
  let open = true;
  const finish = () => {
    open = false;
    port.close();
  };
  return new ReadableStream<Uint8Array>(
    {
      start(controller) {
        port.onmessage = (event: MessageEvent<BytesMessage>) => {
          if (!open) return;
          const message = event.data;
          if ('chunk' in message) {
            controller.enqueue(new Uint8Array(message.chunk));
          } else {
            if ('end' in message) controller.close();
            else controller.error(new Error(message.error));
            finish();
          }
        };
      },
      // Each chunk taken from the queue lets the sender send one more.
      pull() {
        port.postMessage({ more: 1 });
      },
      cancel() {
        port.postMessage({ cancel: true });
        finish();
      },
    },
    new CountQueuingStrategy({ highWaterMark: 0 }),
  );
}
