import { _groupVod as groupSorted, TitleGroup, type _VodGroup } from '../../../state/catalogue/title-groups';
import type { SortedFilms } from './sorted-films';

/** The grid's cards in order, read by position. */
export interface VodGroups {
  readonly length: number;
  at(index: number): _VodGroup | undefined;
}

/** One card per film in sorted order, each made when first read: a long list needs no card per film up front. */
class FilmCards implements VodGroups {
  private readonly made: _VodGroup[] = [];

  constructor(private readonly sorted: SortedFilms) {}

  get length(): number {
    return this.sorted.length;
  }

  at(index: number): _VodGroup | undefined {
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
 * each film is its own card, made as it is read.
 */
export function _cardsOf(sorted: SortedFilms, grouping: boolean): VodGroups {
  if (!grouping) return new FilmCards(sorted);
  const groups = groupSorted(sorted.all(), true);
  return { length: groups.length, at: (index) => groups[index] };
}
