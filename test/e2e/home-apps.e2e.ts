/*
 * Runs the signed-in home by keys on a 1920x1080 screen: the apps row and its picker, the way back
 * up to the hero, and the dialog that edits the rows. The tests start from the same helper, which
 * leaves the home loaded with seeded viewing and the focus on its first row. From there each one
 * sends keys and waits for the focus to arrive before it goes on, and some save screenshots on the
 * way.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { pressUntilInside, seedViewing, waitForStillHome } from './home-steps';
import { press } from './keys';
import { pressUntilFocused } from './profile-steps';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId, waitForText } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });


const scrollTop = (page: Page) => page.getByTestId('home-scroll').evaluate((el) => el.scrollTop);

/**
 * Seeds after signing in and then loads the home again, so the page starts up with the viewing in
 * place. The wait for the focus on the first row matters, since the callers count their key
 * presses from there.
 */
async function homeWithViewing(): Promise<Page> {
  const { page, open } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-hero');
  await seedViewing(page);
  await open('/');
  await waitForTestId(page, 'home-row-sm');
  await waitForFocus(page, 'home-row-mw');
  return page;
}

it('the My Apps row says how to choose apps, and Choose Apps opens and closes by keys', async () => {
  const page = await homeWithViewing();
  await waitForText(page, 'Tap to choose your apps');
  await page.waitForFunction(() => document.querySelector('[data-testid="home-backdrop"]')?.getAttribute('data-shown') !== '');
  await waitForStillHome(page);
  await page.screenshot({ path: '.e2e-artifacts/home-1920x1080.png' });

  await pressUntilFocused(page, 'ArrowDown', 'home-edit-apps');
  await press(page, 'Enter');
  await waitForTestId(page, 'app-picker-dialog');
  await waitForText(page, 'No apps found');
  await page.screenshot({ path: '.e2e-artifacts/home-choose-apps-1920x1080.png' });
  await waitForFocus(page, 'app-picker-dialog');
  // The picker opens with Cancel focused, so the Enter below leaves it without choosing anything.
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Cancel');
  await press(page, 'Enter');
  await page.getByTestId('app-picker-dialog').waitFor({ state: 'detached' });
  await waitForFocus(page, 'home-edit-apps');
  // Cancel stores nothing.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('home_apps_packages')))).toEqual([]);
});

it('Up from the rows below back to the first row brings the hero back into view', async () => {
  const page = await homeWithViewing();
  await pressUntilFocused(page, 'ArrowDown', 'home-edit-apps');
  // Proves that the column really scrolled down first; otherwise the check for a return to 0 would
  // pass without any movement.
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(2);
  await pressUntilInside(page, 'ArrowUp', 'home-row-mw');
  // A missing scroller counts as 1, not 0, so the wait goes on until the element exists and is at
  // the top.
  await page.waitForFunction(() => (document.querySelector('[data-testid="home-scroll"]')?.scrollTop ?? 1) === 0);
  const hero = await page.getByTestId('home-hero').boundingBox();
  expect(hero?.y).toBeGreaterThanOrEqual(0);
  // At the top, Up goes on to the Edit row.
  await press(page, 'ArrowUp');
  await waitForFocus(page, 'home-edit');
});

it('the Edit Home Screen dialog shows the focused row and the confirmation to clear', async () => {
  const page = await homeWithViewing();
  await press(page, 'ArrowUp');
  await waitForFocus(page, 'home-edit');
  await press(page, 'Enter');
  await waitForFocus(page, 'edit-home-mw');
  await page.screenshot({ path: '.e2e-artifacts/home-edit-1920x1080.png' });
  await pressUntilFocused(page, 'ArrowDown', 'edit-home-clear', 10);
  await press(page, 'Enter');
  await waitForText(page, 'Clear Most Watched?');
  // The confirmation starts on its Clear button, where Enter would confirm, so the test leaves
  // with Escape. That must close the confirmation alone and keep the edit dialog under it open.
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Clear');
  await page.screenshot({ path: '.e2e-artifacts/home-clear-1920x1080.png' });
  await press(page, 'Escape');
  await page.getByTestId('clear-most-watched-dialog').waitFor({ state: 'detached' });
  await waitForTestId(page, 'edit-home-dialog');
});
