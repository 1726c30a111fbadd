/*
 * Runs downloadToSink against stub replies and an in-memory sink, checking how the promise
 * settles, how the sink ends and which buffers it is handed. Expected failures are caught into
 * plain values, so the error's kind and the sink's last state can be compared together. The later
 * blocks cover length checking, caching and callbacks, then a byte stream read once with copied
 * pieces and once with a reused buffer.
 */
import { describe, expect, it } from 'vitest';
import type { FileSink } from './files';
import { downloadToSink, type DownloadOptions } from './files-download';
import { HttpError, type FetchFn } from '../http/http';
import { endlessBodyFetch, silentFetch } from '../http/http-testing';

/**
 * Drops the bytes and records how the sink ended. The methods write to the object made here: a
 * spread copy of it keeps its own state at 'open', so tests that read the state use the sink
 * itself.
 */
function memorySink(): FileSink & { state: string } {
  const sink = {
    path: 'memory',
    state: 'open',
    write: async () => {},
    close: async () => void (sink.state = 'closed'),
    abort: async () => void (sink.state = 'aborted'),
  };
  return sink;
}

/**
 * Short limits let the time-out rows end quickly; a test that must not time out overrides them.
 */
const options: DownloadOptions = { connectTimeoutMs: 30, idleTimeoutMs: 30 };

describe('downloadToSink', () => {
  // The two address rows bring no fetch of their own. Their 'unknown' kind shows a refusal before
  // the request, since a failing fetch would come back as 'connectionError'.
  it.each<[string, string, Partial<DownloadOptions>, string]>([
    ['a server that never answers, even when its fetch ignores the signal', 'http://h/x', { fetch: silentFetch }, 'connectTimeout'],
    ['a body that never ends', 'http://h/x', { fetch: endlessBodyFetch }, 'receiveTimeout'],
    ['a relative address', '/xmltv.php', {}, 'unknown'],
    ['an address with credentials in it', 'http://u:p@h/x', {}, 'unknown'],
  ])('fails with its own kind for %s and aborts the sink', async (_, url, extra, kind) => {
    const sink = memorySink();
    const e: unknown = await downloadToSink(url, sink, { ...options, ...extra }).catch((error: unknown) => error);
    expect(e).toBeInstanceOf(HttpError);
    expect([(e as HttpError).kind, (e as HttpError).message.includes('u:p'), sink.state]).toEqual([kind, false, 'aborted']);
  });

  it('stops as a cancellation when its signal aborts, mid-body or before the request', async () => {
    for (const early of [false, true]) {
      const sink = memorySink();
      const controller = new AbortController();
      if (early) controller.abort();
      // A limit of 0 arms no timer, so neither time-out can supply the kind. The early round needs
      // the explicit check of signal.aborted, because a listener added after an abort never fires.
      const running = downloadToSink('http://h/x', sink, { connectTimeoutMs: 0, idleTimeoutMs: 0, fetch: endlessBodyFetch, signal: controller.signal });
      controller.abort();
      const e: unknown = await running.catch((error: unknown) => error);
      expect([(e as HttpError).kind, sink.state]).toEqual(['cancel', 'aborted']);
    }
  });
});

/** One piece of body, then silence. */
const stallingFetch: FetchFn = async () =>
  new Response(new ReadableStream({ start: (c) => c.enqueue(new Uint8Array(8)) }), { status: 200 });

/**
 * Response derives no content-length from its body, so the announced length can differ from the
 * bytes: 50 of 100 fails, while without the header the length counts as 0 and the check is
 * skipped.
 */
function replyOf(bytes: number, headers: Record<string, string>): FetchFn {
  return async () => new Response(new Uint8Array(bytes), { status: 200, headers });
}

describe('downloadToSink, whole or not at all', () => {
  it.each<[string, FetchFn, string]>([
    ['a body that ends cleanly before its announced length', replyOf(50, { 'content-length': '100' }), 'aborted'],
    ['a body of its announced length', replyOf(100, { 'content-length': '100' }), 'closed'],
    ['a body that announces no length', replyOf(30, {}), 'closed'],
  ])('%s', async (_, fetch, state) => {
    const sink = memorySink();
    const e: unknown = await downloadToSink('http://h/x', sink, { ...options, fetch }).catch((error: unknown) => error);
    // On success the promise resolves with nothing, so the caught value itself must be undefined.
    expect([sink.state, state === 'aborted' ? (e as HttpError).kind : e]).toEqual([state, state === 'aborted' ? 'connectionError' : undefined]);
  });

  it('keeps the file out of the browser cache', async () => {
    let mode: RequestCache | undefined;
    const fetch: FetchFn = async (_, init) => ((mode = init.cache), new Response(new Uint8Array(4)));
    await downloadToSink('http://h/movie/u/p/1.mp4', memorySink(), { ...options, fetch });
    expect(mode).toBe('no-store');
  });

  it('tells the head and the progress, and gives up as cancelled when its signal aborts', async () => {
    const sink = memorySink();
    const cancel = new AbortController();
    const seen: unknown[] = [];
    const e: unknown = await downloadToSink('http://h/x', sink, {
      ...options,
      idleTimeoutMs: 5_000,
      fetch: stallingFetch,
      signal: cancel.signal,
      onHead: (status, length) => seen.push([status, length]),
      // Cancels once the first 8 bytes are written; the next read then finds the signal aborted
      // and rejects, long before the 5-second idle limit.
      onProgress: () => cancel.abort(),
    }).catch((error: unknown) => error);
    expect([seen, (e as HttpError).kind, sink.state]).toEqual([[[200, 0]], 'cancel', 'aborted']);
  });
});

describe('downloadToSink over a byte stream of many small pieces', () => {
  // Neighbouring pieces carry different fill values, so lost or swapped ones show up in the
  // comparison.
  const pieces = Array.from({ length: 300 }, (_, i) => new Uint8Array(1_500).fill(i % 251));
  const fetch: FetchFn = async () =>
    new Response(
      new ReadableStream({
        type: 'bytes',
        start(c) {
          // Enqueuing on a byte stream detaches the chunk's buffer; without the copy, the second
          // test would find its pieces empty.
          for (const p of pieces) c.enqueue(p.slice());
          c.close();
        },
      }),
      { status: 200 },
    );
  const expected = new Uint8Array(300 * 1_500);
  pieces.reduce((at, p) => (expected.set(p, at), at + p.byteLength), 0);

  it('hands each piece over in a buffer of its own size, bytes in order', async () => {
    const written: Uint8Array[] = [];
    const sink = { ...memorySink(), write: async (piece: Uint8Array) => void written.push(piece) };
    await downloadToSink('http://h/x', sink, { ...options, fetch });
    const whole = new Uint8Array(written.reduce((n, p) => n + p.byteLength, 0));
    written.reduce((at, p) => (whole.set(p, at), at + p.byteLength), 0);
    expect(whole).toEqual(expected);
    // A view into the 1 MiB read buffer would report 1048576 here, not its own length. The number
    // of pieces stays open, as one read may gather several chunks.
    expect(written.every((p) => p.buffer.byteLength === p.byteLength)).toBe(true);
  });

  it('hands a sink that keeps no chunk every piece where it was read, at the start of one large buffer, bytes in order', async () => {
    const whole = new Uint8Array(expected.byteLength);
    let length = 0;
    const places = new Set<string>();
    const sink = {
      ...memorySink(),
      keepsNoChunk: true,
      // The bytes must be copied out before this settles, because the next read takes the buffer
      // over.
      write: async (piece: Uint8Array) => {
        places.add(`${piece.byteOffset} of ${piece.buffer.byteLength}`);
        whole.set(piece, length);
        length += piece.byteLength;
      },
    };
    await downloadToSink('http://h/x', sink, { ...options, fetch });
    expect([length, whole]).toEqual([expected.byteLength, expected]);
    // The set folds equal places into one entry, "0 of 1048576"; the size has to follow
    // PIECE_BYTES.
    expect([...places]).toEqual([`0 of ${1 << 20}`]);
  });
});
