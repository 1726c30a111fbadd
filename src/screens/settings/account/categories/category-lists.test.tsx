// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { openTestStorage } from '../../../../api/storage/storage-testing';
import { deterministicProviderPrefix } from '../../../../api/xtream/provider-ids';
import { Category } from '../../../../models/category';
import { _hideList, _lockList } from './category-lists';
import type { CategorySection } from './category-load';

afterEach(cleanup);

const SERVER = 'http://main.tv';

/**
 * A user name and a base URL are stored because the tests work out the expected live key prefix
 * from this same pair.
 */
async function signedIn() {
  const t = await openTestStorage();
  await t.storage.setUsername('demo');
  await t.storage.setLastGoodBaseUrl(SERVER);
  return t;
}

/**
 * Lets the storage write and the callbacks after it finish before the checks.
 */
const settle = () => act(async () => {});

it.each<[CategorySection, Category, (prefix: string) => string]>([
  ['live', new Category({ id: '12', name: 'Sports', providerId: '' }), (prefix) => `${prefix}:12`],
  ['live', new Category({ id: 'p2\u241F7', name: 'Sport', providerId: 'p2' }), () => 'p2:7'],
  ['vod', new Category({ id: 'main\u241F1001', name: 'Drama', providerId: 'main' }), () => 'main\u241F1001'],
])('hides a %s category under its hide key and pushes the change', async (section, category, key) => {
  const { storage } = await signedIn();
  let pushes = 0;
  let rebuilds = 0;
  // The callbacks only count: rebuild is expected once and the push once for one flipped switch.
  render(<>{_hideList(section, [category], storage, () => rebuilds++, () => pushes++)}</>);
  expect(screen.getByText('Visible')).toBeTruthy();
  fireEvent.click(screen.getByRole('switch'));
  await settle();
  expect([[...storage.hiddenCategories(section)], rebuilds, pushes]).toEqual([[key(deterministicProviderPrefix(SERVER, 'demo'))], 1, 1]);
});

// A refused write takes the other branch of afterWrite, which redraws but does not call
// schedulePush, so other devices hear nothing of a hide that was not kept.
it('pushes nothing for a hide the device refused', async () => {
  const t = await signedIn();
  let pushes = 0;
  // Refused only after signing in, as that needs to write as well.
  t.refuseWrites();
  render(<>{_hideList('vod', [new Category({ id: '1001', name: 'Drama', providerId: '' })], t.storage, () => undefined, () => pushes++)}</>);
  fireEvent.click(screen.getByRole('switch'));
  await settle();
  expect([t.storage.hiddenCategories('vod').size, pushes]).toEqual([0, 0]);
});

it('locks a live category under its hide key, and unlocking also lifts a lock kept under its id', async () => {
  const { storage } = await signedIn();
  const sports = new Category({ id: '12', name: 'Sports', providerId: '' });
  const key = `${deterministicProviderPrefix(SERVER, 'demo')}:12`;
  // The rebuild passed in does nothing, so a change in storage shows only after a fresh draw.
  const draw = () => render(<>{_lockList('live', [sports], storage, () => undefined)}</>);
  draw();
  fireEvent.click(screen.getByRole('switch'));
  await settle();
  expect([...storage.lockedCategories('live')]).toEqual([key]);

  // Takes the first drawing away; otherwise getByRole would find two switches and throw.
  cleanup();
  // The lock under the hide key is still there from the first half, so the category is now locked
  // under both '12' and prefix:12. One press has to lift both for the set to end empty.
  await storage.setCategoryLocked('live', '12', true);
  draw();
  expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
  fireEvent.click(screen.getByRole('switch'));
  await settle();
  expect([...storage.lockedCategories('live')]).toEqual([]);
});

// An empty list gives a text instead of a tab without rows.
it('says so for a section without categories', async () => {
  const { storage } = await signedIn();
  render(<>{_lockList('series', [], storage, () => undefined)}</>);
  expect(screen.getByText('No categories loaded')).toBeTruthy();
});
