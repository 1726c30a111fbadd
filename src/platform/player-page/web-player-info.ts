/*
 * Builds the info bar's content from a request, a playlist index and a clock reading, keeping no
 * state. Files take their time and progress from the playback position; live entries take progress
 * from the wall clock measured against the programme's start and stop.
 */
import type { PlayRequest } from './web-player-args';
import type { PlayerInfo } from './web-player-view';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "m:ss", or "h:mm:ss" from an hour on. */
export function clockText(ms: number): string {
  // Partial seconds are dropped and negatives become 0: 3,725,999 ms gives 3725 s, shown as
  // 1:02:05.
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${minutes}:${two(seconds)}`;
}

/**
 * Clamped to 0–1, so a programme past its stop stays full; without a positive whole there is no
 * progress.
 */
function share(done: number, whole: number): number | undefined {
  return whole > 0 ? Math.min(1, Math.max(0, done / whole)) : undefined;
}

export interface PlaybackClock {
  readonly positionMs: number;
  readonly durationMs: number;
  readonly nowMs: number;
}

/**
 * The info bar: for live the entry playing (number, name, now with its
 * progress, next), for a file its position in its duration.
 */
export function playerInfoOf(request: PlayRequest, index: number, clock: PlaybackClock): PlayerInfo {
  if (!request.live) {
    const known = clock.durationMs > 0;
    return {
      title: request.title,
      time: known ? `${clockText(clock.positionMs)} / ${clockText(clock.durationMs)}` : clockText(clock.positionMs),
      progress: share(clock.positionMs, clock.durationMs),
    };
  }
  const entry = index >= 0 ? request.playlist?.at(index) : undefined;
  if (entry === undefined) return { title: request.title };
  // A start of 0 means unknown, so it gives no progress.
  const timed = entry.nowStart > 0 && entry.nowStop > entry.nowStart;
  return {
    title: [entry.num, entry.name].filter((part) => part !== '').join('  ') || request.title,
    now: entry.now || undefined,
    progress: entry.now && timed ? share(clock.nowMs - entry.nowStart, entry.nowStop - entry.nowStart) : undefined,
    next: entry.next ? `Next: ${entry.next}` : undefined,
  };
}
