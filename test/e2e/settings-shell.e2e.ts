/*
 * Walks the settings' two-column layout by keys: the category list on one side, the chosen
 * category's pane on the other. It keeps apart moving the focus along the list, which leaves the
 * pane alone, and pressing OK, which changes it. The single test is one continuous walk, so each
 * part begins with the focus where the part before left it.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press } from './keys';
import { chooseSettingsCategory, openSettingsCategory, openSettingsFromHome } from './settings-steps';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

/**
 * Counted from 0, the positions match the `settings-category-` ids used below: Interface is 2 and
 * Storage is 8.
 */
const TITLES = ['General', 'Connection', 'Interface', 'Player', 'Playback', 'Appearance', 'Parental controls', 'Account', 'Storage', 'Updates', 'System', 'Remote', 'How To'];

/**
 * The pane's accessible name is the title of the category it shows.
 */
const paneTitle = (page: Page) => page.getByTestId('settings-pane').getAttribute('aria-label');

/** Waits until the focus frame has stopped fading in, so that a screenshot shows what a viewer sees. */
function waitForStillFocus(page: Page): Promise<unknown> {
  // `every` is true for an empty list, so an element without animations passes at once. With no
  // active element the result is false and the wait goes on.
  return page.waitForFunction(() => document.activeElement?.getAnimations({ subtree: true }).every((a) => a.playState !== 'running') ?? false);
}

it('opens the settings from the home rail on "General", shows every category by keys, and Back leaves', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  await openSettingsFromHome(page);
  expect(await page.getByTestId('settings-screen').getAttribute('data-layout')).toBe('columns');
  expect(await page.getByTestId('settings-screen').locator('h1').textContent()).toBe('Settings');
  expect(await paneTitle(page)).toBe('General');
  await waitForStillFocus(page);
  await page.screenshot({ path: '.e2e-artifacts/settings-shell-1920x1080.png' });

  // Moving down the list alone keeps the pane; OK shows the entry's.
  await press(page, 'ArrowDown', 2);
  await waitForFocus(page, 'settings-category-2');
  expect(await paneTitle(page)).toBe('General');
  await press(page, 'ArrowUp', 2);

  for (const title of TITLES) {
    await chooseSettingsCategory(page, title);
    // Exactly one entry may be marked, whether as selected or as focused; a mark left on the entry
    // before would make it two.
    expect(await page.locator('[data-category-title] .is-selected, [data-category-title] .is-focused').count()).toBe(1);
  }
  await waitForStillFocus(page);
  await page.screenshot({ path: '.e2e-artifacts/settings-shell-how-to-1920x1080.png' });

  // Right goes into the pane's rows, Left at their edge back to the entry.
  await openSettingsCategory(page, 'Storage');
  await press(page, 'ArrowDown');
  await waitForFocus(page, 'settings-pane');
  await press(page, 'ArrowLeft');
  // Left must return to Storage, the entry whose pane is open, and not to the top of the list.
  await waitForFocus(page, 'settings-category-8');

  await press(page, 'Escape');
  await waitForFocus(page, 'home-rail');
  expect(await page.getByTestId('settings-screen').count()).toBe(0);
});
