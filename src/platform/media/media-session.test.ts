/*
 * Checks that the engine is chosen from the address path alone and that request headers lose the
 * browser-controlled ones.
 */
import { describe, expect, it } from 'vitest';
import { mediaKindOf } from './media-session';
import { requestHeaders } from './media-session-element';

describe('mediaKindOf', () => {
  // Query and fragment are cut off before matching, so "1.TS?token=a.m3u8" is judged as "1.ts". A
  // .m3u8 ending is tested before "/live/", so a live playlist still goes to hls.
  const cases: [string, string][] = [
    ['http://h/live/u/p/1.ts', 'mpegts'],
    ['http://h/live/u/p/1.TS?token=a.m3u8', 'mpegts'],
    ['http://h/live/u/p/1', 'mpegts'],
    ['http://h/stream/1.flv', 'mpegts'],
    ['http://h/live/u/p/1.m3u8', 'hls'],
    ['http://h/movie/u/p/7.m3u8#t', 'hls'],
    ['http://h/timeshift/u/p/30/2024-01-01:20-00/1.ts', 'mpegts'],
    ['http://h/movie/u/p/7.mp4', 'file'],
    ['http://h/series/u/p/9.mkv', 'file'],
    ['http://h/streaming/timeshift.php?stream=1&start=x', 'mpegts'],
    ['http://h/movie/u/p/7.webm?live/x.ts', 'file'],
  ];
  it.each(cases)('%s', (url, kind) => {
    expect(mediaKindOf(url)).toBe(kind);
  });
});

it('a browser sends no User-Agent of its own choosing, and no stand-in for it', () => {
  expect(requestHeaders({ live: true, headers: { 'User-Agent': 'OrvinAPK', ua: 'x', 'X-Token': 't' } })).toEqual({ 'X-Token': 't' });
});
