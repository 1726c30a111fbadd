/*
 * Walks the settings on a phone-sized page by touch: from the list to a category's page and back,
 * first by the page's own arrow and then by the browser's Back, and at last out to the home. Each
 * step waits for the screen it leads to before the next begins.
 */
import { expect, it } from 'vitest';
import { openSettingsCategoryByTouch } from './settings-steps';
import { signInByTouch } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true });

it('on a phone: the category list, a page per category, whose Back returns to the list, and Back out', async () => {
  const { page } = stack();
  await signInByTouch(page, 'demo', 'demo');
  await page.getByTestId('rail-entry-11').tap();
  await waitForTestId(page, 'settings-categories');
  const settings = page.getByTestId('settings-screen');
  expect(await settings.getAttribute('data-layout')).toBe('single');
  // In the single layout no pane stands beside the list; one exists only while a category is open.
  expect(await page.getByTestId('settings-pane').count()).toBe(0);
  await page.screenshot({ path: '.e2e-artifacts/settings-shell-400x800.png' });

  // The page's own back arrow.
  await openSettingsCategoryByTouch(page, 'Storage');
  expect(await settings.locator('h1').textContent()).toBe('Storage');
  await page.screenshot({ path: '.e2e-artifacts/settings-shell-storage-400x800.png' });
  await settings.getByRole('button', { name: 'Back' }).tap();
  await waitForTestId(page, 'settings-categories');
  // The one heading names the open category and must turn back to "Settings" with the list.
  expect(await settings.locator('h1').textContent()).toBe('Settings');

  // The system's Back.
  await openSettingsCategoryByTouch(page, 'Storage');
  await page.goBack();
  await waitForTestId(page, 'settings-categories');
  expect(await page.getByTestId('settings-pane').count()).toBe(0);

  await page.goBack();
  // From the list, Back leaves the settings altogether, so their screen must be removed and not
  // merely covered by the home.
  await settings.waitFor({ state: 'detached' });
  await waitForTestId(page, 'home-screen');
});
