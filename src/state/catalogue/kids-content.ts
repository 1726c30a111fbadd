import type { Storage } from '../../api/storage/storage';
import type { Category } from '../../models/category';

/** A film or a series as the rule reads it. */
export interface CatalogueTitle {
  readonly name: string;
  readonly categoryId: string;
  readonly providerId: string;
}

type KidsRuleStorage = Pick<Storage, 'activeProfile' | 'isCategoryLocked' | 'isAdultName'>;

/** The title's own category: the same id of the same provider. */
export function categoryOfTitle(categories: readonly Category[], title: CatalogueTitle): Category | undefined {
  return categories.find((c) => c.id === title.categoryId && c.providerId === title.providerId);
}

/**
 * A kids profile sees no adult content and asks for no PIN: a title of a
 * locked category, of a category with an adult name, or with an adult name
 * of its own is out of its reach, whatever the adult auto-lock says and
 * whether or not the master PIN was entered in this run. Any other profile
 * may reach every title; its parental checks come when it opens one.
 */
export function kidsMayOpen(storage: KidsRuleStorage, section: 'vod' | 'series', title: CatalogueTitle, categories: readonly Category[]): boolean {
  if (!storage.activeProfile.isKids) return true;
  if (storage.isCategoryLocked(section, title.categoryId)) return false;
  if (storage.isAdultName(categoryOfTitle(categories, title)?.name)) return false;
  return !storage.isAdultName(title.name);
}
