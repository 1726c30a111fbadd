/*
 * Walks the home screen's navigation rail by keys: open, scroll to the last needed entry, open
 * Settings, return and close. The rail's width tells its state, 56 when closed and 190 when open,
 * and is checked after each change of focus between content and rail.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press } from './keys';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId } from './waits';

// Short enough that the lower rail entries start out of sight even with their padding given up.
const stack = useStack({ viewport: { width: 1280, height: 400 } });

/**
 * Compares exactly, so a width partway through an animation doesn't pass; a missing rail gives
 * undefined and the wait goes on.
 */
function waitForRailWidth(page: Page, width: number): Promise<unknown> {
  return page.waitForFunction((w) => document.querySelector('[data-testid="app-nav-rail"]')?.getBoundingClientRect().width === w, width);
}

/** Whether the entry lies wholly inside the rail's visible box. */
function entryInSight(page: Page, index: number): Promise<boolean> {
  // The index goes in as an argument because the page can't see this function's variables.
  return page.evaluate((i) => {
    const rail = document.querySelector('[data-testid="app-nav-rail"]')!.getBoundingClientRect();
    const entry = document.querySelector(`[data-testid="rail-entry-${i}"]`)!.getBoundingClientRect();
    // Only the vertical edges count, and a partly cut entry fails: in a rail from 0 to 400, one
    // from 380 to 420 is out of sight.
    return entry.top >= rail.top && entry.bottom <= rail.bottom;
  }, index);
}

it('opens the home rail with Left, scrolls to Settings, opens it, and closes again with Right', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  await waitForFocus(page, 'home-content');
  await waitForRailWidth(page, 56);
  // Settings must start out of sight, or the later check would pass without any scrolling.
  expect(await entryInSight(page, 11)).toBe(false);

  await press(page, 'ArrowLeft');
  await waitForFocus(page, 'home-rail');
  await waitForRailWidth(page, 190);
  // The rail opens on Home (1); Settings is entry 11.
  await press(page, 'ArrowDown', 10);
  await page.getByText('Settings', { exact: true }).waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="rail-entry-11"]')?.classList.contains('is-highlighted'));
  // Polled because the scroll may still be under way when the highlight arrives.
  await expect.poll(() => entryInSight(page, 11)).toBe(true);

  await press(page, 'Enter');
  await waitForTestId(page, 'settings-screen');
  expect(await page.getByTestId('settings-screen').locator('h1').textContent()).toBe('Settings');

  // Back from Settings, the rail has the focus and is still open; it takes Right to close it.
  await press(page, 'Escape');
  await waitForFocus(page, 'home-rail');
  expect(await page.getByTestId('settings-screen').count()).toBe(0);
  await waitForRailWidth(page, 190);

  await press(page, 'ArrowRight');
  await waitForFocus(page, 'home-content');
  await waitForRailWidth(page, 56);
});
