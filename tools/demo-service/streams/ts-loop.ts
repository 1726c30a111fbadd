import type { TsClip, TsSegment } from './ts-clip';
import {
  continuityCounter,
  NULL_PID,
  packetPid,
  setContinuityCounter,
  shiftPacketTime,
  TIMESTAMP_WRAP,
  TS_CLOCK_HZ,
  TS_PACKET_SIZE,
} from './ts-packets';

/**
 * A looped clip as an endless row of segments: segment n is the clip's
 * segment n mod count, in loop floor(n / count). Loop numbers start at a
 * chosen first loop, so each loop plays on in time from the one before.
 */

export function segmentOf(clip: TsClip, index: number): TsSegment {
  return clip.segments[index % clip.segments.length]!;
}

export function loopOf(clip: TsClip, index: number): number {
  return Math.floor(index / clip.segments.length);
}

/** The bytes of segment `index`, its timestamps and counters moved on by the loops since `firstLoop`. */
export function loopedSegment(clip: TsClip, index: number, firstLoop = 0): Buffer {
  const loops = loopOf(clip, index) - firstLoop;
  const bytes = Buffer.from(segmentOf(clip, index).bytes);
  const ticks = (loops * clip.periodTicks) % TIMESTAMP_WRAP;
  for (let at = 0; at < bytes.length; at += TS_PACKET_SIZE) {
    shiftPacketTime(bytes, at, ticks);
    const pid = packetPid(bytes, at);
    if (pid === NULL_PID) continue;
    const carried = (loops * (clip.payloadPackets.get(pid) ?? 0)) % 16;
    setContinuityCounter(bytes, at, continuityCounter(bytes, at) + carried);
  }
  return bytes;
}

/**
 * The segment playing at a moment, counting loops from the Unix epoch, so
 * every request made at the same moment lands on the same segment.
 */
export function segmentAt(clip: TsClip, epochMs: number): number {
  const ticks = Math.max(0, Math.floor((epochMs * TS_CLOCK_HZ) / 1000));
  const loop = Math.floor(ticks / clip.periodTicks);
  const within = ticks - loop * clip.periodTicks;
  let segment = 0;
  while (segment + 1 < clip.segments.length && clip.segments[segment + 1]!.startTicks <= within) segment += 1;
  return loop * clip.segments.length + segment;
}
