import type { Episode } from '../../models/episode';
import { finishedProgress, type ResumeItem } from '../../models/resume-item';
import type { SeriesInfo } from '../../models/series-info';

/** The player's reply is within this much of the end: the next episode is offered. */
export const upNextWindowMs = 20_000;

/** Every episode of the series: seasons ascending, each season's episodes by number. */
export function episodeOrder(info: SeriesInfo | undefined): Episode[] {
  if (info === undefined) return [];
  return info.seasonNumbers.flatMap((season) => info.episodes.get(season) ?? []);
}

function neighbour(info: SeriesInfo | undefined, episode: Episode, step: 1 | -1): Episode | undefined {
  const order = episodeOrder(info);
  const at = order.findIndex((e) => e.id === episode.id);
  return at < 0 ? undefined : order[at + step];
}

export function episodeAfter(info: SeriesInfo | undefined, episode: Episode): Episode | undefined {
  return neighbour(info, episode, 1);
}

export function episodeBefore(info: SeriesInfo | undefined, episode: Episode): Episode | undefined {
  return neighbour(info, episode, -1);
}

/** The name an episode goes by everywhere: its title, or "Episode <n>" without one. */
export function episodeTitle(episode: Episode): string {
  return episode.title === '' ? `Episode ${episode.episodeNum}` : episode.title;
}

/**
 * The id under which an episode's resume point and watched mark are kept:
 * episode ids are only unique within one provider, so another provider's
 * episode carries its provider id in front, as film and series keys do.
 */
export function episodeResumeId(providerId: string, episodeId: string): string {
  return providerId === '' ? episodeId : `${providerId}:${episodeId}`;
}

export function isFinished(r: ResumeItem): boolean {
  return r.durationMs > 0 && r.progress >= finishedProgress;
}

/** Where a play starts: from the resume point unless asked for the start or the episode was finished. */
export function startPositionMs(resume: ResumeItem | undefined, fromStart: boolean): number {
  if (fromStart || resume === undefined || isFinished(resume)) return 0;
  return resume.positionMs < 1 ? 0 : resume.positionMs;
}

/** Whether the player closed near enough the end to offer the next episode. */
export function reachedEnd(positionMs: number, durationMs: number): boolean {
  return durationMs > 0 && positionMs >= durationMs - upNextWindowMs;
}

/** Play-clock text: "0:00", "<m>:<ss>" below an hour, else "<h>:<mm>:<ss>". */
export function clockOf(ms: number): string {
  if (ms < 1) return '0:00';
  const total = Math.floor(ms / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}
