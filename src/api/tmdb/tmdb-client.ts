import { buildSettings } from '../../build-settings';
import type { HttpClientOverrides } from '../../platform/http/http';
import type { CastMember } from './cast-member';
import { TmdbApi } from './tmdb-api';
import { TITLE_LISTS, TmdbLists } from './tmdb-lists';
import { TmdbLookupMemo } from './tmdb-lookup-memo';
import { TmdbPosterLookup, type PosterDiskStore } from './tmdb-poster-lookup';
import type { TmdbTitle } from './tmdb-title';
import { TmdbTrailerLookup } from './tmdb-trailer-lookup';

/** What a client reads of the settings store: the poster memo's disk copy and the back end's address. */
export interface TmdbSettingsStore extends PosterDiskStore {
  readonly panelUrl: string;
}

export interface TmdbClientOptions extends HttpClientOverrides {
  /** The movie database's key from the service configuration; empty gives every operation its empty answer. */
  apiKey: string;
  settings: TmdbSettingsStore;
  /** Default: the build settings. */
  apiBase?: string;
  imageBase?: string;
  /** Default: the memo shared by the whole process. */
  memo?: TmdbLookupMemo;
}

/**
 * The movie-database client. No operation fails: every failure is the
 * operation's empty answer (an empty list, or none). Each screen that needs
 * one makes its own; the look-up memos are shared by all.
 */
export class TmdbClient {
  static readonly _memo = new TmdbLookupMemo();
  private readonly _lists: TmdbLists;
  private readonly _posters: TmdbPosterLookup;
  private readonly _trailers: TmdbTrailerLookup;

  constructor(options: TmdbClientOptions) {
    const api = new TmdbApi({
      apiKey: options.apiKey,
      apiBase: options.apiBase ?? buildSettings.tmdbApiBase,
      imageBase: options.imageBase ?? buildSettings.tmdbImageBase,
      connectTimeoutMs: options.connectTimeoutMs,
      receiveTimeoutMs: options.receiveTimeoutMs,
      fetch: options.fetch,
    });
    const memo = options.memo ?? TmdbClient._memo;
    this._lists = new TmdbLists(api);
    this._posters = new TmdbPosterLookup(api, memo, options.settings);
    this._trailers = new TmdbTrailerLookup(api.http, memo, () => options.settings.panelUrl);
  }

  trendingMovies(): Promise<TmdbTitle[]> {
    return this._lists.titles(TITLE_LISTS.trendingMovies);
  }

  trendingTv(): Promise<TmdbTitle[]> {
    return this._lists.titles(TITLE_LISTS.trendingTv);
  }

  popularMovies(): Promise<TmdbTitle[]> {
    return this._lists.titles(TITLE_LISTS.popularMovies);
  }

  popularTv(): Promise<TmdbTitle[]> {
    return this._lists.titles(TITLE_LISTS.popularTv);
  }

  movieCast(title: string, releaseDate?: string): Promise<CastMember[]> {
    return this._lists._cast('movie', title, releaseDate);
  }

  tvCast(title: string, releaseDate?: string): Promise<CastMember[]> {
    return this._lists._cast('tv', title, releaseDate);
  }

  personFilmography(personId: number): Promise<TmdbTitle[]> {
    return this._lists.personFilmography(personId);
  }

  searchMoviePosterByTitle(title: string): Promise<string | undefined> {
    return this._posters._posterByTitle('movie', title);
  }

  searchTvPosterByTitle(title: string): Promise<string | undefined> {
    return this._posters._posterByTitle('tv', title);
  }

  movieTrailerYoutubeId(title: string): Promise<string | undefined> {
    return this._trailers._trailerByTitle('movie', title, undefined);
  }

  tvTrailerYoutubeId(title: string, year?: number): Promise<string | undefined> {
    return this._trailers._trailerByTitle('tv', title, year);
  }
}
