/** How long a speed test reads before it measures what has arrived. */
export const SPEED_TEST_LIMIT_MS = 15_000;

/** How much the speed test asks for. */
export const SPEED_TEST_BYTES = 20_000_000;

export interface SpeedDownloadOptions {
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
  /** Aborting it stops the download and fails it. */
  signal?: AbortSignal;
  limitMs?: number;
  now?: () => number;
}

export interface SpeedSample {
  bytes: number;
  elapsedMs: number;
}

/** Rejects once the signal aborts, whatever the work does. */
function raced<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DOMException('stopped', 'AbortError'));
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * Downloads url as a stream of bytes, counting them as they arrive, and
 * stops at the time limit: then what has arrived is the sample. A reply
 * that is not 2xx, a broken body or the caller's abort fails it.
 */
export async function sampleDownload(url: string, options: SpeedDownloadOptions = {}): Promise<SpeedSample> {
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const now = options.now ?? (() => performance.now());
  const controller = new AbortController();
  const stop = () => controller.abort();
  const caller = options.signal;
  if (caller?.aborted) throw new DOMException('cancelled', 'AbortError');
  caller?.addEventListener('abort', stop, { once: true });
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    stop();
  }, options.limitMs ?? SPEED_TEST_LIMIT_MS);
  const start = now();
  let bytes = 0;
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  try {
    const reply = await raced(doFetch(url, { signal: controller.signal, cache: 'no-store' }), controller.signal);
    if (!reply.ok) throw new Error(`the speed test answered ${reply.status}`);
    reader = reply.body?.getReader();
    if (reader === undefined) {
      bytes = (await raced(reply.arrayBuffer(), controller.signal)).byteLength;
    } else {
      for (;;) {
        const chunk = await raced(reader.read(), controller.signal);
        if (chunk.done) break;
        bytes += chunk.value.byteLength;
      }
    }
  } catch (e) {
    if (!timedOut || caller?.aborted === true) throw e;
  } finally {
    clearTimeout(timer);
    caller?.removeEventListener('abort', stop);
    // A body still flowing is let go of, so its connection closes.
    reader?.cancel().catch(() => undefined);
  }
  return { bytes, elapsedMs: now() - start };
}
