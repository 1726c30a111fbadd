import type { VodStream } from '../../../models/vod-stream';
import type { SortedFilms } from './sorted-films';

/** One card of the grid: the film it shows first and every copy it stands for. */
export class _VodGroup {
  readonly isMulti: boolean;

  constructor(
    readonly primary: VodStream,
    readonly items: readonly VodStream[],
  ) {
    this.isMulti = items.length >= 2;
  }
}

/** The grid's cards in order, read by position; a card is made when it is first read. */
export interface VodGroups {
  readonly length: number;
  at(index: number): _VodGroup | undefined;
}

/** One card per film, in the sorted order. */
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
    return (this.made[index] = new _VodGroup(film, [film]));
  }
}

/**
 * The grid's cards. Each film is its own card here: copies of one title from
 * several playlists are not joined into one yet.
 */
export function _groupVod(sorted: SortedFilms, _grouping: boolean): VodGroups {
  return new FilmCards(sorted);
}

/** The card's badge while grouping is on: how many playlists offer it, or the one that does. */
export function groupBadge(group: _VodGroup, grouping: boolean, providerName: (providerId: string) => string): string | undefined {
  if (!grouping) return undefined;
  return group.isMulti ? `${group.items.length} playlists` : providerName(group.primary.providerId);
}
