import type { VodStream } from '../../../models/vod-stream';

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

/**
 * The grid's cards in order. Each film is its own card here: copies of one
 * title from several playlists are not joined into one yet.
 */
export function _groupVod(sorted: readonly VodStream[], _grouping: boolean): _VodGroup[] {
  return sorted.map((film) => new _VodGroup(film, [film]));
}

/** The card's badge while grouping is on: how many playlists offer it, or the one that does. */
export function groupBadge(group: _VodGroup, grouping: boolean, providerName: (providerId: string) => string): string | undefined {
  if (!grouping) return undefined;
  return group.isMulti ? `${group.items.length} playlists` : providerName(group.primary.providerId);
}
