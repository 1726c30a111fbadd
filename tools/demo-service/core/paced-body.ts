import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';

/** The time a paced body is sent on, in milliseconds; a test hands in one of its own. */
export interface PaceClock {
  now(): number;
  sleep(ms: number): Promise<unknown>;
}

const realClock: PaceClock = { now: () => performance.now(), sleep: (ms) => sleep(ms) };

/** A slice goes out this often, so the client sees a steady trickle, as over a slow link, not a few late bursts. */
export const SLICE_MS = 50;

/**
 * A body of text pieces as slices of bytes that keep to `bytesPerSecond`:
 * each slice waits until the bytes before it would have taken that long on
 * such a link, counted from the first, which goes at once.
 */
export async function* pacedBody(pieces: Iterable<string>, bytesPerSecond: number, clock: PaceClock = realClock): AsyncGenerator<Uint8Array> {
  const sliceBytes = Math.max(1, Math.round((bytesPerSecond * SLICE_MS) / 1000));
  const start = clock.now();
  let sent = 0;
  for (const piece of pieces) {
    const bytes = Buffer.from(piece);
    for (let at = 0; at < bytes.byteLength; at += sliceBytes) {
      const wait = start + (sent * 1000) / bytesPerSecond - clock.now();
      if (wait > 0) await clock.sleep(wait);
      const slice = bytes.subarray(at, at + sliceBytes);
      sent += slice.byteLength;
      yield slice;
    }
  }
}
