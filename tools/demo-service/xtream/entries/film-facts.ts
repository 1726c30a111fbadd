import { categoryOf, type CategoryBlock } from '../../fixtures/catalogue';
import { fixtureHash, pick } from '../../fixtures/fixture-hash';
import type { FixtureSource } from '../../fixtures/fixture-source';
import { imageUrl, pairedName } from '../xtream-values';

const FILMS_ADDED_FROM = 1_650_000_000;

/** What a film list entry and the film's details share. */
export interface FilmFacts {
  readonly id: number;
  readonly title: string;
  /** The title with its year, as the list shows it. */
  readonly name: string;
  readonly year: number;
  readonly category: CategoryBlock;
  /** "7.2", or "" for a film nobody rated. */
  readonly rating: string;
  readonly minutes: number;
  /** "mp4", the film clip the browser plays; "" for some films, as panels leave it blank. */
  readonly extension: string;
  readonly poster: string | null;
  readonly backdrop: string;
  readonly added: number;
  readonly director: string;
  readonly cast: string;
}

export function filmFacts({ catalogue, baseUrl, container }: FixtureSource, index: number): FilmFacts {
  const { profile, vod } = catalogue;
  const { words } = profile;
  const hash = fixtureHash(profile.seed, 1, index);
  const id = vod.idBase + index;
  const title = pairedName(words.filmFirst, words.filmSecond, index);
  const year = 1970 + (hash % 55);
  return {
    id,
    title,
    name: `${title} (${year})`,
    year,
    category: categoryOf(vod, index),
    rating: index % 5 === 4 ? '' : ((35 + ((hash >>> 8) % 60)) / 10).toFixed(1),
    minutes: 80 + ((hash >>> 16) % 80),
    extension: container ?? (index % 11 === 10 ? '' : 'mp4'),
    poster: index % 7 === 6 ? null : imageUrl(baseUrl, 'poster', id),
    backdrop: imageUrl(baseUrl, 'backdrop', id),
    added: FILMS_ADDED_FROM + index * 900,
    director: pick(words.people, hash >>> 4),
    cast: [pick(words.people, hash >>> 12), pick(words.people, hash >>> 20)].join(', '),
  };
}
