import type { CatalogueSection } from '../../fixtures/catalogue';

/** The entries of a get_live_categories, get_vod_categories or get_series_categories reply. */
export function categoryEntries(section: CatalogueSection): Array<Record<string, unknown>> {
  return section.categories.map((category) => ({
    category_id: category.id,
    category_name: category.name,
    parent_id: 0,
  }));
}
