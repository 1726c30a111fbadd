import type { Category } from '../../../../models/category';

/** The three sections a category dialog lists, in tab order. */
export type CategorySection = 'live' | 'vod' | 'series';

export const CATEGORY_SECTIONS: readonly CategorySection[] = ['live', 'vod', 'series'];

export type CategoryTabs = Readonly<Record<CategorySection, readonly Category[]>>;

/** What the load reads of the catalogue: the live categories of the current client (merged over every account), films and series. */
export interface CategorySource {
  liveCategories(): Promise<Category[]>;
  ensureVodCategories(): Promise<void>;
  ensureSeriesCategories(): Promise<void>;
  readonly vodCategories: readonly Category[];
  readonly seriesCategories: readonly Category[];
}

/** The app's own lists (favourites, history, groups) are not the provider's to hide or lock. */
const ownList = (c: Category) => c.id.startsWith('__');

/**
 * The categories of the three sections. A live list that fails is empty;
 * a film or series load that fails leaves whatever the catalogue holds.
 */
export async function loadCategoryTabs(source: CategorySource): Promise<CategoryTabs> {
  const live = await source.liveCategories().catch((e: unknown) => {
    console.debug(`Settings: live categories failed: ${String(e)}`);
    return [] as Category[];
  });
  await source.ensureVodCategories().catch(() => undefined);
  await source.ensureSeriesCategories().catch(() => undefined);
  return {
    live: live.filter((c) => !ownList(c)),
    vod: source.vodCategories.filter((c) => !ownList(c)),
    series: source.seriesCategories.filter((c) => !ownList(c)),
  };
}
