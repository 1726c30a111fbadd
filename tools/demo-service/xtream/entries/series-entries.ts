/*
 * Shapes a series for the player API. seriesDetails holds the fields that the list entry and the
 * info reply share, so both show the same values, and seriesEntry adds the position and id that
 * only the list needs.
 */
import type { FixtureSource } from '../../fixtures/fixture-source';
import { panelNumber } from '../xtream-values';
import { seriesFacts, type SeriesFacts } from './series-facts';

/** The fields a get_series entry and the "info" of get_series_info have alike. */
export function seriesDetails(series: SeriesFacts): Record<string, unknown> {
  // Half the ten-point rating to one decimal: "8.6" gives 43, then 4.3; an unrated series gets 0.
  const fiveBased = series.rating === '' ? 0 : Math.round(Number(series.rating) * 5) / 10;
  // The release date is sent under both spellings of its key, and a series without a modified time
  // sends an empty string.
  return {
    name: series.name,
    title: series.name,
    year: String(series.year),
    cover: series.cover,
    plot: series.plot,
    cast: series.cast,
    director: series.director,
    genre: series.category.theme,
    release_date: series.releaseDate,
    releaseDate: series.releaseDate,
    last_modified: series.lastModified === undefined ? '' : String(series.lastModified),
    rating: series.rating,
    rating_5based: fiveBased,
    // Every third series has no backdrop.
    backdrop_path: series.id % 3 === 0 ? [] : [series.backdrop],
    youtube_trailer: '',
    episode_run_time: String(series.episodeMinutes),
    category_id: series.category.id,
    category_ids: [Number(series.category.id)],
  };
}

/** One get_series entry. */
export function seriesEntry(source: FixtureSource, index: number): Record<string, unknown> {
  const series = seriesFacts(source, index);
  return {
    num: index + 1,
    stream_type: 'series',
    series_id: panelNumber(source.catalogue.profile, series.id),
    ...seriesDetails(series),
  };
}
