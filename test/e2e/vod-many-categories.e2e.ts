/*
 * Checks that the Movies screen stays usable when the provider sends 100,000 extra categories. The
 * category reply is extended on its way to the page, then the column is walked by keys and the
 * number of row elements in the document is counted. The same count is repeated after the window
 * shrinks to phone width, where the list has another layout.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press } from './keys';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { openMoviesFromHome, waitForFocusedText, waitForGridCategory } from './vod-steps';
import { waitForText } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

const EXTRA_CATEGORIES = 100_000;

/** The demo's film categories, then 100,000 more of the provider's, as a provider with every shelf its own category sends them. */
async function serveManyFilmCategories(page: Page): Promise<void> {
  await page.context().route(/[?&]action=get_vod_categories(&|$)/, async (route) => {
    const reply = await route.fetch();
    const own = (await reply.json()) as unknown[];
    // Ids count from 0 and names from 1, so "Shelf 31" has id 900030, the one awaited further
    // down.
    const more = Array.from({ length: EXTRA_CATEGORIES }, (_unused, i) => ({ category_id: String(900_000 + i), category_name: `Shelf ${i + 1}`, parent_id: 0 }));
    await route.fulfill({ response: reply, json: [...own, ...more] });
  });
}

const drawnRows = (page: Page) => page.locator('[data-testid="vod-categories"] .category-list-slot').count();

it('browses Movies by keys over 100,000 categories, drawing only the rows in view', async () => {
  const { page } = stack();
  // The route has to be in place before sign-in, so that no category request can get past it.
  await serveManyFilmCategories(page);
  await signInWithCredentials(page, 'demo', 'demo');
  await openMoviesFromHome(page);
  await waitForFocusedText(page, 'Action');
  await waitForGridCategory(page, '1001');
  expect(await drawnRows(page)).toBeLessThan(60);

  // Drama, Comedy, the empty "Coming Soon", then the provider's own shelves.
  for (const name of ['Drama', 'Comedy', 'Coming Soon', 'Shelf 1', 'Shelf 2']) {
    await press(page, 'ArrowDown');
    await waitForFocusedText(page, name);
  }
  // Thirty steps from "Shelf 2" must end on exactly "Shelf 32", which shows that no row is skipped
  // or repeated while rows are drawn and dropped.
  await press(page, 'ArrowDown', 30);
  await waitForFocusedText(page, 'Shelf 32');
  await press(page, 'ArrowUp');
  await waitForFocusedText(page, 'Shelf 31');
  await press(page, 'Enter');
  // The shelf has no films, so waitForGridCategory would never finish: it also wants a card. Only
  // the category id is awaited here.
  await page.waitForFunction(() => document.querySelector('[data-testid="vod-grid-pane"]')?.getAttribute('data-category') === '900030');
  await waitForText(page, 'No titles in this category');
  expect(await drawnRows(page)).toBeLessThan(60);
  await page.screenshot({ path: '.e2e-artifacts/vod-many-categories-1920x1080.png' });

  // The open page is resized without a reload, so the running screen itself has to switch to its
  // narrow layout.
  await page.setViewportSize({ width: 400, height: 800 });
  await page.locator('.vod-browse-screen.is-narrow .category-list').waitFor();
  expect(await page.locator('.vod-browse-screen.is-narrow .category-list-slot').count()).toBeLessThan(60);
  await page.screenshot({ path: '.e2e-artifacts/vod-many-categories-400x800.png' });
});
