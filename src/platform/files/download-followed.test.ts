/*
 * Runs `downloadFollowed` against an in-memory file and made-up fetches, with no network or disk.
 * `piecesFetch` supplies a body that ends, stalls or breaks, the download writes it through
 * `memoryFile`, and `readAll` consumes the stream that follows the file. The tests then compare
 * three things: what the reading saw, how the download itself settled, and how many bytes reached
 * the file.
 */
import { describe, expect, it, vi } from 'vitest';
import { downloadFollowed } from './download-followed';
import type { DownloadOptions } from './files-download';
import type { FileAccess } from './followed-file';
import { HttpError, type FetchFn } from '../http/http';

/** A file in memory; `written` counts its bytes. */
function memoryFile(): FileAccess & { written: number } {
  // Room for 65,536 bytes, well above the 300 of the body; a write past the end would throw a
  // RangeError.
  const data = new Uint8Array(1 << 16);
  const file = {
    written: 0,
    write(chunk: Uint8Array, at: number) {
      data.set(chunk, at);
      // The end of the latest write, not a sum, so it equals the bytes held as long as the writes
      // follow one another.
      file.written = at + chunk.byteLength;
    },
    read(into: Uint8Array, at: number) {
      // Stops at what has been written: with 300 bytes written, a read at 250 into a larger buffer
      // gives 50, and one at 300 gives 0.
      const n = Math.min(into.byteLength, file.written - at);
      into.set(data.subarray(at, at + n));
      return n;
    },
  };
  return file;
}

/** What a reading of the file saw: its bytes, and how it ended. */
async function readAll(bytes: ReadableStream<Uint8Array>, gate: Promise<void> = Promise.resolve()): Promise<{ bytes: number[]; end: string }> {
  // Holds back the first read, so a test can let the download run ahead of its reader.
  await gate;
  const seen: number[] = [];
  const reader = bytes.getReader();
  try {
    for (let r = await reader.read(); !r.done; r = await reader.read()) seen.push(...r.value);
    return { bytes: seen, end: 'closed' };
  } catch {
    // A failed stream becomes a plain result, so the reading itself resolves and the tests can
    // tell its end from the download's error.
    return { bytes: seen, end: 'failed' };
  }
}

/**
 * Short enough that the silent cases fail quickly; tests in which a time-out must not step in
 * raise the idle limit.
 */
const options: DownloadOptions = { connectTimeoutMs: 30, idleTimeoutMs: 30 };
/**
 * The values repeat after 251 bytes, not after 100, so pieces swapped or written at a wrong offset
 * would show.
 */
const body = Uint8Array.from({ length: 300 }, (_, i) => i % 251);

/** The body in pieces of 100 bytes, then its end, or silence, or a break. */
function piecesFetch(then: 'end' | 'silence' | 'break', headers: Record<string, string> = {}): FetchFn {
  return async () => {
    let at = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(c) {
        if (at < body.length) {
          // `at` moves on inside the call, giving 0 to 100, 100 to 200 and 200 to 300; the pull
          // after that picks the ending.
          c.enqueue(body.slice(at, (at += 100)));
          return;
        }
        // For silence the pull returns a promise that never settles, so the stream stays open
        // without another chunk.
        if (then === 'end') c.close();
        else if (then === 'break') c.error(new TypeError('network error'));
        else return new Promise(() => {});
      },
    });
    return new Response(stream, { status: 200, headers });
  };
}

const failureOf = async (work: Promise<unknown>) => {
  // Work that succeeds yields its own value here, which then fails the `HttpError` check.
  const e: unknown = await work.catch((error: unknown) => error);
  expect(e).toBeInstanceOf(HttpError);
  return e as HttpError;
};

describe('downloadFollowed', () => {
  it('hands the reading the whole body from the file, and answers what the reading made', async () => {
    let mode: RequestCache | undefined;
    // The comma expression notes the cache mode of the request before passing the call on.
    const fetch: FetchFn = async (url, init) => ((mode = init.cache), piecesFetch('end')(url, init));
    const seen = await downloadFollowed('http://h/xmltv.php', 'memory', memoryFile(), { ...options, fetch }, (bytes) => readAll(bytes));
    expect([seen.end, seen.bytes, mode]).toEqual(['closed', [...body], 'no-store']);
  });

  it('takes the body as fast as it comes while the reading has not begun, the backlog in the file alone', async () => {
    const file = memoryFile();
    // The promise runs its callback at once, so `open` already is the resolver when it is called
    // below.
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    const running = downloadFollowed('http://h/x', 'memory', file, { ...options, idleTimeoutMs: 5_000, fetch: piecesFetch('end') }, (bytes) => readAll(bytes, gate));
    // The reader is still behind the gate, so all 300 bytes can arrive only if the download does
    // not wait for it.
    await vi.waitFor(() => expect(file.written).toBe(body.length));
    open();
    expect(await running).toEqual({ bytes: [...body], end: 'closed' });
  });

  it.each<[string, FetchFn, Partial<DownloadOptions>, string, number]>([
    ['a status it refuses', async () => new Response('{"user_info":{"auth":0}}', { status: 403, headers: { 'content-type': 'application/json' } }), {}, 'badResponse', 0],
    ['a body that breaks off', piecesFetch('break'), {}, 'connectionError', 300],
    ['a body that ends cleanly before its announced length', piecesFetch('end', { 'content-length': '400' }), {}, 'connectionError', 300],
    ['a body that stops coming', piecesFetch('silence'), {}, 'receiveTimeout', 300],
    ['a server that never answers', () => new Promise<Response>(() => {}), {}, 'connectTimeout', 0],
  ])('fails with its own kind for %s, and fails the reading with it', async (_, fetch, extra, kind, written) => {
    const file = memoryFile();
    let seen: { end: string } | undefined;
    // `seen` is set by the time the error arrives, since `downloadFollowed` waits for the reading
    // to settle before it rejects.
    const e = await failureOf(
      downloadFollowed('http://h/x', 'memory', file, { ...options, ...extra, fetch }, async (bytes) => (seen = await readAll(bytes))),
    );
    // Bytes that came before the failure stay in the file: 300 where the body broke, stalled or
    // fell short of 400, and 0 where none was accepted.
    expect([e.kind, seen?.end, file.written]).toEqual([kind, 'failed', written]);
    if (kind === 'badResponse') expect([e.status, e.response?.data]).toEqual([403, { user_info: { auth: 0 } }]);
  });

  it('refuses the reply when its head is refused, before a byte is written', async () => {
    const file = memoryFile();
    const refused = new HttpError('badResponse', { message: 'too short' });
    // The announced 300 is under 1,000, so this throws, and the same error must come out of the
    // download.
    const onHead = (status: number, length: number) => {
      if (length < 1_000) throw refused;
    };
    const e = await failureOf(
      downloadFollowed('http://h/x', 'memory', file, { ...options, onHead, fetch: piecesFetch('end', { 'content-length': '300' }) }, (bytes) => readAll(bytes)),
    );
    expect([e, file.written]).toEqual([refused, 0]);
  });

  it('stops as a cancellation when its signal aborts mid-body', async () => {
    const cancel = new AbortController();
    const file = memoryFile();
    let seen: { end: string } | undefined;
    // The abort comes once progress reaches 300 bytes. The body then stays silent, and the idle
    // limit of 5 seconds keeps a time-out from ending the download first.
    const running = downloadFollowed(
      'http://h/x',
      'memory',
      file,
      { ...options, idleTimeoutMs: 5_000, fetch: piecesFetch('silence'), signal: cancel.signal, onProgress: (n) => n === body.length && cancel.abort() },
      async (bytes) => (seen = await readAll(bytes)),
    );
    const e = await failureOf(running);
    expect([e.kind, seen?.end]).toEqual(['cancel', 'failed']);
  });
});
