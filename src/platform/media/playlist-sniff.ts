/** Longest the first bytes of an answer are waited for before the HLS engine is left to judge it. */
export const sniffTimeoutMs = 10_000;

const playlistMark = new TextEncoder().encode('#EXTM3U');
const byteOrderMark = [0xef, 0xbb, 0xbf];
/** Enough bytes to see the mark after a byte order mark and a little white space. */
const sniffBytes = 32;

function isSpace(byte: number): boolean {
  return byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d;
}

/** Undefined while too few bytes have come to tell. */
export function startsAsPlaylist(bytes: Uint8Array, complete: boolean): boolean | undefined {
  let at = byteOrderMark.every((byte, i) => bytes[i] === byte) ? byteOrderMark.length : 0;
  while (at < bytes.length && isSpace(bytes[at]!)) at += 1;
  for (let i = 0; i < playlistMark.length; i += 1) {
    if (at + i >= bytes.length) return complete ? false : undefined;
    if (bytes[at + i] !== playlistMark[i]) return false;
  }
  return true;
}

async function firstBytesArePlaylist(body: ReadableStream<Uint8Array>): Promise<boolean> {
  const reader = body.getReader();
  let seen = new Uint8Array(0);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (value !== undefined) {
        const joined = new Uint8Array(seen.length + value.length);
        joined.set(seen);
        joined.set(value, seen.length);
        seen = joined.subarray(0, sniffBytes);
      }
      const verdict = startsAsPlaylist(seen, done || seen.length >= sniffBytes);
      if (verdict !== undefined) return verdict;
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
}

/**
 * Whether an address named as a playlist answers with one: some providers
 * send MPEG-TS under ".m3u8". Only the first bytes are read. An answer that
 * fails, or none in time, counts as a playlist, so that the HLS engine meets
 * the fault and reports it as it always does.
 */
export async function answersPlaylist(url: string, headers: Readonly<Record<string, string>>, signal: AbortSignal): Promise<boolean> {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), sniffTimeoutMs);
  const onAbort = (): void => stop.abort();
  signal.addEventListener('abort', onAbort);
  try {
    const response = await fetch(url, { headers, signal: stop.signal, cache: 'no-store' });
    if (!response.ok || response.body === null) return true;
    return await firstBytesArePlaylist(response.body);
  } catch {
    return true;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', onAbort);
    stop.abort();
  }
}
