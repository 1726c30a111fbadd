import type { Page } from 'playwright-core';
import { press } from './keys';
import { waitForFocus, waitForTestId } from './waits';

/** Opens a browse screen from the home's rail, by keys: Left opens the rail on Home (1), then down to `entry`. */
async function openBrowseFromHome(page: Page, entry: number): Promise<void> {
  await waitForTestId(page, 'home-screen');
  await waitForFocus(page, 'home-content');
  await press(page, 'ArrowLeft');
  await waitForFocus(page, 'home-rail');
  await press(page, 'ArrowDown', entry - 1);
  await page.waitForFunction((i) => document.querySelector(`[data-testid="rail-entry-${i}"]`)?.classList.contains('is-highlighted'), entry);
  await press(page, 'Enter');
  await waitForTestId(page, 'vod-browse');
}

/** Opens Movies (rail entry 4) from the home's rail. */
export function openMoviesFromHome(page: Page): Promise<void> {
  return openBrowseFromHome(page, 4);
}

/** Opens Series (rail entry 5) from the home's rail. */
export function openSeriesFromHome(page: Page): Promise<void> {
  return openBrowseFromHome(page, 5);
}

/** The text of the focused element. */
export function focusedText(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
}

/** Waits until the focused element reads `text`. */
export async function waitForFocusedText(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => document.activeElement?.textContent?.trim() === t, text);
}

/** Waits until the grid shows the category with that id, its cards drawn. */
export async function waitForGridCategory(page: Page, id: string): Promise<void> {
  await page.waitForFunction((c) => {
    const pane = document.querySelector('[data-testid="vod-grid-pane"]');
    return pane?.getAttribute('data-category') === c && pane.querySelector('.media-card') !== null;
  }, id);
}

/** The names of the grid's cards, in order. */
export function cardTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('[data-testid="vod-grid"] .media-card-title')].map((t) => t.textContent ?? ''));
}

/** The focused card's name. */
export function focusedCardTitle(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.closest('.media-card')?.querySelector('.media-card-title')?.textContent ?? '');
}

/** Waits until the hero shows `title` and the backdrop behind it has a picture. */
export async function waitForHeroWithBackdrop(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (t) =>
      document.querySelector('[data-testid="vod-hero"] .vod-hero-title')?.textContent === t &&
      (document.querySelector('[data-testid="vod-backdrop"]')?.getAttribute('data-shown') ?? '') !== '',
    title,
  );
}
