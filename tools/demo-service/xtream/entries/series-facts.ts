import { categoryOf, type Catalogue, type CategoryBlock } from '../../fixtures/catalogue';
import { fixtureHash, pick } from '../../fixtures/fixture-hash';
import type { FixtureSource } from '../../fixtures/fixture-source';
import { imageUrl, pairedName } from '../xtream-values';

const SERIES_MODIFIED_FROM = 1_680_000_000;

/** What a series list entry and the series' details share. */
export interface SeriesFacts {
  readonly id: number;
  readonly name: string;
  readonly year: number;
  readonly releaseDate: string;
  /** Epoch seconds, or undefined for a series the panel never stamped. */
  readonly lastModified: number | undefined;
  readonly category: CategoryBlock;
  readonly rating: string;
  readonly cover: string | null;
  readonly backdrop: string;
  readonly plot: string;
  readonly director: string;
  readonly cast: string;
  readonly episodeMinutes: number;
  readonly extension: string;
  readonly seasons: number;
}

export function seriesFacts({ catalogue, baseUrl, container }: FixtureSource, index: number): SeriesFacts {
  const { profile, series } = catalogue;
  const { words } = profile;
  const hash = fixtureHash(profile.seed, 2, index);
  const id = series.idBase + index;
  const name = pairedName(words.seriesFirst, words.seriesSecond, index);
  const year = 1995 + (hash % 30);
  const category = categoryOf(series, index);
  const cast = [pick(words.people, hash >>> 12), pick(words.people, hash >>> 20)].join(', ');
  return {
    id,
    name,
    year,
    releaseDate: `${year}-${String((index % 12) + 1).padStart(2, '0')}-01`,
    lastModified: index % 4 === 2 ? undefined : SERIES_MODIFIED_FROM + index * 1800,
    category,
    rating: index % 5 === 3 ? '' : ((40 + ((hash >>> 8) % 55)) / 10).toFixed(1),
    cover: index % 6 === 5 ? null : imageUrl(baseUrl, 'poster', id),
    backdrop: imageUrl(baseUrl, 'backdrop', id),
    plot: `${name} (${category.theme}), starring ${cast}.`,
    director: pick(words.people, hash >>> 4),
    cast,
    episodeMinutes: 20 + ((hash >>> 16) % 41),
    // Every episode plays the short film clip, so a binge can be watched through.
    extension: container ?? 'mp4',
    seasons: seasonsOf(catalogue, index),
  };
}

/** Seasons of the series at a position: 1 to 3, numbered from 1. */
export function seasonsOf(catalogue: Catalogue, index: number): number {
  return 1 + (fixtureHash(catalogue.profile.seed, 3, index) % 3);
}

/** Episodes in one season of the series at a position: 3 to 7, numbered from 1. */
export function episodesInSeason(catalogue: Catalogue, index: number, season: number): number {
  return 3 + (fixtureHash(catalogue.profile.seed, 4, index, season) % 5);
}
