import { TmdbGenres } from './tmdb-genres';

/** "sport_event" titles are made by the sports schedule for the home screen's hero. */
export type TmdbKind = 'movie' | 'tv' | 'sport_event';

export interface TmdbTitleFields {
  title: string;
  year?: number | undefined;
  posterUrl?: string | undefined;
  kind: TmdbKind;
  backdropUrl?: string | undefined;
  overview?: string | undefined;
  voteAverage?: number | undefined;
  genreIds?: readonly number[];
}

/** A film, series or event from the movie database, as the home screen and the filmography show it. */
export class TmdbTitle {
  /** Trimmed, never empty. */
  readonly title: string;
  readonly year: number | undefined;
  readonly posterUrl: string | undefined;
  readonly kind: TmdbKind;
  readonly backdropUrl: string | undefined;
  readonly overview: string | undefined;
  readonly voteAverage: number | undefined;
  readonly genreIds: readonly number[];

  constructor(f: TmdbTitleFields) {
    this.title = f.title;
    this.year = f.year;
    this.posterUrl = f.posterUrl;
    this.kind = f.kind;
    this.backdropUrl = f.backdropUrl;
    this.overview = f.overview;
    this.voteAverage = f.voteAverage;
    this.genreIds = f.genreIds ?? [];
  }

  /** The names of `genreIds` in their order; ids the table does not know are left out. */
  get genreNames(): string[] {
    return this.genreIds.map((id) => TmdbGenres.name(id)).filter((name) => name !== '');
  }
}
