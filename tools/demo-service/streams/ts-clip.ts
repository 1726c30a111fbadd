import {
  carriesPayload,
  checkSync,
  NULL_PID,
  packetPcr,
  packetPid,
  pesTimestamps,
  setContinuityCounter,
  TS_PACKET_SIZE,
} from './ts-packets';

/** A stretch of a segment sent at once: from its offset up to the next one, due at its clock reference. */
export interface TsRun {
  readonly offset: number;
  /** Ticks after the clip's first clock reference. */
  readonly dueTicks: number;
}

export interface TsSegment {
  readonly bytes: Buffer;
  /** Ticks after the clip's first video frame. */
  readonly startTicks: number;
  readonly durationTicks: number;
  readonly runs: readonly TsRun[];
}

/**
 * A clip cut into segments that each start with a key frame, ready to loop:
 * its continuity counters run on across the segments, and it knows how many
 * payload packets each PID has, so a later loop can carry the counters on.
 */
export interface TsClip {
  readonly segments: readonly TsSegment[];
  /** How long one loop lasts: its video's length; the clips' audio is cut to the same length. */
  readonly periodTicks: number;
  readonly payloadPackets: ReadonlyMap<number, number>;
}

interface VideoSpan {
  first: number;
  last: number;
  /** The distance between the last two frames, taken as the length of the last one. */
  step: number;
}

function renumberCounters(bytes: Buffer, next: Map<number, number>): void {
  for (let at = 0; at < bytes.length; at += TS_PACKET_SIZE) {
    checkSync(bytes, at);
    const pid = packetPid(bytes, at);
    if (pid === NULL_PID) continue;
    const count = next.get(pid) ?? 0;
    // A packet without payload repeats the counter of the one before it.
    setContinuityCounter(bytes, at, carriesPayload(bytes, at) ? count : count - 1);
    if (carriesPayload(bytes, at)) next.set(pid, count + 1);
  }
}

function segmentRuns(bytes: Buffer, firstPcr: number): TsRun[] {
  const runs: TsRun[] = [];
  for (let at = 0; at < bytes.length; at += TS_PACKET_SIZE) {
    const pcr = packetPcr(bytes, at);
    if (pcr !== undefined) runs.push({ offset: runs.length === 0 ? 0 : at, dueTicks: pcr - firstPcr });
  }
  if (runs.length === 0) throw new Error('a clip segment carries no clock reference');
  return runs;
}

/** Notes the segment's video frames in the span; gives the decode time of its first, where the segment starts. */
function firstFrame(bytes: Buffer, span: Partial<VideoSpan>): number {
  let first: number | undefined;
  for (let at = 0; at < bytes.length; at += TS_PACKET_SIZE) {
    const times = pesTimestamps(bytes, at);
    if (times === undefined || !times.video) continue;
    first ??= times.dts;
    span.first ??= times.dts;
    span.step = span.last === undefined ? 0 : times.dts - span.last;
    span.last = times.dts;
  }
  if (first === undefined) throw new Error('a clip segment carries no video frame');
  return first;
}

function firstPcrOf(bytes: Buffer): number {
  for (let at = 0; at < bytes.length; at += TS_PACKET_SIZE) {
    const pcr = packetPcr(bytes, at);
    if (pcr !== undefined) return pcr;
  }
  throw new Error('a clip carries no clock reference');
}

/** Takes the segment files of one clip, in order; their timestamps must run on from one to the next. */
export function buildTsClip(files: readonly Buffer[]): TsClip {
  if (files.length === 0) throw new Error('a clip needs at least one segment');
  const counters = new Map<number, number>();
  const video: Partial<VideoSpan> = {};
  const copies = files.map((file) => {
    if (file.length % TS_PACKET_SIZE !== 0) throw new Error('a clip segment is not whole MPEG-TS packets');
    const bytes = Buffer.from(file);
    renumberCounters(bytes, counters);
    return bytes;
  });
  const starts = copies.map((bytes) => firstFrame(bytes, video));
  const origin = starts[0]!;
  const periodTicks = video.last! + video.step! - origin;
  const firstPcr = firstPcrOf(copies[0]!);
  const segments = copies.map((bytes, i) => {
    const startTicks = starts[i]! - origin;
    const endTicks = i + 1 < starts.length ? starts[i + 1]! - origin : periodTicks;
    return { bytes, startTicks, durationTicks: endTicks - startTicks, runs: segmentRuns(bytes, firstPcr) };
  });
  return { segments, periodTicks, payloadPackets: counters };
}
