/*
 * Runs pacedBody on a clock that moves only when slept on, so slice sizes, send times and waits
 * can be checked exactly without real waiting.
 */
import { describe, expect, it } from 'vitest';
import { pacedBody, SLICE_MS, type PaceClock } from './paced-body';

/** A clock that moves only when slept on, recording each sleep. */
function fakeClock(): PaceClock & { readonly sleeps: number[] } {
  let now = 1_000;
  const sleeps: number[] = [];
  return {
    sleeps,
    now: () => now,
    sleep: (ms) => {
      sleeps.push(ms);
      now += ms;
      return Promise.resolve();
    },
  };
}

async function sent(pieces: string[], bytesPerSecond: number, clock: PaceClock): Promise<Array<{ text: string; at: number }>> {
  const out: Array<{ text: string; at: number }> = [];
  for await (const slice of pacedBody(pieces, bytesPerSecond, clock)) out.push({ text: Buffer.from(slice).toString(), at: clock.now() });
  return out;
}

describe('pacedBody', () => {
  it('sends slices of what the rate allows each slice time, each once the bytes before it have had their time', async () => {
    const clock = fakeClock();
    // 1,000 bytes a second: 50 bytes a slice.
    const slices = await sent(['a'.repeat(120), 'b'.repeat(30)], 1_000, clock);
    // A slice never spans two pieces: the 120 bytes split into 50, 50 and 20, and the b's start a
    // slice of their own.
    expect(slices.map((s) => s.text)).toEqual(['a'.repeat(50), 'a'.repeat(50), 'a'.repeat(20), 'b'.repeat(30)]);
    // The last slice is due after 120 bytes, so at 120 ms: the short slice before it earns a wait
    // of only 20 ms.
    expect(slices.map((s) => s.at - 1_000)).toEqual([0, 50, 100, 120]);
    expect(clock.sleeps).toEqual([50, 50, 20]);
  });

  it('counts bytes, not characters', async () => {
    const slices = await sent(['é'.repeat(50)], 1_000, fakeClock());
    // Each é takes two bytes in UTF-8, so 50 characters make 100 bytes. The even slice size never
    // splits one, so the slices decode separately.
    expect(slices.map((s) => Buffer.byteLength(s.text))).toEqual([50, 50]);
    expect(slices.map((s) => s.text).join('')).toBe('é'.repeat(50));
  });

  it('does not sleep for time the reader already took', async () => {
    const clock = fakeClock();
    const slices: number[] = [];
    for await (const slice of pacedBody(['x'.repeat(300)], 2_000, clock)) {
      slices.push(slice.byteLength);
      // A slow reader: each slice takes it longer than the link would.
      await clock.sleep(SLICE_MS * 2);
    }
    expect(slices).toEqual([100, 100, 100]);
    // These are the reader's own sleeps. The second slice is due at 50 ms but asked for at 100, so
    // pacedBody adds none.
    expect(clock.sleeps).toEqual([100, 100, 100]);
  });
});
