/*
 * Builds the detailed reply of one series: its seasons, shared details and episodes. The episodes
 * are first made as one list per season, from which the season summaries take their counts, and
 * only then arranged in the layout that the series id selects. The content is therefore the same
 * in each layout.
 */
import type { FixtureSource } from '../../fixtures/fixture-source';
import { clockDuration, panelDate, panelNumber } from '../xtream-values';
import { episodeId } from './episode-ids';
import { seriesDetails } from './series-entries';
import { episodesInSeason, seriesFacts, type SeriesFacts } from './series-facts';

/**
 * The three ways panels lay out "episodes": an object of season number to
 * list, a list of season lists, or one flat list of episodes that each name
 * their season.
 */
const EPISODE_LAYOUTS = ['season-map', 'season-lists', 'flat-list'] as const;
type EpisodeLayout = (typeof EPISODE_LAYOUTS)[number];

/** Series 1, 4, 7, ... use the season map; 2, 5, 8, ... season lists; 3, 6, 9, ... the flat list. */
function episodeLayoutOf(seriesId: number): EpisodeLayout {
  // Ids must start at 1: id 1 gives index 0 and id 6 gives index 2, but id 0 would give -1 and no
  // layout.
  return EPISODE_LAYOUTS[(seriesId - 1) % EPISODE_LAYOUTS.length]!;
}

type Json = Record<string, unknown>;

const two = (value: number): string => String(value).padStart(2, '0');

function episodeEntry(source: FixtureSource, series: SeriesFacts, season: number, episode: number): Json {
  const { profile } = source.catalogue;
  const id = episodeId(series.id, season, episode);
  // Each season airs a year after the one before, with episodes a week apart from 8 January: S2E3
  // of a 1995 series airs on 22 January 1996. Days past 31 roll into February, so episode 5 airs
  // on 5 February.
  const airedSeconds = Date.UTC(series.year + season - 1, 0, 1 + episode * 7) / 1000;
  // The season is repeated on the episode itself, since the flat list has no other place for it.
  return {
    id: String(id),
    episode_num: panelNumber(profile, episode),
    title: `${series.name} - S${two(season)}E${two(episode)}`,
    container_extension: series.extension,
    info: {
      movie_image: series.cover ?? '',
      plot: `Episode ${episode} of season ${season} of ${series.name}.`,
      duration_secs: series.episodeMinutes * 60,
      duration: clockDuration(series.episodeMinutes),
      releasedate: panelDate(airedSeconds),
      rating: series.rating,
      season,
      bitrate: 0,
    },
    custom_sid: '',
    added: String(airedSeconds),
    season,
    direct_source: '',
  };
}

function seasonsOfEpisodes(source: FixtureSource, index: number, series: SeriesFacts): Json[][] {
  // Array positions count from 0 and seasons and episodes from 1, hence the added ones.
  return Array.from({ length: series.seasons }, (_unused, s) =>
    Array.from({ length: episodesInSeason(source.catalogue, index, s + 1) }, (_none, e) =>
      episodeEntry(source, series, s + 1, e + 1),
    ),
  );
}

function laidOut(layout: EpisodeLayout, seasons: Json[][]): unknown {
  if (layout === 'season-lists') return seasons;
  if (layout === 'flat-list') return seasons.flat();
  // The keys are season numbers as text, so the first list is under "1".
  return Object.fromEntries(seasons.map((episodes, s) => [String(s + 1), episodes]));
}

/** The get_series_info reply of the series at a position. */
export function seriesInfo(source: FixtureSource, index: number): Json {
  const series = seriesFacts(source, index);
  const seasons = seasonsOfEpisodes(source, index, series);
  // A season id is the series id followed by the season digit, 42 for season 2 of series 4; with
  // at most three seasons, ids of different series cannot collide.
  return {
    seasons: seasons.map((episodes, s) => ({
      air_date: `${series.year + s}-01-01`,
      episode_count: episodes.length,
      id: series.id * 10 + s + 1,
      name: `Season ${s + 1}`,
      overview: '',
      season_number: s + 1,
      cover: series.cover ?? '',
      cover_big: series.cover ?? '',
    })),
    info: seriesDetails(series),
    episodes: laidOut(episodeLayoutOf(series.id), seasons),
  };
}
