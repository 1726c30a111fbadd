import type { Storage } from '../../../api/storage/storage';
import type { TmdbClient } from '../../../api/tmdb/tmdb-client';
import type { XtreamClient } from '../../../api/xtream/xtream-client';
import type { ResumeItem } from '../../../models/resume-item';
import type { CatalogueSection } from '../../../state/catalogue/catalogue-section';
import type { LibraryState } from '../../../state/catalogue/library-state';
import type { TitleGroup } from '../../../state/catalogue/title-groups';
import type { _SortMode } from './vod-sort';

/** What the browse lists, sort and grid read of a title, film or series alike. */
export interface BrowseItem {
  readonly name: string;
  readonly providerId: string;
  readonly categoryId: string;
  /** When it was added, in epoch seconds; the date sorts count a missing one as 0. */
  readonly added: number | undefined;
}

/** A "Continue Watching" title and the resume point its progress comes from. */
export interface ResumedTitle<T> {
  readonly item: T;
  readonly resume: ResumeItem;
}

/**
 * What a browse screen's lists take from the kind of title they show: the
 * catalogue half, the word its hidden categories, favourites, parental
 * gate and resume points are filed under, and how a resume point becomes a
 * title.
 */
export interface BrowseKind<T extends BrowseItem> {
  readonly section: 'vod' | 'series';
  catalogue(library: LibraryState): CatalogueSection<T>;
  /** The provider's id of the title: favourites are keyed by it with the provider. */
  idOf(item: T): number;
  /**
   * The titles of the unfinished resume points, newest first. `loaded` is
   * every category's list loaded so far, in the catalogue's order; a title
   * of several categories counts where it is first met, as in the merged list.
   */
  continueWatching(items: readonly ResumeItem[], loaded: Iterable<readonly T[]>): ResumedTitle<T>[];
}


/** The hero's words for a title: its rating, its line of facts and its plot, each ready to show. */
export interface HeroText {
  readonly rating: string;
  readonly meta: string;
  readonly plot: string;
}

/** What a browse screen takes, beyond its lists, from the kind of title it shows; `I` is the kind's details. */
export interface BrowseScreenKind<T extends BrowseItem, I> extends BrowseKind<T> {
  /** The rail entry of the screen itself. */
  readonly ownRailIndex: number;
  /** The line shown when the provider has no categories of the kind. */
  readonly noneText: string;
  readSort(storage: Storage): string | undefined;
  saveSort(storage: Storage, mode: _SortMode): Promise<void>;
  /** The search text of the kind, cleared when the screen opens. */
  searchOf(library: LibraryState): string;
  setSearch(library: LibraryState, text: string): void;
  group(sorted: readonly T[], grouping: boolean): TitleGroup<T>[];
  /** When a title counts as added, for the date sorts. */
  addedOf(item: T): number | undefined;
  fetchInfo(client: XtreamClient, providerId: string, id: number): Promise<I>;
  posterOf(item: T): string | undefined;
  ratingOf(item: T): string | undefined;
  /** The movie database's look-up for the poster of a title without one. */
  searchPoster(posters: PosterSearch, title: string): Promise<string | undefined>;
  heroText(item: T, info: I | undefined): HeroText;
  /** Logical pixels the hero's plot may take across; without it the plot takes the hero's width. */
  readonly heroPlotMaxWidth?: number;
  /** The backdrop's picture once the details are in, if any. */
  backdropOf(item: T, info: I): string | undefined;
}

export type PosterSearch = Pick<TmdbClient, 'searchMoviePosterByTitle' | 'searchTvPosterByTitle'>;
