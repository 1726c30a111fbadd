/*
 * Tests how looped media is paced out to a client, using a fake response and a fake clock. Each
 * test starts a send, moves the clock, then compares the media time or the number of writes that
 * reached the client with the time that passed. The client's `full` flag and its events play the
 * part of a slow or departing connection.
 */
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { liveClipFor } from './stream-clips';
import { sendLoopedTs, type Pacing } from './ts-pacer';
import { packetPcr, TS_PACKET_SIZE } from './ts-packets';

/** A client that takes every write, or holds back until told to drain. */
class FakeClient extends EventEmitter {
  readonly req = { method: 'GET' };
  readonly written: Buffer[] = [];
  destroyed = false;
  ended = false;
  full = false;

  writeHead(): this {
    return this;
  }

  /**
   * Keeps the piece even when full, as a Node stream does; false only asks the sender to wait for
   * 'drain'.
   */
  write(piece: Buffer): boolean {
    this.written.push(piece);
    return !this.full;
  }

  end(): void {
    this.ended = true;
  }

  /** Seconds of media sent: the last clock reference after the first. */
  mediaSent(): number {
    // Joined first, so that packets are found wherever the writes were cut. With no clock
    // reference written the result is NaN.
    const all = Buffer.concat(this.written);
    const clocks: number[] = [];
    for (let at = 0; at < all.length; at += TS_PACKET_SIZE) {
      const pcr = packetPcr(all, at);
      if (pcr !== undefined) clocks.push(pcr);
    }
    return (clocks.at(-1)! - clocks[0]!) / 90_000;
  }
}

const clip = liveClipFor(0);
let client: FakeClient;

beforeEach(() => {
  vi.useFakeTimers();
  client = new FakeClient();
});

afterEach(() => {
  // Stops a send that is still running before the real timers come back.
  client.emit('close');
  vi.useRealTimers();
});

/**
 * Without `end` the span goes on for ever; the returned promise settles when the send is over.
 */
const start = (span: { first: number; end?: number }, pacing?: Pacing) => sendLoopedTs(client as unknown as ServerResponse, clip, span, pacing);

it('sends a little ahead at once, then at the media rate', async () => {
  void start({ first: 3 });
  await vi.advanceTimersByTimeAsync(0);
  const ahead = client.mediaSent();
  expect(ahead).toBeGreaterThan(1);
  expect(ahead).toBeLessThan(2);
  await vi.advanceTimersByTimeAsync(10_000);
  // Zero digits of precision allow a difference of less than half a second.
  expect(client.mediaSent() - ahead).toBeCloseTo(10, 0);
  expect(client.ended).toBe(false);
});

it.each([
  [20, 20],
  [Number.POSITIVE_INFINITY, 8],
])('sends a lead of %s s at once, then the rest at the media rate', async (leadSeconds, atOnce) => {
  // The endless span with a 20 s lead is still open after five seconds. An infinite lead needs an
  // end: segments 0 to 3, two seconds each, go out as 8 s at once and the reply ends.
  void start({ first: 0, end: leadSeconds === 20 ? undefined : 4 }, { leadSeconds });
  await vi.advanceTimersByTimeAsync(0);
  expect(Math.abs(client.mediaSent() - atOnce)).toBeLessThan(1);
  await vi.advanceTimersByTimeAsync(5_000);
  expect(client.ended).toBe(leadSeconds !== 20);
});

it('sends in bursts: nothing until the first interval is over, then each interval\'s media at once', async () => {
  void start({ first: 1 }, { burstEverySeconds: 8 });
  await vi.advanceTimersByTimeAsync(7_900);
  expect(client.written).toHaveLength(0);
  // Completes the first eight seconds, when the first burst is due; the second follows at sixteen.
  await vi.advanceTimersByTimeAsync(100);
  expect(Math.abs(client.mediaSent() - 8)).toBeLessThan(0.5);
  await vi.advanceTimersByTimeAsync(7_900);
  expect(Math.abs(client.mediaSent() - 8)).toBeLessThan(0.5);
  await vi.advanceTimersByTimeAsync(100);
  expect(Math.abs(client.mediaSent() - 16)).toBeLessThan(0.5);
  expect(client.ended).toBe(false);
});

it('waits for a slow client to drain before sending more', async () => {
  client.full = true;
  void start({ first: 0 });
  await vi.advanceTimersByTimeAsync(5_000);
  // The first write returned false, so nothing follows it however much time passes.
  expect(client.written).toHaveLength(1);
  // Must come before the drain event, or the next write would report a full client again.
  client.full = false;
  client.emit('drain');
  await vi.advanceTimersByTimeAsync(0);
  expect(client.written.length).toBeGreaterThan(1);
});

it('stops when the client goes away', async () => {
  void start({ first: 0 });
  await vi.advanceTimersByTimeAsync(1_000);
  // `destroyed` stays false on the fake, so the event alone has to stop the send.
  client.emit('close');
  const sent = client.written.length;
  await vi.advanceTimersByTimeAsync(10_000);
  expect(client.written).toHaveLength(sent);
});

it('ends a span after its last segment', async () => {
  const done = start({ first: 2, end: 4 });
  await vi.advanceTimersByTimeAsync(4_000);
  await done;
  // `end` is exclusive: 2 to 4 sends segments 2 and 3, four seconds of media.
  const segmentBytes = clip.segments[2]!.bytes.length + clip.segments[3]!.bytes.length;
  expect([client.ended, Buffer.concat(client.written).length]).toEqual([true, segmentBytes]);
});
