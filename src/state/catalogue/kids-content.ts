import type { Storage } from '../../api/storage/storage';
import type { Category } from '../../models/category';

/** A film or a series as the rule reads it. */
export interface CatalogueTitle {
  readonly name: string;
  readonly categoryId: string;
  readonly providerId: string;
}

type KidsRuleStorage = Pick<Storage, 'activeProfile' | 'lockedCategories' | 'isAdultName'>;

/** A category is its id within its provider's account. */
const categoryKey = (providerId: string, id: string) => `${providerId}\u241f${id}`;

/**
 * Which titles of a section the active profile may reach. A kids profile
 * sees no adult content and asks for no PIN: a title of a locked category,
 * of a category with an adult name, or with an adult name of its own is out
 * of its reach, whatever the adult auto-lock says and whether or not the
 * master PIN was entered in this run. Any other profile may reach every
 * title; its parental checks come when it opens one. The settings are read
 * once, so one rule serves a whole list of candidates.
 */
export function kidsContentRule(storage: KidsRuleStorage, section: 'vod' | 'series', categories: readonly Category[]): (title: CatalogueTitle) => boolean {
  if (!storage.activeProfile.isKids) return () => true;
  const locked = storage.lockedCategories(section);
  const names = new Map(categories.map((c) => [categoryKey(c.providerId, c.id), c.name]));
  return (title) =>
    !locked.has(title.categoryId) &&
    !storage.isAdultName(names.get(categoryKey(title.providerId, title.categoryId))) &&
    !storage.isAdultName(title.name);
}
