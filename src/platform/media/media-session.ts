import { openFileSession } from './media-session-file';
import { openHlsSession } from './media-session-hls';
import { openMpegtsSession } from './media-session-mpegts';

export type MediaKind = 'mpegts' | 'hls' | 'file';

function pathOf(url: string): string {
  const cut = url.search(/[?#]/);
  return (cut < 0 ? url : url.slice(0, cut)).toLowerCase();
}

/**
 * Picks the engine by URL: .ts / .flv / "/live/" without .m3u8 -> mpegts; .m3u8 -> hls; else the element itself (mp4, mkv, webm).
 * Xtream's catch-up script ("/streaming/timeshift.php") answers MPEG-TS under a name without an extension, so it goes to mpegts too.
 */
export function mediaKindOf(url: string): MediaKind {
  const path = pathOf(url);
  if (path.endsWith('.m3u8')) return 'hls';
  if (path.endsWith('.ts') || path.endsWith('.flv') || path.includes('/live/') || path.endsWith('/timeshift.php')) return 'mpegts';
  return 'file';
}

export interface MediaSessionOptions {
  live: boolean;
  startMs?: number;                 // initial seek for files
  headers?: Readonly<Record<string, string>>; // e.g. {"User-Agent": "OrvinAPK"}; a browser drops User-Agent, other headers go on the engine's own requests where it allows
  maxBufferBytes?: number;          // demuxer cache ahead
  maxBackBufferBytes?: number;      // kept behind the playhead
  readAheadSeconds?: number;
  backBufferSeconds?: number;       // seconds kept behind the live edge (catch-up buffer); 0/undefined = engine default
}

export interface MediaSessionEvents {
  buffering?(buffering: boolean): void;
  ended?(): void;
  /** `message` never contains the URL; `unplayableFormat` names a file's container when the browser cannot play its format. */
  error?(message: string, unplayableFormat?: string): void;
  position?(positionMs: number): void;
}

export interface MediaSession {
  readonly kind: MediaKind;
  readonly video: HTMLVideoElement;
  positionMs(): number;
  durationMs(): number;             // 0 when unknown / live
  seek(positionMs: number): void;
  pause(): void;
  resume(): void;
  /**
   * Stops loading and detaches the engine; the element stays, blank, or with
   * `keepFrame` showing its last picture until it presents one of whatever
   * it plays next (the same stream opened again). Idempotent.
   */
  destroy(keepFrame?: boolean): void;
}

/** Opens url on video (the element stays owned by the caller) and starts playing. */
export function openMediaSession(
  video: HTMLVideoElement,
  url: string,
  options: MediaSessionOptions,
  events: MediaSessionEvents = {},
): MediaSession {
  switch (mediaKindOf(url)) {
    case 'mpegts':
      return openMpegtsSession(video, url, options, events);
    case 'hls':
      return openHlsSession(video, url, options, events);
    case 'file':
      return openFileSession(video, url, options, events);
  }
}
