import type { Category } from '../../models/category';

/** Ids of the categories the app makes itself; every such id begins with "__". */
export const FAVORITES_ID = '__fav__';
export const HISTORY_ID = '__hist__';
const GROUP_PREFIX = '__grp_';

/** Between a provider id and an id of that provider in merged category ids; also the separator of guide-cache provider keys. */
export const PROVIDER_SEPARATOR = '\u241F';

export function groupCategoryId(groupId: string): string {
  return `${GROUP_PREFIX}${groupId}__`;
}

export function isGroupCategoryId(id: string): boolean {
  return id.startsWith(GROUP_PREFIX);
}

export function isPseudoCategoryId(id: string): boolean {
  return id.startsWith('__');
}

/** A channel's key in favourites and groups: the stream id alone for the primary account. */
export function channelKey(providerId: string, streamId: number): string {
  return providerId === '' ? String(streamId) : `${providerId}:${streamId}`;
}

/** The account's own category id: the part after the first separator of a merged id. */
export function rawCategoryId(id: string): string {
  const at = id.indexOf(PROVIDER_SEPARATOR);
  return at < 0 ? id : id.slice(at + PROVIDER_SEPARATOR.length);
}

/** The provider id a merged category id names; empty for an id that is not merged. */
export function categoryProviderId(id: string): string {
  const at = id.indexOf(PROVIDER_SEPARATOR);
  return at < 0 ? '' : id.slice(0, at);
}

/**
 * The form in which a profile's hidden-category list holds a live category:
 * "<owning provider prefix>:<raw category id>". An extra account's categories
 * carry their provider id; the primary account's have none and take
 * `primaryPrefix`, which is never empty.
 */
export function liveHiddenCategoryKey(category: Category, primaryPrefix: string): string {
  const prefix = category.providerId === '' ? primaryPrefix : category.providerId;
  return `${prefix}:${rawCategoryId(category.id)}`;
}
