import type { TsClip } from './ts-clip';
import { segmentAt, segmentOf } from './ts-loop';
import type { SegmentSpan } from './ts-pacer';
import { TS_CLOCK_HZ } from './ts-packets';

/** How many finished segments a live playlist lists: enough for a player to start a few segments back from the edge. */
const LIVE_WINDOW_SEGMENTS = 5;

function seconds(ticks: number): number {
  return ticks / TS_CLOCK_HZ;
}

function playlist(
  clip: TsClip,
  streamId: number,
  span: Required<SegmentSpan>,
  head: readonly string[],
  tail: readonly string[],
): string {
  const longest = Math.max(...clip.segments.map((segment) => segment.durationTicks));
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${Math.ceil(seconds(longest))}`, ...head];
  lines.push(`#EXT-X-MEDIA-SEQUENCE:${span.first}`);
  for (let index = span.first; index < span.end; index += 1) {
    // Relative, so a segment is fetched under the same credentials path as its playlist.
    lines.push(`#EXTINF:${seconds(segmentOf(clip, index).durationTicks).toFixed(3)},`, `${streamId}/${index}.ts`);
  }
  return [...lines, ...tail, ''].join('\n');
}

/**
 * A sliding live window: the segments finished by `nowMs`, numbered from the
 * Unix epoch, so the media sequence moves on by one with every segment played.
 */
export function livePlaylist(clip: TsClip, streamId: number, nowMs: number): string {
  const end = Math.max(1, segmentAt(clip, nowMs));
  return playlist(clip, streamId, { first: Math.max(0, end - LIVE_WINDOW_SEGMENTS), end }, [], []);
}

/** A finished recording of the segments in the span. */
export function recordingPlaylist(clip: TsClip, streamId: number, span: Required<SegmentSpan>): string {
  return playlist(clip, streamId, span, ['#EXT-X-PLAYLIST-TYPE:VOD'], ['#EXT-X-ENDLIST']);
}
