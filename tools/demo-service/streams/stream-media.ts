import type { ServerResponse } from 'node:http';
import { sendBody } from '../core/http-responses';
import type { RouteSwitch } from '../core/switches';
import { livePlaylist, recordingPlaylist } from './hls-playlist';
import { sendRanged } from './range-reply';
import { filmClip, liveClipFor } from './stream-clips';
import type { CatchupWindow, StreamRequest } from './stream-path';
import { streamPlaceholder } from './stream-placeholders';
import type { TsClip } from './ts-clip';
import { loopedSegment, segmentAt } from './ts-loop';
import { sendLoopedTs, type Pacing, type SegmentSpan } from './ts-pacer';
import { TS_CLOCK_HZ } from './ts-packets';

const HLS_TYPE = 'application/vnd.apple.mpegurl';
/** A recording longer than a day would make a playlist of tens of thousands of lines for nothing. */
const MAX_CATCHUP_MINUTES = 24 * 60;

/** The segments a catch-up request covers, from the one playing at its start. */
function catchupSpan(clip: TsClip, { minutes, startMs }: CatchupWindow): Required<SegmentSpan> {
  const first = segmentAt(clip, startMs);
  const endMs = startMs + Math.min(minutes, MAX_CATCHUP_MINUTES) * 60_000;
  return { first, end: Math.max(first + 1, segmentAt(clip, endMs - 1) + 1) };
}

function sendPlaylist(res: ServerResponse, text: string): void {
  res.setHeader('Cache-Control', 'no-store');
  sendBody(res, 200, HLS_TYPE, text);
}

/** How a switch paces the endless TS; none keeps the service's own pacing. */
function livePacing(shape: RouteSwitch | undefined): Pacing | undefined {
  if (shape?.burstEverySeconds !== undefined) return { burstEverySeconds: shape.burstEverySeconds };
  if (shape?.burstSeconds !== undefined) return { leadSeconds: shape.burstSeconds };
  return undefined;
}

/**
 * The endless TS of a channel, or as a switch shapes it: a burst of media
 * first, bursts at intervals, or a finite file of whole segments.
 */
function sendLive(res: ServerResponse, clip: TsClip, nowMs: number, shape: RouteSwitch | undefined): Promise<void> {
  const first = segmentAt(clip, nowMs);
  if (shape?.finiteSeconds === undefined) return sendLoopedTs(res, clip, { first }, livePacing(shape));
  const segmentSeconds = clip.periodTicks / TS_CLOCK_HZ / clip.segments.length;
  const end = first + Math.max(1, Math.round(shape.finiteSeconds / segmentSeconds));
  return sendLoopedTs(res, clip, { first, end }, { leadSeconds: Number.POSITIVE_INFINITY });
}

/**
 * A channel plays its clip looped on a timeline shared by every request, so
 * the endless TS, the HLS window and catch-up all show the same moment.
 */
function answerChannel(request: StreamRequest, nowMs: number, res: ServerResponse, shape: RouteSwitch | undefined): Promise<void> | void {
  const clip = liveClipFor(request.id);
  if (request.segment !== undefined) return sendBody(res, 200, 'video/mp2t', loopedSegment(clip, request.segment));
  const { catchup } = request;
  if (catchup === undefined) {
    if (request.extension === 'm3u8' && shape?.tsForPlaylist !== true) return sendPlaylist(res, livePlaylist(clip, request.id, nowMs));
    return sendLive(res, clip, nowMs, shape);
  }
  const span = catchupSpan(clip, catchup);
  if (request.extension === 'm3u8') return sendPlaylist(res, recordingPlaylist(clip, request.id, span));
  return sendLoopedTs(res, clip, span);
}

/** The media of a stream the catalogue has and the line may watch. */
export function answerMedia(
  request: StreamRequest,
  rangeHeader: string | undefined,
  nowMs: number,
  res: ServerResponse,
  shape?: RouteSwitch,
): Promise<void> | void {
  if (request.kind === 'live' || request.kind === 'timeshift') return answerChannel(request, nowMs, res, shape);
  if (request.extension.toLowerCase() === 'mp4') return sendRanged(res, rangeHeader, 'video/mp4', filmClip());
  const { contentType, body } = streamPlaceholder(request.extension);
  sendBody(res, 200, contentType, body);
}
