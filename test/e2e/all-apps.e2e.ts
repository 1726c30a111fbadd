import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { railIndexOf } from '../../src/widgets/rail/rail-destinations';
import { openFromHomeRail } from './home-steps';
import { press } from './keys';
import { focusedText } from './profile-steps';
import { standInForShell } from './shell-stand-in';
import { settleOnLanding, signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { focusedTestId, waitForFocus, waitForTestId, waitForText } from './waits';

const stack = useStack({ open: false, viewport: { width: 1920, height: 1080 } });

/** A 1 × 1 PNG, purple. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk6P/fAAQ+AjrE3/B5AAAAAElFTkSuQmCC';

/**
 * Gives the names in document order, which is how the test checks the sorting.
 */
function tileNames(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('[data-testid="all-apps-tile"]')].map((t) => t.textContent ?? ''));
}

/** Presses `key` until the focused control reads `text`. */
async function pressUntilText(page: Page, key: string, text: string, limit = 8): Promise<void> {
  // Focus is read before each press, so a control that already has the focus costs no key. After
  // limit presses the loop simply ends, and the expect below fails with the text that was really
  // reached.
  for (let i = 0; i < limit && (await focusedText(page)) !== text; i += 1) await press(page, key);
  expect(await focusedText(page)).toBe(text);
}

/**
 * Null when the focused element carries no package, as when the focus is outside the tiles.
 */
function focusedPackage(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-package') ?? null);
}

it('in a browser the launcher from the home rail lists no apps, and the Settings chip is the one place for the keys', async () => {
  const { page, open } = stack();
  await open('/');
  await signInWithCredentials(page, 'demo', 'demo');
  await openFromHomeRail(page, railIndexOf('allApps'));
  await waitForTestId(page, 'all-apps-screen');
  await waitForText(page, 'All Apps');
  expect(await page.getByTestId('all-apps-count').textContent()).toBe('0');
  expect(await page.getByTestId('all-apps-tile').count()).toBe(0);
  // With no tiles there is nowhere else to go, so each direction must leave the focus on the chip
  // rather than lose it.
  for (const key of ['ArrowDown', 'ArrowRight', 'ArrowLeft', 'ArrowUp']) {
    await press(page, key);
    expect(await focusedTestId(page)).toBe('all-apps-settings');
  }
  await page.screenshot({ path: '.e2e-artifacts/all-apps-empty-1920x1080.png' });
  // Back is the navigator's own.
  await press(page, 'Escape');
  await waitForFocus(page, 'home-screen');
});

it('with a shell the launcher shows its apps with icons in the saved order and starts one by OK', async () => {
  const { page, open } = stack();
  // The Browser entry's icon is deliberately undecodable, to bring up the generic sign on exactly
  // one tile.
  const calls = await standInForShell(page, {
    getInstalledApps: [
      { package: 'com.example.player', label: 'Player', icon: PNG, category: 2 },
      { package: 'com.example.browser', label: 'Browser', icon: 'not base64' },
      { package: 'com.example.files', label: 'Files', icon: PNG },
    ],
    launchApp: true,
    openSettings: true,
  });
  // The saved order names Files and an app that is not installed, and leaves out Player and
  // Browser.
  await page.addInitScript(() => localStorage.setItem('orvin:all_apps_order_v2', 's:["com.example.files","com.example.gone"]'));
  await open('/');
  await waitForTestId(page, 'activation-screen');
  await settleOnLanding(page);
  // The ways out stand in a row under the sign-in choices.
  await pressUntilText(page, 'ArrowDown', 'Settings');
  await pressUntilText(page, 'ArrowRight', 'All Apps');
  await press(page, 'Enter');
  await waitForTestId(page, 'all-apps-grid');
  // Files comes first because it is saved, the missing app gets no tile, and the two unsaved apps
  // follow in the shell's order; sorting by label would have put Browser before Player.
  expect(await tileNames(page)).toEqual(['Files', 'Player', 'Browser']);
  expect(await page.getByTestId('all-apps-count').textContent()).toBe('3');
  // The first tile takes the keys; the icons are drawn, the broken one as the generic sign.
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-package') === 'com.example.files');
  // A decoded icon has the PNG's natural width of 1, while a tile without an img counts as 0.
  // Files and Player give 1 and 1, Browser gives 0.
  const drawn = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="all-apps-tile"]')].map((t) => (t.querySelector('img') as HTMLImageElement | null)?.naturalWidth ?? 0),
  );
  expect(drawn).toEqual([1, 1, 0]);
  expect(await page.getByTestId('all-apps-generic-icon').count()).toBe(1);
  await page.waitForTimeout(200);
  await page.screenshot({ path: '.e2e-artifacts/all-apps-1920x1080.png' });

  await press(page, 'ArrowRight');
  expect(await focusedPackage(page)).toBe('com.example.player');
  // The focused tile grows to 1.12 over its disc.
  await page.waitForFunction(() => getComputedStyle(document.activeElement!.querySelector('.all-apps-tile-body')!).transform === 'matrix(1.12, 0, 0, 1.12, 0, 0)');
  await press(page, 'Enter');
  await press(page, 'ArrowUp');
  expect(await focusedTestId(page)).toBe('all-apps-settings');
  await press(page, 'Enter');
  // The shell is also asked for other things, such as the app list, so those calls are filtered
  // out. The comparison then fixes count and order: one launch, then one opening of the settings.
  const made = (await calls()).filter((c) => c.method === 'launchApp' || c.method === 'openSettings');
  expect(made).toEqual([
    { method: 'launchApp', args: { package: 'com.example.player' } },
    { method: 'openSettings', args: null },
  ]);
});
