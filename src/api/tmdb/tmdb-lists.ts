/*
 * Turns movie database replies into title lists, casts and filmographies for films and series.
 * Each public call fetches JSON through the shared api object, reads it field by field, drops
 * entries without a name, and stops once a fixed cap of kept entries is reached. The work runs
 * inside one wrapper that turns a thrown error into an empty list, so a caller sees no difference
 * between a failed request and an empty reply. A cast needs two requests in order: a search that
 * settles which title is meant, then the credits of that id.
 */
import { isJsonObject, type JsonMap } from '../../models/reading/json-read';
import { CastMember } from './cast-member';
import type { TmdbApi } from './tmdb-api';
import { _yearOf, intField, intListField, listField, numberField, textField, TmdbReplyError } from './tmdb-json';
import { TmdbTitle } from './tmdb-title';
import { _clean, _normTitle } from './tmdb-title-text';

/**
 * The values go into request paths as they are, as in `/search/tv`, so they must stay the words
 * the service uses.
 */
export type MediaKind = 'movie' | 'tv';

/**
 * How to request one list and read its entries: films carry `title` and `release_date`, series
 * `name` and `first_air_date`, so the keys must agree with `kind`.
 */
interface ListShape {
  path: string;
  titleKey: 'title' | 'name';
  dateKey: 'release_date' | 'first_air_date';
  readGenres: boolean;
  kind: MediaKind;
  cap: number;
}

/**
 * `satisfies` checks each row against the shape while `as const` keeps the literal types and makes
 * the rows read-only.
 */
export const TITLE_LISTS = {
  trendingMovies: { path: '/trending/movie/day', titleKey: 'title', dateKey: 'release_date', readGenres: true, kind: 'movie', cap: 15 },
  trendingTv: { path: '/trending/tv/day', titleKey: 'name', dateKey: 'first_air_date', readGenres: true, kind: 'tv', cap: 15 },
  popularMovies: { path: '/movie/popular', titleKey: 'title', dateKey: 'release_date', readGenres: false, kind: 'movie', cap: 10 },
  popularTv: { path: '/tv/popular', titleKey: 'name', dateKey: 'first_air_date', readGenres: false, kind: 'tv', cap: 10 },
} as const satisfies Record<string, ListShape>;

const CAST_CAP = 15;
const FILMOGRAPHY_CAP = 40;

/** Any failure gives the empty answer, never a part of the list. */
async function orEmpty<T>(work: () => Promise<T[]>): Promise<T[]> {
  try {
    // The `await` is needed here: a promise returned bare would reject outside the `try`, and the
    // caller would get the error instead of an empty list.
    return await work();
  } catch {
    return [];
  }
}

/** The search parameter of a known year: films and series name it differently. */
export function yearQuery(kind: MediaKind, year: number | undefined): Record<string, number | undefined> {
  // With no known year the key is present but its value is undefined, and the request then goes
  // out without that parameter.
  return kind === 'movie' ? { year } : { first_air_date_year: year };
}

/** The movie database's title lists, casts and filmographies. */
export class TmdbLists {
  constructor(private readonly api: TmdbApi) {}

  titles(shape: ListShape): Promise<TmdbTitle[]> {
    return orEmpty(async () => {
      const reply = await this.api.getJson(shape.path);
      const titles: TmdbTitle[] = [];
      for (const entry of listField(reply, 'results')) {
        // The cap counts kept titles, so entries skipped for being malformed or nameless do not
        // use up places.
        if (titles.length >= shape.cap) break;
        if (!isJsonObject(entry)) continue;
        const title = this._titleOf(entry, shape);
        if (title !== undefined) titles.push(title);
      }
      return titles;
    });
  }

  private _titleOf(entry: JsonMap, shape: ListShape): TmdbTitle | undefined {
    const title = textField(entry, shape.titleKey)?.trim();
    // A missing and a blank name are treated alike, which keeps `TmdbTitle.title` non-empty.
    if (title === undefined || title === '') return undefined;
    return new TmdbTitle({
      title,
      year: _yearOf(textField(entry, shape.dateKey)),
      posterUrl: this.api.imageUrl('w342', textField(entry, 'poster_path')),
      kind: shape.kind,
      backdropUrl: this.api.imageUrl('w1280', textField(entry, 'backdrop_path')),
      overview: textField(entry, 'overview')?.trim(),
      voteAverage: numberField(entry, 'vote_average'),
      genreIds: shape.readGenres ? intListField(entry, 'genre_ids') : [],
    });
  }

  /**
   * The credits of the search result that is this title: the same name, and
   * the same year (give or take one) when both are known, the exact year
   * first. Nothing when no result is, so another film's cast never shows.
   */
  _cast(kind: MediaKind, title: string, releaseDate: string | undefined): Promise<CastMember[]> {
    return orEmpty(async () => {
      // The cleaned title serves twice: as the search text, and in normalised form as the name a
      // result must equal. The year comes from the release date alone, so one written in the title
      // is dropped by the cleaning and not used.
      const cleaned = _clean(title);
      const year = _yearOf(releaseDate);
      const results = listField(await this.api.getJson(`/search/${kind}`, { query: cleaned, ...yearQuery(kind, year) }), 'results');
      const id = this._matchingId(kind, results, _normTitle(cleaned), year);
      if (id === undefined) return [];
      const credits = await this.api.getJson(`/${kind}/${id}/credits`);
      const cast: CastMember[] = [];
      for (const entry of listField(credits, 'cast')) {
        if (cast.length >= CAST_CAP) break;
        // Stricter than the title lists: a malformed entry met before the cap discards the whole
        // cast through `orEmpty`, while one without a name is merely skipped.
        if (!isJsonObject(entry)) throw new TmdbReplyError('cast');
        const name = textField(entry, 'name')?.trim();
        if (name === undefined || name === '') continue;
        cast.push(
          new CastMember({
            name,
            character: textField(entry, 'character')?.trim(),
            profileUrl: this.api.imageUrl('w185', textField(entry, 'profile_path')),
            id: intField(entry, 'id'),
          }),
        );
      }
      return cast;
    });
  }

  /**
   * Picks the id in one pass. For 1995, results of the same name from 1993, 1996 and 1995 go as
   * follows: 1993 is passed over, 1996 is held as a fallback, and 1995 returns at once.
   */
  private _matchingId(kind: MediaKind, results: unknown[], wanted: string, year: number | undefined): number | undefined {
    let sameName: number | undefined;
    for (const result of results) {
      if (!isJsonObject(result)) throw new TmdbReplyError('results');
      const id = intField(result, 'id');
      const name = textField(result, kind === 'movie' ? 'title' : 'name');
      // A title without Latin letters or digits normalises to an empty string, which would equal
      // every other such title, so an empty `wanted` matches nothing.
      if (id === undefined || name === undefined || _normTitle(name) !== wanted || wanted === '') continue;
      const resultYear = _yearOf(textField(result, kind === 'movie' ? 'release_date' : 'first_air_date'));
      if (year === undefined || resultYear === undefined) {
        // Without both years the name alone decides, and `??=` keeps the earliest such result, in
        // the service's order.
        sameName ??= id;
        continue;
      }
      if (resultYear === year) return id;
      if (Math.abs(resultYear - year) <= 1) sameName ??= id;
    }
    return sameName;
  }

  /** The person's credits, most popular first, each title and year once. */
  personFilmography(personId: number): Promise<TmdbTitle[]> {
    return orEmpty(async () => {
      const credits = await this.api.getJson(`/person/${personId}/combined_credits`);
      // Sorting comes before the cap and the duplicate check, so the cap cuts the least popular
      // entries and the more popular of two duplicates stays. A missing popularity counts as 0.
      const entries = listField(credits, 'cast')
        .filter(isJsonObject)
        .map((entry) => ({ entry, popularity: numberField(entry, 'popularity') ?? 0 }))
        .sort((a, b) => b.popularity - a.popularity);
      const seen = new Set<string>();
      const titles: TmdbTitle[] = [];
      for (const { entry } of entries) {
        if (titles.length >= FILMOGRAPHY_CAP) break;
        const title = (textField(entry, 'title') ?? textField(entry, 'name'))?.trim();
        if (title === undefined || title === '') continue;
        const year = _yearOf(textField(entry, 'release_date') ?? textField(entry, 'first_air_date'));
        // Lower case makes "Heat" and "HEAT" of 1995 share the key `heat|1995`; an unknown year
        // leaves the part after the bar empty.
        const key = `${title.toLowerCase()}|${year ?? ''}`;
        if (seen.has(key)) continue;
        seen.add(key);
        // A missing or unfamiliar media type is taken as a film.
        const kind = (textField(entry, 'media_type') ?? 'movie') === 'tv' ? 'tv' : 'movie';
        titles.push(new TmdbTitle({ title, year, posterUrl: this.api.imageUrl('w342', textField(entry, 'poster_path')), kind }));
      }
      return titles;
    });
  }
}
