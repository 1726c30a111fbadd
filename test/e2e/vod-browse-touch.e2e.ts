/*
 * Drives the film browser by taps in a 600 by 900 touch window, where the category list and the
 * grid take turns on screen. The single test goes inward from home to list, grid and detail
 * screen, then unwinds the same path, so each step relies on the screen the step before left open.
 */
import { expect, it } from 'vitest';
import { signInByTouch } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForGridCategory } from './vod-steps';
import { waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 600, height: 900 }, touch: true });

it('on a narrow screen, the category list comes first, a tapped category shows its grid, and Back returns to the list', async () => {
  const { page, open } = stack();
  await signInByTouch(page, 'demo', 'demo');
  // The phone home has no rail; the television home on a narrow window does.
  await page.evaluate(() => localStorage.setItem('orvin:device_mode', 's:tv'));
  // A page gets no storage event for its own writes, so the app is opened again to start with the
  // stored mode.
  await open('/');
  await page.getByTestId('rail-entry-4').tap();
  await waitForTestId(page, 'vod-browse');
  await page.getByText('Drama', { exact: true }).tap();
  await waitForGridCategory(page, '1002');
  expect(await page.locator('.category-list').count()).toBe(0);

  const card = page.getByTestId('media-card').nth(1);
  const title = await card.getAttribute('aria-label');
  await card.tap();
  await waitForTestId(page, 'vod-detail-screen');
  expect(await page.locator('[data-testid="vod-detail-screen"] h1').textContent()).toBe(title);
  await page.getByRole('button', { name: 'Back' }).tap();
  await waitForTestId(page, 'vod-grid');

  await page.getByTestId('vod-back').tap();
  await page.getByText('Comedy', { exact: true }).waitFor();
  expect(await page.getByTestId('vod-grid').count()).toBe(0);
  // At the list level the in-page back button is gone, so the last step home goes through the
  // browser's history.
  await page.getByTestId('vod-back').waitFor({ state: 'detached' });
  await page.goBack();
  await waitForTestId(page, 'home-screen');
});
