import { deterministicProviderPrefix } from '../../api/xtream/provider-ids';
import type { Storage } from '../../api/storage/storage';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import { Category } from '../../models/category';
import { categoryProviderId, liveHiddenCategoryKey } from './guide-keys';
import type { GuideTimers } from './guide-timers';

const CATEGORY_ATTEMPTS = 4;
const CATEGORY_RETRY_MS = 4_000;

/**
 * The live categories, asked up to four times 4 s apart while the answer is
 * empty (a busy server answers empty rather than failing). A failure is
 * thrown at once; undefined when the model went away meanwhile.
 */
export async function fetchLiveCategories(client: XtreamClient, timers: GuideTimers, gone: () => boolean): Promise<Category[] | undefined> {
  for (let attempt = 1; ; attempt++) {
    const list = await client.getLiveCategories();
    if (gone()) return undefined;
    if (list.length > 0 || attempt === CATEGORY_ATTEMPTS) return list;
    console.debug(`GuideState.init: categories empty, retry ${attempt}/${CATEGORY_ATTEMPTS - 1} in 4s`);
    if (!(await timers.wait(CATEGORY_RETRY_MS).done)) return undefined;
  }
}

/**
 * The saved live-category list. A category's JSON form keeps its provider
 * inside a merged id only, so the provider id is taken back from there: the
 * hidden-category key of an extra account's category depends on it.
 */
export function savedLiveCategories(storage: Storage | undefined): Category[] {
  return (storage?.loadLiveCategories() ?? []).map((m) => {
    const c = Category.fromJson(m);
    return new Category({ id: c.id, name: c.name, providerId: categoryProviderId(c.id) });
  });
}

/**
 * The provider prefix of the primary account's hidden-category keys: made
 * from the server that last answered for the account and its user name, the
 * same pair the account's synced data is filed under, so the keys of one
 * profile agree on every device that reaches that server.
 */
export function primaryHiddenPrefix(storage: Pick<Storage, 'lastGoodBaseUrl' | 'username'>): string {
  return deterministicProviderPrefix(storage.lastGoodBaseUrl ?? '', storage.username ?? '');
}

/** The first category whose hidden key is not in `hiddenKeys`, or the first when all are hidden. */
export function firstVisibleCategory(categories: readonly Category[], hiddenKeys: ReadonlySet<string>, primaryPrefix: string): Category | undefined {
  if (hiddenKeys.size === 0) return categories[0];
  return categories.find((c) => !hiddenKeys.has(liveHiddenCategoryKey(c, primaryPrefix))) ?? categories[0];
}
