/*
 * Checks that a looped clip plays on without a break where one loop meets the next, and that
 * moments map to the right segment. Two neighbouring segments on either side of such a seam are
 * built once, taken apart into packet facts, and shared by the seam tests, which compare the end
 * of one with the start of the other.
 */
import { describe, expect, it } from 'vitest';
import { liveClipFor } from './stream-clips';
import { loopedSegment, segmentAt } from './ts-loop';
import { carriesPayload, continuityCounter, NULL_PID, packetPcr, packetPid, pesTimestamps, TS_PACKET_SIZE } from './ts-packets';

/**
 * What one packet carries; `pcr` and `pts` are undefined on packets without them.
 */
interface PacketFacts {
  readonly pid: number;
  readonly counter: number;
  readonly payload: boolean;
  readonly pcr: number | undefined;
  readonly pts: number | undefined;
  readonly video: boolean;
}

function packetsOf(bytes: Buffer): PacketFacts[] {
  const packets: PacketFacts[] = [];
  for (let at = 0; at < bytes.length; at += TS_PACKET_SIZE) {
    const times = pesTimestamps(bytes, at);
    packets.push({
      pid: packetPid(bytes, at),
      counter: continuityCounter(bytes, at),
      payload: carriesPayload(bytes, at),
      pcr: packetPcr(bytes, at),
      pts: times?.pts,
      video: times?.video ?? false,
    });
  }
  return packets;
}

const clip = liveClipFor(0);
const count = clip.segments.length;
/** The last segment of a loop well past the first, and the first of the next one. */
const seamIndex = 7 * count;
/**
 * With 5 as the first loop, this segment lies in loop 6 and is shifted by one period, the next in
 * loop 7 by two. Both shifts are non-zero, so the seam tests the shifting itself.
 */
const before = packetsOf(loopedSegment(clip, seamIndex - 1, 5));
const after = packetsOf(loopedSegment(clip, seamIndex, 5));

function timestamps(packets: PacketFacts[], video: boolean): number[] {
  return packets.filter((p) => p.pts !== undefined && p.video === video).map((p) => p.pts!);
}

describe('a looped clip at the seam between two loops', () => {
  it('runs the video timestamps on by one frame', () => {
    // Reversing is harmless to `before`, as `timestamps` returns a new array.
    const [last, beforeLast] = timestamps(before, true).reverse();
    const [first] = timestamps(after, true);
    expect(first! - last!).toBe(last! - beforeLast!);
  });

  it('runs the audio timestamps on without overlap or a gap wider than a PES packet', () => {
    const [last] = timestamps(before, false).reverse();
    const [first, second] = timestamps(after, false);
    expect(first! - last!).toBeGreaterThan(0);
    // The distance between the first two audio timestamps stands for one PES packet's length.
    expect(first! - last!).toBeLessThanOrEqual(second! - first!);
  });

  it('runs the clock references on', () => {
    const last = before.filter((p) => p.pcr !== undefined).at(-1)!.pcr!;
    const first = after.find((p) => p.pcr !== undefined)!.pcr!;
    expect(first - last).toBeGreaterThan(0);
    // 9000 ticks of the 90 kHz clock are 100 ms.
    expect(first - last).toBeLessThan(9000);
  });

  it('carries every continuity counter on', () => {
    const lastCounter = new Map<number, number>();
    // Later packets overwrite earlier ones, leaving the last counter of each PID. Null packets are
    // skipped because their counters aren't carried on.
    for (const p of before) if (p.pid !== NULL_PID) lastCounter.set(p.pid, p.counter);
    for (const [pid, counter] of lastCounter) {
      const next = after.find((p) => p.pid === pid)!;
      // A counter has four bits, so 15 is followed by 0; a packet without payload repeats the last
      // value. The PID is in the pair so that a failure names it.
      expect([pid, next.counter]).toEqual([pid, next.payload ? (counter + 1) % 16 : counter]);
    }
  });
});

describe('segmentAt', () => {
  const periodMs = (clip.periodTicks / 90_000) * 1000;
  const segmentMs = periodMs / count;

  // The rows rely on segments of equal length. The last is 1000 loops and two and a half segments
  // in, so it falls in the third segment of that loop.
  it.each([
    [0, 0],
    [segmentMs - 1, 0],
    [segmentMs, 1],
    [periodMs, count],
    [1000 * periodMs + 2.5 * segmentMs, 1000 * count + 2],
  ])('puts %d ms after the epoch in segment %d', (ms, index) => {
    expect(segmentAt(clip, ms)).toBe(index);
  });
});
