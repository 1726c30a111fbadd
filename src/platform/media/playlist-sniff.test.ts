/*
 * Checks the playlist sniff on two levels: the byte test on its own, fed with hand-made bytes, and
 * the whole request with the global fetch stubbed. The stubs play an answer that never ends, a
 * refusal, a network failure and a server that stays silent. The clean-up after each test puts the
 * real timers and globals back, so no stub reaches the next test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { answersPlaylist, sniffTimeoutMs, startsAsPlaylist } from './playlist-sniff';

/**
 * Text becomes its UTF-8 bytes and number arrays go in as they are, so a byte order mark can stand
 * beside readable text.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...new TextEncoder().encode(part)] : part)));

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

// The columns after the name are the bytes seen, whether the answer is complete, and the verdict.
// "#EXT" is four of the mark's seven bytes, so it is undecided while more may come and false once
// nothing will.
it.each([
  ['a playlist', bytes('#EXTM3U\n#EXT-X-VERSION:3\n'), true, true],
  ['a playlist after a byte order mark and a blank line', bytes([0xef, 0xbb, 0xbf], '\r\n#EXTM3U'), true, true],
  ['MPEG-TS', bytes([0x47, 0x40, 0x00, 0x10]), false, false],
  ['HTML', bytes('<html>'), false, false],
  ['the start of the mark, more to come', bytes('#EXT'), false, undefined],
  ['the start of the mark, and no more', bytes('#EXT'), true, false],
  ['nothing, and no more', bytes(), true, false],
])('%s', (_, seen, complete, verdict) => {
  expect(startsAsPlaylist(seen, complete)).toBe(verdict);
});

/** An answer whose body sends the pieces and then stays open, as a live stream does; counts what was pulled. */
function endless(pieces: Uint8Array[]) {
  const pulled = { count: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const piece = pieces[pulled.count];
      pulled.count += 1;
      if (piece !== undefined) controller.enqueue(piece);
      // A promise that never settles gives neither data nor an end, so a reader that went on past
      // the pieces would hang here.
      return piece === undefined ? new Promise(() => undefined) : undefined;
    },
    cancel() {
      pulled.cancelled = true;
    },
  });
  return { body, pulled };
}

it('reads an endless MPEG-TS answer only as far as its first bytes, and lets it go', async () => {
  const ts = new Uint8Array(188 * 4).fill(0x47);
  const { body, pulled } = endless([bytes([0xef, 0xbb]), ts, ts, ts, ts]);
  const fetch = vi.fn(async () => new Response(body));
  vi.stubGlobal('fetch', fetch);
  expect(await answersPlaylist('http://h/live/u/p/1.m3u8', { 'X-A': '1' }, new AbortController().signal)).toBe(false);
  // The stream may pull one piece ahead of the reader.
  expect([pulled.count <= 3, pulled.cancelled]).toEqual([true, true]);
  expect(fetch).toHaveBeenCalledWith('http://h/live/u/p/1.m3u8', expect.objectContaining({ headers: { 'X-A': '1' }, cache: 'no-store' }));
});

// A 404 returns before its body is read, and a rejected fetch ends in the catch; both must come
// out as true.
it.each([
  ['a refusal', async () => new Response('no', { status: 404 })],
  ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
])('leaves %s to the HLS engine to report', async (_, answer) => {
  vi.stubGlobal('fetch', vi.fn(answer));
  expect(await answersPlaylist('http://h/1.m3u8', {}, new AbortController().signal)).toBe(true);
});

/** A server that never answers: the request waits until it is aborted. */
function silentFetch() {
  // Rejecting on abort is what the real fetch does; without it the waiting call would never
  // settle.
  return vi.fn(
    (_: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
  );
}

it('gives a server that does not answer to the HLS engine after the time-out', async () => {
  // The fake clock has to be in place before the call, which sets its time-out at once.
  vi.useFakeTimers();
  vi.stubGlobal('fetch', silentFetch());
  const verdict = answersPlaylist('http://h/1.m3u8', {}, new AbortController().signal);
  await vi.advanceTimersByTimeAsync(sniffTimeoutMs);
  expect(await verdict).toBe(true);
});

it('stops asking when its session ends', async () => {
  const fetch = silentFetch();
  vi.stubGlobal('fetch', fetch);
  const session = new AbortController();
  const verdict = answersPlaylist('http://h/1.m3u8', {}, session.signal);
  session.abort();
  // This settles promptly only because the session's abort is passed on to the request; otherwise
  // it would wait out the time-out in real time.
  await verdict;
  expect((fetch.mock.calls[0]![1] as RequestInit).signal?.aborted).toBe(true);
});
