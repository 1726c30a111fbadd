import type { Catalogue } from '../fixtures/catalogue';
import { fixtureHash, pick } from '../fixtures/fixture-hash';
import { filmFacts } from '../xtream/entries/film-facts';
import { seriesFacts } from '../xtream/entries/series-facts';

/** Film i is movie 10000 + i, series i is tv 20000 + i, person i is 1 + i. */
export const MOVIE_ID_BASE = 10_000;
export const TV_ID_BASE = 20_000;
const PERSON_ID_BASE = 1;

export type TmdbMediaKind = 'movie' | 'tv';

const GENRES: readonly (readonly number[])[] = [[28, 12], [35], [18, 10749], [878, 53], [27, 9648], [16, 10751], [80, 18], [99]];
const TV_GENRES: readonly (readonly number[])[] = [[10759], [35], [18], [10765], [80, 9648], [10762], [10764], [99]];

/** One film or series of the stand-in: its catalogue title, year and what the database tells of it. */
export interface TmdbMedia {
  readonly kind: TmdbMediaKind;
  readonly index: number;
  readonly id: number;
  readonly title: string;
  readonly year: number;
  readonly cast: readonly string[];
}

/** The stand-in's films and series, made from the demo provider's catalogue. */
export class TmdbRecords {
  private readonly byTitle = new Map<string, TmdbMedia[]>();
  private indexed = false;

  constructor(private readonly catalogue: Catalogue) {}

  get people(): readonly string[] {
    return this.catalogue.profile.words.people;
  }

  media(kind: TmdbMediaKind, index: number): TmdbMedia | undefined {
    const section = kind === 'movie' ? this.catalogue.vod : this.catalogue.series;
    if (!Number.isInteger(index) || index < 0 || index >= section.count) return undefined;
    const source = { catalogue: this.catalogue, baseUrl: '' };
    if (kind === 'movie') {
      const film = filmFacts(source, index);
      return { kind, index, id: MOVIE_ID_BASE + index, title: film.title, year: film.year, cast: film.cast.split(', ') };
    }
    const series = seriesFacts(source, index);
    return { kind, index, id: TV_ID_BASE + index, title: series.name, year: series.year, cast: series.cast.split(', ') };
  }

  byId(kind: TmdbMediaKind, id: number): TmdbMedia | undefined {
    return this.media(kind, id - (kind === 'movie' ? MOVIE_ID_BASE : TV_ID_BASE));
  }

  /** Exact titles, case aside, in catalogue order; a known year narrows them to it. */
  search(kind: TmdbMediaKind, query: string, year: number | undefined): TmdbMedia[] {
    this.index();
    const found = this.byTitle.get(`${kind}|${query.trim().toLowerCase()}`) ?? [];
    return found.filter((m) => year === undefined || m.year === year).slice(0, 20);
  }

  personId(name: string): number {
    return PERSON_ID_BASE + this.people.indexOf(name);
  }

  personName(personId: number): string | undefined {
    return this.people[personId - PERSON_ID_BASE];
  }

  /** Every film and series the person is in, among the first few hundred of each. */
  creditsOf(personId: number): TmdbMedia[] {
    const name = this.personName(personId);
    if (name === undefined) return [];
    const credits: TmdbMedia[] = [];
    for (const kind of ['movie', 'tv'] as const) {
      const count = Math.min(300, kind === 'movie' ? this.catalogue.vod.count : this.catalogue.series.count);
      for (let i = 0; i < count; i++) {
        const m = this.media(kind, i)!;
        if (m.cast.includes(name)) credits.push(m);
      }
    }
    return credits;
  }

  private index(): void {
    if (this.indexed) return;
    this.indexed = true;
    for (const kind of ['movie', 'tv'] as const) {
      const count = kind === 'movie' ? this.catalogue.vod.count : this.catalogue.series.count;
      for (let i = 0; i < count; i++) {
        const m = this.media(kind, i)!;
        const key = `${kind}|${m.title.toLowerCase()}`;
        const list = this.byTitle.get(key);
        if (list === undefined) this.byTitle.set(key, [m]);
        else list.push(m);
      }
    }
  }
}

const hashOf = (m: TmdbMedia) => fixtureHash(m.kind === 'movie' ? 71 : 72, m.index);

/** A list entry as the database writes one; every thirteenth title has no poster. */
export function mediaEntry(m: TmdbMedia): Record<string, unknown> {
  const hash = hashOf(m);
  const date = `${m.year}-${String((m.index % 12) + 1).padStart(2, '0')}-15`;
  return {
    id: m.id,
    media_type: m.kind,
    ...(m.kind === 'movie' ? { title: m.title, original_title: m.title, release_date: date } : { name: m.title, original_name: m.title, first_air_date: date }),
    overview: `${m.title} is a demo ${m.kind === 'movie' ? 'film' : 'series'} with ${m.cast.join(' and ')}.`,
    poster_path: m.index % 13 === 12 ? null : `/p${m.id}.png`,
    backdrop_path: `/b${m.id}.png`,
    vote_average: Math.round(50 + (hash % 45)) / 10,
    popularity: (hash >>> 8) % 1000,
    genre_ids: pick(m.kind === 'movie' ? GENRES : TV_GENRES, hash >>> 4),
    adult: false,
  };
}

/** The YouTube id of a title's demo trailer. */
export function trailerKey(m: TmdbMedia): string {
  return `demo${m.kind === 'movie' ? 'M' : 'T'}${m.index.toString(36)}`.padEnd(11, '0');
}
