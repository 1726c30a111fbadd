import type { VodStream } from '../../../models/vod-stream';
import { TitleGroup } from '../../../state/catalogue/title-groups';
import type { BrowseItem } from './browse-kind';
import type { SortedFilms } from './sorted-films';

/** The grid's cards in order, read by position. */
export interface VodGroups<T = VodStream> {
  readonly length: number;
  at(index: number): TitleGroup<T> | undefined;
}

/** The cards of a sorted list, copies of one title sharing a card when grouping. */
export type GroupSorted<T> = (sorted: readonly T[], grouping: boolean) => TitleGroup<T>[];

/** One card per title in sorted order, each made when first read: a long list needs no card per title up front. */
class FilmCards<T extends BrowseItem> implements VodGroups<T> {
  private readonly made: TitleGroup<T>[] = [];

  constructor(private readonly sorted: SortedFilms<T>) {}

  get length(): number {
    return this.sorted.length;
  }

  at(index: number): TitleGroup<T> | undefined {
    const held = this.made[index];
    if (held !== undefined) return held;
    const film = this.sorted.at(index);
    if (film === undefined) return undefined;
    return (this.made[index] = new TitleGroup([film]));
  }
}

/**
 * The grid's cards: with grouping on, copies of one title from several
 * playlists share a card, which needs the whole sorted list; with it off,
 * each title is its own card, made as it is read.
 */
export function _cardsOf<T extends BrowseItem>(sorted: SortedFilms<T>, grouping: boolean, groupSorted: GroupSorted<T>): VodGroups<T> {
  if (!grouping) return new FilmCards(sorted);
  const groups = groupSorted(sorted.all(), true);
  return { length: groups.length, at: (index) => groups[index] };
}
