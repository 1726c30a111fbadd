import type { ResumeItem } from '../../models/resume-item';

/** Clock text of a position: "m:ss" under an hour, else "h:mm:ss". */
export function fmt(ms: number): string {
  if (ms < 1) return '0:00';
  const s = Math.floor(ms / 1000);
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor((s % 3600) / 60);
  const seconds = String(s % 60).padStart(2, '0');
  return hours === 0 ? `${minutes}:${seconds}` : `${hours}:${String(minutes).padStart(2, '0')}:${seconds}`;
}

export type WatchProgress =
  | { readonly kind: 'none' }
  | { readonly kind: 'watched' }
  | { readonly kind: 'partial'; readonly percent: number; readonly share: number; readonly clock: string };

/** What the progress line under the facts shows for a resume point. */
export function watchProgressOf(r: ResumeItem | undefined): WatchProgress {
  if (r === undefined || r.durationMs <= 0 || r.positionMs <= 0) return { kind: 'none' };
  const share = Math.min(1, Math.max(0, r.progress));
  if (r.finished) return { kind: 'watched' };
  return { kind: 'partial', share, percent: Math.round(share * 100), clock: `${fmt(r.positionMs)} / ${fmt(r.durationMs)}` };
}

/** A point to resume from: not finished, and at least 1 ms in. */
export function resumable(r: ResumeItem | undefined): r is ResumeItem {
  return r !== undefined && !r.finished && r.positionMs >= 1;
}
