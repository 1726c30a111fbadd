import type { ResumeItem } from '../../../models/resume-item';
import type { CatalogueSection } from '../../../state/catalogue/catalogue-section';
import type { LibraryState } from '../../../state/catalogue/library-state';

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
  /** The titles of the unfinished resume points, newest first; `loaded` is every title loaded so far. */
  continueWatching(items: readonly ResumeItem[], loaded: readonly T[]): ResumedTitle<T>[];
}

