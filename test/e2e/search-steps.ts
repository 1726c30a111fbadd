import type { Page } from 'playwright-core';
import { press } from './keys';
import { waitForFocus, waitForTestId } from './waits';

/** Opens Search from the home's rail, by keys: Left opens the rail on Home, Search is the entry above. */
export async function openSearchFromHome(page: Page, screen = 'global-search'): Promise<void> {
  await waitForTestId(page, 'home-screen');
  await waitForFocus(page, 'home-content');
  await press(page, 'ArrowLeft');
  await waitForFocus(page, 'home-rail');
  await press(page, 'ArrowUp');
  await page.waitForFunction(() => document.querySelector('[data-testid="rail-entry-0"]')?.classList.contains('is-highlighted'));
  await press(page, 'Enter');
  await waitForTestId(page, screen);
}

/** Types into the focused search field, once the screen has finished indexing. */
export async function typeQuery(page: Page, text: string): Promise<void> {
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'gs-input');
  await page.keyboard.press('Control+A');
  await page.keyboard.type(text);
}

/** Waits until the results show, with that section header. */
export async function waitForResults(page: Page, header: string | RegExp): Promise<void> {
  await page.locator('.gs-section-title', { hasText: header }).first().waitFor();
}

/** Back out of the global search: it keeps the first two Back presses for itself. */
export async function leaveSearch(page: Page): Promise<void> {
  await press(page, 'Escape', 3);
}
