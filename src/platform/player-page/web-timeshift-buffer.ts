import type { MediaSession } from '../media/media-session';

/** Kept before the live edge when seeking forward or going live, so playback does not stall at once. */
const edgeMarginSeconds = 1;

export interface BufferedWindow {
  /** Seconds on the element's clock. */
  readonly start: number;
  readonly end: number;
}

/** What the element holds from the oldest kept moment to the live edge; none before the first data. */
export function bufferedWindow(video: HTMLVideoElement, floorSeconds: number): BufferedWindow | undefined {
  const ranges = video.buffered;
  if (ranges.length === 0) return undefined;
  const end = ranges.end(ranges.length - 1);
  return { start: Math.min(end, Math.max(floorSeconds, ranges.start(0))), end };
}

/** Where a relative seek lands: inside the window, short of its live edge. */
export function timeshiftTarget(currentSeconds: number, deltaMs: number, window: BufferedWindow): number {
  const latest = Math.max(window.start, window.end - edgeMarginSeconds);
  return Math.min(latest, Math.max(window.start, currentSeconds + deltaMs / 1000));
}

/**
 * Timeshift on the overlay's live session, within what its engine keeps
 * behind the live edge. Clearing moves the oldest reachable moment up to
 * the playhead: the engine then frees what lies before it under its own
 * back-buffer limit.
 */
export class WebTimeshiftBuffer {
  private _floorSeconds = 0;

  constructor(private readonly _session: () => MediaSession | undefined) {}

  /** A new session starts its own clock. */
  reset(): void {
    this._floorSeconds = 0;
  }

  clear(): void {
    const session = this._session();
    this._floorSeconds = session === undefined ? 0 : session.video.currentTime;
  }

  /** Timeshift begins paused on the picture shown. */
  start(): void {
    this._session()?.pause();
  }

  pause(): void {
    this._session()?.pause();
  }

  resume(): void {
    this._session()?.resume();
  }

  seekRelative(deltaMs: number): void {
    const session = this._session();
    if (session === undefined) return;
    const window = bufferedWindow(session.video, this._floorSeconds);
    if (window === undefined) return;
    session.seek(timeshiftTarget(session.video.currentTime, deltaMs, window) * 1000);
  }

  goLive(): void {
    const session = this._session();
    if (session === undefined) return;
    const window = bufferedWindow(session.video, this._floorSeconds);
    if (window !== undefined) session.seek(Math.max(window.start, window.end - edgeMarginSeconds) * 1000);
    session.resume();
  }
}
