/*
 * Drives SpeedTest through the real download code with a scripted fetch and fake timers, so limits
 * of many seconds pass at once. A test builds a harness around one reply, starts a run, advances
 * the clock and then reads the result, the running flag and the number of redraws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPEED_TEST_FAILED, SpeedTest } from './speed-test';

/** A reply whose body sends `chunks` and then, unless `end`, never finishes. */
function streamed(chunks: readonly number[], { end = false, status = 200 } = {}): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Only the length of a chunk is measured, so zero-filled arrays will do.
      for (const n of chunks) controller.enqueue(new Uint8Array(n));
      // Left open, the stream keeps the next read pending after the last chunk, and only the time
      // limit or a cancel can end the download.
      if (end) controller.close();
    },
  });
  return new Response(body, { status });
}

interface Harness {
  test: SpeedTest;
  changed: ReturnType<typeof vi.fn>;
  fetch: ReturnType<typeof vi.fn>;
}

function harness(reply: (init: RequestInit) => Promise<Response>): Harness {
  const changed = vi.fn();
  const fetch = vi.fn((_url: string, init: RequestInit) => reply(init));
  // The fake timers move Date.now, so the elapsed time is exactly what a test advances.
  const test = new SpeedTest({ host: () => 'http://speed.test/', changed, download: { fetch, now: () => Date.now() } });
  return { test, changed, fetch };
}

describe('the speed test', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks the endpoint for 20,000,000 bytes and measures the whole body', async () => {
    // The clock starts before the fetch, so this delay counts: 20,000,000 bytes are 160 megabits,
    // and over 2 seconds that makes 80.0.
    const h = harness(async () => {
      // The body takes two seconds to arrive.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      return streamed([10_000_000, 10_000_000], { end: true });
    });
    const run = h.test.run();
    expect(h.test.running).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await run;
    expect(h.fetch.mock.calls[0]?.[0]).toBe('http://speed.test/__down?bytes=20000000');
    expect(h.test.result).toBe('80.0 Mbps');
    expect(h.test.running).toBe(false);
  });

  it('stops after 15 s and measures what arrived by then', async () => {
    const h = harness(async () => streamed([1_000_000]));
    const run = h.test.run();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(h.test.running).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    // 1,000,000 bytes are 8 megabits; over 15 seconds that is 0.533, shown as 0.5.
    expect(h.test.result).toBe('0.5 Mbps');
  });

  // All three reach the limit with zero bytes, which must read as a failure and not as a speed of
  // 0.0. The last reply ignores the abort signal, so it ends only because the download races each
  // wait against that signal.
  it.each<[string, (init: RequestInit) => Promise<Response>]>([
    ['a body that brings nothing in 15 s', async () => streamed([])],
    ['a reply that never starts', (init) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))],
    ['a server that never answers at all', () => new Promise(() => undefined)],
  ])('%s fails', async (_case, reply) => {
    const h = harness(reply);
    const run = h.test.run();
    await vi.advanceTimersByTimeAsync(15_000);
    await run;
    expect(h.test.result).toBe(SPEED_TEST_FAILED);
    expect(h.test.running).toBe(false);
  });

  it.each<[string, () => Promise<Response>]>([
    ['an error status', async () => streamed([100], { end: true, status: 503 })],
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s fails at once', async (_case, reply) => {
    const h = harness(reply);
    // No timer is advanced here, so a run that waited for the time limit would hang the test.
    await h.test.run();
    expect(h.test.result).toBe(SPEED_TEST_FAILED);
  });

  it('runs one test at a time, clearing the last result while it runs', async () => {
    const h = harness(async () => streamed([1000], { end: true }));
    await h.test.run();
    expect(h.test.result).not.toBeUndefined();
    const run = h.test.run();
    expect(h.test.result).toBeUndefined();
    void h.test.run();
    await run;
    expect(h.fetch).toHaveBeenCalledTimes(2);
    // Two for each of the two runs that took place, at start and end; the call made during the
    // second run adds neither a redraw nor a fetch.
    expect(h.changed).toHaveBeenCalledTimes(4);
  });

  it('leaving the screen cancels a running test and redraws nothing after', async () => {
    let signal: AbortSignal | undefined;
    const h = harness(async (init) => {
      signal = init.signal ?? undefined;
      return streamed([1000]);
    });
    const run = h.test.run();
    await vi.advanceTimersByTimeAsync(100);
    h.test.dispose();
    await run;
    // This is the download's own signal, handed to fetch, so it shows that dispose reaches the
    // request itself.
    expect(signal?.aborted).toBe(true);
    // The single redraw is the one from the start of the run.
    expect(h.changed).toHaveBeenCalledTimes(1);
    // The 15-second timer must be cleared on a cancel as well, or it would outlive the screen.
    expect(vi.getTimerCount()).toBe(0);
  });
});
