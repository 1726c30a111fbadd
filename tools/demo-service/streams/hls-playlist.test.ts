/*
 * Checks the text of live and recording playlists at a fixed time, without a server.
 */
import { expect, it } from 'vitest';
import { livePlaylist, recordingPlaylist } from './hls-playlist';
import { liveClipFor } from './stream-clips';

const clip = liveClipFor(101);
/**
 * Ticks run at 90,000 a second; the first segment's length stands for all of them when time is
 * moved on.
 */
const segmentMs = (clip.segments[0]!.durationTicks / 90_000) * 1000;
const NOW = Date.UTC(2025, 0, 15, 9, 5);

function mediaSequence(text: string): number {
  return Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)![1]);
}

function segmentUris(text: string): string[] {
  return text.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
}

it('moves the live window on by one segment for every segment played, listing the same segments by number', () => {
  const earlier = livePlaylist(clip, 101, NOW);
  const later = livePlaylist(clip, 101, NOW + 3 * segmentMs);
  expect(mediaSequence(later) - mediaSequence(earlier)).toBe(3);
  // With five segments listed and three played, the earlier list's last two must be the later
  // list's first two.
  expect(segmentUris(earlier).slice(3)).toEqual(segmentUris(later).slice(0, -3));
  expect(segmentUris(later)[0]).toBe(`101/${mediaSequence(later)}.ts`);
  expect(later).not.toContain('#EXT-X-ENDLIST');
});

it('lists a recording from its first segment to its end, and ends it', () => {
  const text = recordingPlaylist(clip, 104, { first: 40, end: 70 });
  expect(mediaSequence(text)).toBe(40);
  // `end` is exclusive: 40 to 70 lists segments 40 to 69, thirty in all.
  expect(segmentUris(text)).toEqual(Array.from({ length: 30 }, (_unused, i) => `104/${40 + i}.ts`));
  expect(text).toContain('#EXT-X-PLAYLIST-TYPE:VOD');
  expect(text.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
});
