/*
 * Shapes films into the two player API replies that describe them, the list entry and the detailed
 * info. Both start from filmFacts for the same index, so id, name, rating and category agree
 * between them; they differ in layout and in how a missing poster is written.
 */
import type { FixtureSource } from '../../fixtures/fixture-source';
import { clockDuration, panelNumber } from '../xtream-values';
import { filmFacts } from './film-facts';

function fiveBased(rating: string): number {
  // Halves a ten-point rating and keeps one decimal: "7.2" gives 36, then 3.6. An unrated film
  // gets the number 0 here, while its rating field stays an empty string.
  return rating === '' ? 0 : Math.round(Number(rating) * 5) / 10;
}

/** One get_vod_streams entry. */
export function filmEntry(source: FixtureSource, index: number): Record<string, unknown> {
  const film = filmFacts(source, index);
  const { profile } = source.catalogue;
  // The category id goes out twice, as text and as a number in a list. A missing poster stays null
  // here.
  return {
    num: index + 1,
    name: film.name,
    title: film.title,
    year: String(film.year),
    stream_type: 'movie',
    stream_id: panelNumber(profile, film.id),
    stream_icon: film.poster,
    rating: film.rating,
    rating_5based: fiveBased(film.rating),
    added: String(film.added),
    is_adult: '0',
    category_id: film.category.id,
    category_ids: [Number(film.category.id)],
    container_extension: film.extension,
    custom_sid: '',
    direct_source: '',
  };
}

/** The get_vod_info reply of the film at a position. */
export function filmInfo(source: FixtureSource, index: number): Record<string, unknown> {
  const film = filmFacts(source, index);
  const { profile } = source.catalogue;
  const plot = `${film.title} (${film.category.theme}), starring ${film.cast}.`;
  // A missing poster becomes an empty string here, and the name is the title without its year,
  // which movie_data keeps. The release month runs from 1 to 9, so the fixed zero before it always
  // makes two digits: index 10 gives month 02.
  return {
    info: {
      kinopoisk_url: '',
      tmdb_id: '',
      name: film.title,
      o_name: film.title,
      cover_big: film.poster ?? '',
      movie_image: film.poster ?? '',
      releasedate: `${film.year}-0${(index % 9) + 1}-15`,
      episode_run_time: '',
      youtube_trailer: '',
      director: film.director,
      actors: film.cast,
      cast: film.cast,
      description: plot,
      plot,
      age: '',
      country: '',
      genre: film.category.theme,
      // Every fourth film has no backdrop, so its cover stands in.
      backdrop_path: index % 4 === 3 ? [] : [film.backdrop],
      duration_secs: film.minutes * 60,
      duration: clockDuration(film.minutes),
      bitrate: 0,
      rating: film.rating,
    },
    movie_data: {
      stream_id: panelNumber(profile, film.id),
      name: film.name,
      added: String(film.added),
      category_id: film.category.id,
      category_ids: [Number(film.category.id)],
      container_extension: film.extension,
      custom_sid: '',
      direct_source: '',
    },
  };
}
