import type { Storage } from '../../../api/storage/storage';
import type { Category } from '../../../models/category';
import { primaryHiddenPrefix } from '../../../state/live/guide-categories';
import { isPseudoCategoryId, rawCategoryId } from '../../../state/live/guide-keys';

/** What a category's hide and lock keys are made of. */
export type CategoryKeySource = Pick<Category, 'id' | 'providerId'>;

/** The account's own id of a live category, without the provider part of a merged id. */
export function rawCatIdOf(category: CategoryKeySource): string {
  return rawCategoryId(category.id);
}

/**
 * The provider id of an extra account's category; for the primary account the
 * prefix made from the server that last answered for it and its user name,
 * the same one the live-TV model skips hidden categories by.
 */
export function owningPrefixOf(storage: Storage, category: CategoryKeySource): string {
  return category.providerId !== '' ? category.providerId : primaryHiddenPrefix(storage);
}

export function hideCatKey(prefix: string, rawId: string): string {
  return prefix === '' ? rawId : `${prefix}:${rawId}`;
}

/**
 * The key a live category is hidden and locked by. It names the account and
 * the account's own id, so it holds while providers are added or removed.
 */
export function liveHideKeyOf(storage: Storage, category: CategoryKeySource): string {
  return hideCatKey(owningPrefixOf(storage, category), rawCatIdOf(category));
}

/**
 * The categories the guide lists: hidden provider categories left out, the
 * app-made ones always kept. Hiding every provider category would leave
 * nothing to watch, so then the whole list shows. It runs on every category
 * step, so the primary account's prefix is made once per call.
 */
export function visibleLiveCategories(storage: Storage, categories: readonly Category[]): Category[] {
  const hidden = storage.hiddenCategories('live');
  if (hidden.size === 0) return [...categories];
  const primaryPrefix = primaryHiddenPrefix(storage);
  const isReal = (c: Category) => !isPseudoCategoryId(c.id);
  const isHidden = (c: Category) => hidden.has(hideCatKey(c.providerId !== '' ? c.providerId : primaryPrefix, rawCatIdOf(c)));
  const kept = categories.filter((c) => !isReal(c) || !isHidden(c));
  if (categories.some(isReal) && !kept.some(isReal)) return [...categories];
  return kept;
}
