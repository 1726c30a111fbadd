/*
 * Checks which live categories the guide lists, the key they are hidden and locked by, and when
 * the layout counts as a television's. The category tests write under `liveHideKeyOf` and read
 * back through `visibleLiveCategories` or `categoryGated`, so the key has to come out the same on
 * both sides.
 */
import { describe, expect, it } from 'vitest';
import { openTestStorage } from '../../../api/storage/storage-testing';
import { Category } from '../../../models/category';
import { deterministicProviderPrefix } from '../../../api/xtream/provider-ids';
import { isTvLayout } from '../../../util/layout-choice';
import { liveHideKeyOf, visibleLiveCategories } from './guide-visible-categories';

const SERVER = 'http://main.tv';

/** A signed-in profile whose account last answered from `SERVER`. */
async function signedIn() {
  const { storage } = await openTestStorage();
  // The primary account's prefix is made from this user name and the server set below, so both
  // must be stored before a key is built.
  await storage.setUsername('demo');
  await storage.setLastGoodBaseUrl(SERVER);
  return storage;
}

const cat = (id: string, providerId = '') => new Category({ id, name: `Cat ${id}`, providerId });
const fav = cat('__fav__');

describe('visibleLiveCategories', () => {
  // With 12 and 13 both hidden only `__fav__` would be left, so the whole list comes back.
  it.each([
    ['hides the hidden ones', ['12'], [fav, cat('12'), cat('13')], ['__fav__', '13']],
    ['shows everything when every provider category is hidden', ['12', '13'], [fav, cat('12'), cat('13')], ['__fav__', '12', '13']],
    ['keeps a list of app-made categories as it is', [], [fav, cat('__hist__')], ['__fav__', '__hist__']],
  ])('%s', async (_name, hidden, categories, shown) => {
    const storage = await signedIn();
    for (const id of hidden) await storage.setCategoryHidden('live', liveHideKeyOf(storage, cat(id)), true);
    expect(visibleLiveCategories(storage, categories).map((c) => c.id)).toEqual(shown);
  });

  it('keys a primary category by the account prefix, and keeps the key once the id is merged', async () => {
    const storage = await signedIn();
    const prefix = deterministicProviderPrefix(SERVER, 'demo');
    expect(liveHideKeyOf(storage, cat('12'))).toBe(`${prefix}:12`);
    expect(liveHideKeyOf(storage, cat('main\u241F12'))).toBe(`${prefix}:12`);
    expect(liveHideKeyOf(storage, cat('p2\u241F12', 'p2'))).toBe('p2:12');
  });

  it('keeps a locked and a hidden category so once a second provider merges the ids, and only that one', async () => {
    const storage = await signedIn();
    await storage.setCategoryLocked('live', liveHideKeyOf(storage, cat('12')), true);
    await storage.setCategoryHidden('live', liveHideKeyOf(storage, cat('12')), true);
    // The settings were stored under the prefix and 12. The merged primary id still yields that
    // key, while the second provider's category yields p2:12 and stays visible.
    const merged = [cat('main\u241F12'), cat('p2\u241F12', 'p2')];
    expect(merged.map((c) => storage.categoryGated('live', liveHideKeyOf(storage, c), c.name))).toEqual([true, false]);
    expect(visibleLiveCategories(storage, merged).map((c) => c.id)).toEqual(['p2\u241F12']);
  });
});

// Auto goes by the width, and 900 px is already television; tv and mobile hold against a width
// that would say otherwise.
it.each([
  ['auto', 899, false],
  ['auto', 900, true],
  ['tv', 400, true],
  ['mobile', 1920, false],
])('device mode %s at %i px: television layout %s', (mode, width, tv) => {
  expect(isTvLayout(mode, width)).toBe(tv);
});
