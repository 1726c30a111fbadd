import type { Channel } from '../../models/channel';
import type { Series } from '../../models/series';
import type { VodStream } from '../../models/vod-stream';

/** One card of a browse grid: a title, offered by one or several playlists. */
export class TitleGroup<T> {
  /** Every item in the grid's sort order; never empty. */
  readonly items: readonly T[];

  constructor(items: readonly T[]) {
    this.items = items;
  }

  /** The first item in sort order: it gives the card's title, image and rating, and the hero. */
  get primary(): T {
    return this.items[0]!;
  }

  get isMulti(): boolean {
    return this.items.length >= 2;
  }
}

export type _VodGroup = TitleGroup<VodStream>;
export type _SeriesGroup = TitleGroup<Series>;

/**
 * A quality tag at the very end: a whole word, or set apart by "-" or "|",
 * or in square brackets; never the last letters of a word ("The Ahd").
 */
const TRAILING_TAG = /(?:(?:\s+|\s*[-|]\s*)(?:4k|uhd|fhd|hd|sd)|\s*\[\s*(?:4k|uhd|fhd|hd|sd|multi)\s*\])\s*$/;
const TRAILING_YEAR = /\s*[([]?\s*((?:19|20)\d{2})\s*[)\]]?\s*$/;

/** Tags one after another ("4k [multi]") all go; a name that is only a tag keeps it. */
function withoutTrailingTags(text: string): string {
  let current = text;
  for (;;) {
    const next = current.replace(TRAILING_TAG, '');
    if (next === current || next === '') return current;
    current = next;
  }
}

/**
 * The key by which copies of one title from several providers are found:
 * lower case, single spaces, no trailing quality tag, a trailing year as
 * " <year>". "Movie (2020) HD", "movie [2020]" and "MOVIE 2020" share one.
 */
function titleKey(name: string): string {
  const base = name.trim().toLowerCase().replace(/\s+/g, ' ');
  return withoutTrailingTags(base).replace(TRAILING_YEAR, ' $1').trim();
}

export const _vodTitleKey = titleKey;
export const _seriesTitleKey = titleKey;

/** Grouping joins copies only in "All" and "Recently Added", and only with two providers or more. */
export function titleGroupingOn(categoryId: string | undefined, providerCount: number): boolean {
  return (categoryId === '__all__' || categoryId === '__recent__') && providerCount >= 2;
}

function groupBy<T>(sorted: readonly T[], grouping: boolean, nameOf: (item: T) => string): TitleGroup<T>[] {
  if (!grouping) return sorted.map((item) => new TitleGroup([item]));
  const byKey = new Map<string, T[]>();
  for (const item of sorted) {
    const key = titleKey(nameOf(item));
    const items = byKey.get(key);
    if (items === undefined) byKey.set(key, [item]);
    else items.push(item);
  }
  return [...byKey.values()].map((items) => new TitleGroup(items));
}

/** The cards of a sorted film list: groups in the order their titles first occur, items in sort order. */
export function _groupVod(sorted: readonly VodStream[], grouping: boolean): _VodGroup[] {
  return groupBy(sorted, grouping, (v) => v.name);
}

export function _groupSeries(sorted: readonly Series[], grouping: boolean): _SeriesGroup[] {
  return groupBy(sorted, grouping, (s) => s.name);
}

/** The search's channel tiles: copies of one channel from several providers join as titles do. */
export function _groupChannels(channels: readonly Channel[], grouping: boolean): TitleGroup<Channel>[] {
  return groupBy(channels, grouping, (c) => c.name);
}

/** The card's badge while grouping is on: "<n> playlists", or the one playlist's name; none otherwise. */
export function titleGroupBadge(
  group: TitleGroup<{ providerId: string }>,
  grouping: boolean,
  providerDisplayName: (providerId: string) => string,
): string | undefined {
  if (!grouping) return undefined;
  return group.isMulti ? `${group.items.length} playlists` : providerDisplayName(group.primary.providerId);
}
