import { itemIndex, type Catalogue } from '../../fixtures/catalogue';
import { episodesInSeason, seasonsOf } from './series-facts';

/** Episode stream ids: the base, then the series id, the season and the episode as digits (S2E3 of series 4: 1000423). */
const EPISODE_ID_BASE = 1_000_000;

export function episodeId(seriesId: number, season: number, episode: number): number {
  return EPISODE_ID_BASE + seriesId * 100 + season * 10 + episode;
}

export interface EpisodeLocation {
  readonly seriesIndex: number;
  readonly season: number;
  readonly episode: number;
}

/** Where an episode stream id points in a catalogue, or undefined when no episode has it. */
export function locateEpisode(catalogue: Catalogue, id: number): EpisodeLocation | undefined {
  const offset = id - EPISODE_ID_BASE;
  if (!Number.isInteger(offset) || offset < 0) return undefined;
  const seriesIndex = itemIndex(catalogue.series, Math.floor(offset / 100));
  const season = Math.floor(offset / 10) % 10;
  const episode = offset % 10;
  if (seriesIndex === undefined || season < 1 || episode < 1) return undefined;
  if (season > seasonsOf(catalogue, seriesIndex)) return undefined;
  return episode <= episodesInSeason(catalogue, seriesIndex, season) ? { seriesIndex, season, episode } : undefined;
}
