import type { FileSink } from './files';
import { checkedUrl, type FetchFn } from '../http/http';
import { HttpError, type HttpErrorKind } from '../http/http-error';
import { decodeBody } from '../http/http-response';
import { providerUrl } from '../http/provider-gateway';

export interface DownloadOptions {
  /** From the start of the request until the reply's headers. */
  connectTimeoutMs: number;
  /**
   * The longest wait for the next piece of the body. A guide of hundreds of
   * megabytes takes longer than any whole-body limit a slow line could meet,
   * so a download fails only when the data stops coming.
   */
  idleTimeoutMs: number;
  /** Sent only where the runtime lets a page set it (not in a browser). */
  userAgent?: string;
  fetch?: FetchFn;
  /** Its abort stops the download as a failure of kind 'cancel'. */
  signal?: AbortSignal;
  /** The file comes from a provider: it takes the provider gateway where the app's server offers one. */
  provider?: boolean;
  /**
   * Told the reply's status and length (0 when unknown) before any byte is
   * written; throwing refuses the reply, and the download rejects with that error.
   */
  onHead?(status: number, contentLength: number): void;
  /** Told the bytes written so far, after each piece. */
  onProgress?(receivedBytes: number): void;
}

/** The length the reply announces, or 0. */
function contentLengthOf(reply: Response): number {
  const length = Number(reply.headers.get('content-length') ?? '');
  return Number.isSafeInteger(length) && length > 0 ? length : 0;
}

/**
 * A body shorter than the length it announced was cut off, however cleanly
 * its connection closed. A compressed reply announces the compressed length
 * and yields more, never fewer, bytes, so it never trips this.
 */
function checkWhole(received: number, announced: number): void {
  if (announced > 0 && received < announced) {
    throw new HttpError('connectionError', { message: 'The reply ended before its announced length.' });
  }
}

/**
 * GETs `url` and streams the body into `sink`, closing it when the body is
 * complete. A failure of the request (a body that ends before its announced
 * length among them) rejects with an HttpError, as the HTTP layer's do, after
 * the sink was aborted; a failure of the sink itself rejects unchanged.
 */
export async function downloadToSink(url: string, sink: FileSink, options: DownloadOptions): Promise<void> {
  const controller = new AbortController();
  let abortedAs: HttpErrorKind | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number, kind: HttpErrorKind) => {
    clearTimeout(timer);
    if (ms > 0 && Number.isFinite(ms)) timer = setTimeout(() => ((abortedAs = kind), controller.abort()), ms);
  };
  // A fetch that does not heed its signal must still give up when a time-out fires. Each wait
  // races its own abort promise, dropped with its listener once settled: a race against one promise
  // of the whole download would keep every piece of the body reachable until the download ends.
  const network = async <T>(work: Promise<T>): Promise<T> => {
    const signal = controller.signal;
    let onAbort: () => void = () => undefined;
    const aborted = new Promise<never>((_, reject) => {
      onAbort = () => reject(new Error('aborted'));
      if (signal.aborted) onAbort();
      else signal.addEventListener('abort', onAbort, { once: true });
    });
    try {
      return await Promise.race([work, aborted]);
    } catch (e) {
      throw new HttpError(abortedAs ?? 'connectionError', abortedAs ? {} : { cause: e });
    } finally {
      signal.removeEventListener('abort', onAbort);
    }
  };
  const cancel = () => {
    abortedAs ??= 'cancel';
    controller.abort();
  };
  if (options.signal?.aborted) cancel();
  options.signal?.addEventListener('abort', cancel, { once: true });
  const headers = new Headers();
  if (options.userAgent !== undefined && typeof window === 'undefined') headers.set('user-agent', options.userAgent);
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
  let reader: ReadableStreamGenericReader | undefined;
  let sinkOpen = true;
  try {
    const checked = checkedUrl(url).toString();
    const target = options.provider === true ? providerUrl(checked) : checked;
    arm(options.connectTimeoutMs, 'connectTimeout');
    // The file is the one copy kept; the address of a guide, recording or film carries the account's password.
    const reply = await network(doFetch(target, { method: 'GET', headers, signal: controller.signal, cache: 'no-store' }));
    arm(options.idleTimeoutMs, 'receiveTimeout');
    if (reply.status < 200 || reply.status > 299) throw await badResponse(reply, network);
    const announced = contentLengthOf(reply);
    options.onHead?.(reply.status, announced);
    const body = reply.body ? bodyReader(reply.body, sink.keepsNoChunk === true) : undefined;
    reader = body?.reader;
    let received = 0;
    for (;;) {
      const piece = await body?.next(network);
      if (piece === undefined) break;
      // Time spent writing to disk is not the server's silence.
      clearTimeout(timer);
      const size = piece.byteLength;
      await sink.write(piece);
      received += size;
      options.onProgress?.(received);
      arm(options.idleTimeoutMs, 'receiveTimeout');
    }
    clearTimeout(timer);
    checkWhole(received, announced);
    sinkOpen = false;
    await sink.close();
  } catch (e) {
    clearTimeout(timer);
    controller.abort();
    reader?.cancel().catch(() => undefined);
    if (sinkOpen) await sink.abort().catch(() => undefined);
    throw e;
  } finally {
    options.signal?.removeEventListener('abort', cancel);
  }
}

/** The most of the body that one read takes: a guide of gigabytes is then a few thousand writes. */
const PIECE_BYTES = 1 << 20;
/** Below this much room left, the next read gets a fresh buffer rather than a sliver of the old one. */
const MIN_ROOM_BYTES = 64 << 10;

type Read = ReadableStreamReadResult<Uint8Array>;

/**
 * The body's pieces, each in a buffer of its own, so a sink may move it
 * elsewhere (to a worker) instead of leaving a copy behind. Where the body is
 * a byte stream, reads go into the free rest of one large buffer and each
 * piece is copied out at its own size: a slow line hands over a few
 * kilobytes per read, and a fresh large buffer for each of them would be
 * gigabytes of garbage over one download. With `reuse` (a sink that keeps
 * no chunk) every read goes into that one buffer and is handed over as it
 * lies there: a copy handed to a file's writes stays held by the engine
 * until a collection, and over a fast download those copies were a large
 * part of the worker's memory. `wait` wraps each read (time-outs and abort).
 */
function bodyReader(body: ReadableStream<Uint8Array>, reuse: boolean): {
  reader: ReadableStreamGenericReader;
  next(wait: (read: Promise<Read>) => Promise<Read>): Promise<Uint8Array | undefined>;
} {
  let bytes: ReadableStreamBYOBReader;
  try {
    bytes = body.getReader({ mode: 'byob' });
  } catch {
    const reader = body.getReader();
    return { reader, next: async (wait) => (await wait(reader.read())).value };
  }
  let scratch = new ArrayBuffer(PIECE_BYTES);
  let offset = 0;
  const next = async (wait: (read: Promise<Read>) => Promise<Read>) => {
    for (;;) {
      if (reuse) offset = 0;
      else if (scratch.byteLength - offset < MIN_ROOM_BYTES) {
        scratch = new ArrayBuffer(PIECE_BYTES);
        offset = 0;
      }
      const { done, value } = await wait(bytes.read(new Uint8Array(scratch, offset)));
      if (done || value === undefined) return undefined;
      // The read moved the buffer; what it answers is the same memory under a new owner.
      scratch = value.buffer as ArrayBuffer;
      offset = value.byteOffset + value.byteLength;
      if (value.byteLength > 0) return reuse ? value : value.slice();
    }
  };
  return { reader: bytes, next };
}

/** An error page is small; it is read whole so that the failure carries its status and body as the HTTP layer's do. */
async function badResponse(reply: Response, network: <T>(work: Promise<T>) => Promise<T>): Promise<HttpError> {
  const text = await network(reply.text());
  const contentType = reply.headers.get('content-type') ?? '';
  let data: unknown;
  try {
    data = decodeBody(contentType, text);
  } catch {
    data = text;
  }
  return new HttpError('badResponse', { response: { status: reply.status, headers: reply.headers, contentType, data } });
}
