import type { ServerResponse } from 'node:http';
import { drained } from '../core/http-responses';
import type { TsClip } from './ts-clip';
import { loopedSegment, loopOf, segmentOf } from './ts-loop';
import { TS_CLOCK_HZ } from './ts-packets';

/** How far ahead of the media clock a stream runs, so a player fills its buffer at once and rides out a hiccup. */
const LEAD_SECONDS = 1.5;

/** Segments [first, end) of a looped clip; without an end the stream never ends. */
export interface SegmentSpan {
  readonly first: number;
  readonly end?: number;
}

interface Piece {
  readonly bytes: Buffer;
  /** Ticks after the first piece at which the piece is due. */
  readonly dueTicks: number;
}

/** The stream cut at its clock references, the loops counted from the first segment's. */
function* piecesOf(clip: TsClip, span: SegmentSpan): Generator<Piece> {
  const firstLoop = loopOf(clip, span.first);
  let origin: number | undefined;
  for (let index = span.first; span.end === undefined || index < span.end; index += 1) {
    const bytes = loopedSegment(clip, index, firstLoop);
    const loopTicks = (loopOf(clip, index) - firstLoop) * clip.periodTicks;
    const { runs } = segmentOf(clip, index);
    for (const [i, run] of runs.entries()) {
      origin ??= loopTicks + run.dueTicks;
      const end = runs[i + 1]?.offset ?? bytes.length;
      yield { bytes: bytes.subarray(run.offset, end), dueTicks: loopTicks + run.dueTicks - origin };
    }
  }
}

/**
 * When the stream sends its media: `leadSeconds` ahead of the media clock
 * (Infinity: as fast as the client reads), or in bursts, every
 * `burstEverySeconds` the media that came due meanwhile, the first burst
 * that long after connecting.
 */
export type Pacing = { readonly leadSeconds: number } | { readonly burstEverySeconds: number };

/** The tick, counted from the connection's start, at which a piece due at `dueTicks` is sent. */
function sendTicksOf(pacing: Pacing): (dueTicks: number) => number {
  if ('leadSeconds' in pacing) return (dueTicks) => dueTicks - pacing.leadSeconds * TS_CLOCK_HZ;
  const everyTicks = pacing.burstEverySeconds * TS_CLOCK_HZ;
  return (dueTicks) => (Math.floor(dueTicks / everyTicks) + 1) * everyTicks;
}

/** Waits, or less when the signal aborts. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

/**
 * Sends a looped clip as one MPEG-TS body at the media rate, paced as asked,
 * waiting whenever the client reads slower; stops when the client goes away.
 */
export async function sendLoopedTs(res: ServerResponse, clip: TsClip, span: SegmentSpan, pacing: Pacing = { leadSeconds: LEAD_SECONDS }): Promise<void> {
  res.writeHead(200, { 'Content-Type': 'video/mp2t', 'Cache-Control': 'no-store' });
  if (res.req.method === 'HEAD') {
    res.end();
    return;
  }
  const gone = new AbortController();
  const onClose = (): void => gone.abort();
  res.once('close', onClose);
  const started = performance.now();
  const sendTicks = sendTicksOf(pacing);
  try {
    for (const piece of piecesOf(clip, span)) {
      const waitMs = (sendTicks(piece.dueTicks) * 1000) / TS_CLOCK_HZ - (performance.now() - started);
      if (waitMs > 0) await pause(waitMs, gone.signal);
      if (gone.signal.aborted || res.destroyed) return;
      if (!res.write(piece.bytes)) await drained(res);
    }
    if (!res.destroyed) res.end();
  } finally {
    res.off('close', onClose);
  }
}
