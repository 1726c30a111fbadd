/*
 * Drives the home on a 400x800 touch screen, with taps in place of keys. Tests that need rows
 * built from viewing write a resume entry into localStorage after sign-in and open the app again
 * before looking at the rows. Screenshots of the resting home wait for its fades to end first.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { waitForStillHome } from './home-steps';
import { signInByTouch } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForTestId, waitForText } from './waits';

const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true });

// A film half watched on "main" is planted, then the home is opened again and its suggestion row
// is used.
it('on a phone, the home shows the hero and its rail, and a tapped suggestion opens the matching film', async () => {
  const { page, open } = stack();
  await signInByTouch(page, 'demo', 'demo');
  await waitForTestId(page, 'home-hero');
  await page.evaluate(() => {
    const resume = { kind: 'vod', id: '1', seriesId: null, title: 'Something watched', poster: null, ext: 'mp4', positionMs: 60_000, durationMs: 600_000, updatedAt: Date.now() };
    localStorage.setItem('orvin:p_main_resume_v1', `s:${JSON.stringify({ 'vod:1': resume })}`);
  });
  await open('/');
  await waitForTestId(page, 'home-row-sm');
  expect(await page.getByTestId('app-nav-rail').count()).toBe(1);
  const card = page.getByTestId('home-row-sm').locator('.home-nb-title').first();
  // The card's title is read before the tap, because the detail screen that follows is compared
  // with it.
  const suggested = (await card.textContent()) ?? '';
  await card.tap();
  await waitForTestId(page, 'vod-detail-screen');
  // The match is on containment and ignores case, so a catalogue title may carry more than the
  // suggestion does: "Example (2001)" would satisfy "example".
  expect(((await page.locator('[data-testid="vod-detail-screen"] h1').textContent()) ?? '').toLowerCase()).toContain(suggested.toLowerCase());
});

it('on a phone, the My Apps row says how to choose apps, and a tap on it opens Choose Apps, which Cancel closes', async () => {
  const { page } = stack();
  await signInByTouch(page, 'demo', 'demo');
  await waitForTestId(page, 'home-hero');
  await waitForText(page, 'Tap to choose your apps');
  await waitForStillHome(page);
  await page.screenshot({ path: '.e2e-artifacts/home-400x800.png' });
  await page.getByTestId('home-edit').tap();
  await waitForTestId(page, 'edit-home-dialog');
  await page.screenshot({ path: '.e2e-artifacts/home-edit-400x800.png' });
  await page.getByTestId('edit-home-dialog').getByText('Cancel').tap();
  // The first dialog has to be gone before the next tap, since it would otherwise lie over the
  // apps row.
  await page.getByTestId('edit-home-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('home-apps-none').tap();
  await waitForTestId(page, 'app-picker-dialog');
  await waitForText(page, 'No apps found');
  await page.screenshot({ path: '.e2e-artifacts/home-choose-apps-400x800.png' });
  await page.getByTestId('app-picker-dialog').getByText('Cancel').tap();
  await page.getByTestId('app-picker-dialog').waitFor({ state: 'detached' });
  await waitForTestId(page, 'home-apps-none');
});

/**
 * Plants one film at 60,000 of 600,000 ms, a tenth of the way through, for the profile "main". The
 * home has to be opened again afterwards for its rows to be checked against it.
 */
const seedFilmResume = (page: Page) =>
  page.evaluate(() => {
    const resume = { kind: 'vod', id: '1', seriesId: null, title: 'Something watched', poster: null, ext: 'mp4', positionMs: 60_000, durationMs: 600_000, updatedAt: Date.now() };
    localStorage.setItem('orvin:p_main_resume_v1', `s:${JSON.stringify({ 'vod:1': resume })}`);
  });
/**
 * Gives the rows' test ids in document order, which is the order the assertions compare.
 */
const rowOrder = (page: Page) => page.evaluate(() => [...document.querySelectorAll('.home-row')].map((r) => r.getAttribute('data-testid')));

it('on a phone, the home comes back from a section with its rail closed, the hero at full width', async () => {
  const { page } = stack();
  await signInByTouch(page, 'demo', 'demo');
  await waitForTestId(page, 'home-hero');
  await page.getByTestId('rail-entry-4').tap();
  await waitForTestId(page, 'vod-browse');
  await page.goBack();
  // Waits for the section to leave the page, so that the rail is measured on the home and not
  // during the change.
  await page.getByTestId('vod-browse').waitFor({ state: 'detached' });
  await waitForStillHome(page);
  expect(await page.getByTestId('app-nav-rail').evaluate((el) => el.classList.contains('is-expanded'))).toBe(false);
  // A rail without a box would give undefined here, which fails the comparison instead of passing
  // it.
  expect((await page.getByTestId('app-nav-rail').boundingBox())?.width).toBeLessThan(100);
  await page.screenshot({ path: '.e2e-artifacts/home-back-400x800.png' });
});

it('on a phone, Edit Home asks for taps, and a tap on a row\'s arrow moves the row without hiding it', async () => {
  const { page, open } = stack();
  await signInByTouch(page, 'demo', 'demo');
  await waitForTestId(page, 'home-hero');
  await seedFilmResume(page);
  await open('/');
  await waitForTestId(page, 'home-row-ss');
  // Only a film resume was seeded, with no channel counts, so the most-watched row and the series
  // row to continue are absent here. Edit Home still lists both of them, which is why its order
  // below has six entries.
  expect(await rowOrder(page)).toEqual(['home-row-cwm', 'home-row-sm', 'home-row-ss', 'home-row-apps']);
  await page.getByTestId('home-edit').tap();
  await waitForTestId(page, 'edit-home-dialog');
  await waitForText(page, 'Tap the arrows to move a row.');
  // The locator is looked up again at each tap, so the second tap finds the button in the row's
  // new place. Two moves take the row from fourth to second: past edit-home-cws, then past
  // edit-home-cwm.
  const moveUp = page.getByTestId('edit-home-sm').getByRole('button', { name: 'Move up', exact: true });
  await moveUp.tap();
  await moveUp.tap();
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('.edit-home-row:not(.edit-home-clear)')].map((r) => r.getAttribute('data-testid'))))
    .toEqual(['edit-home-mw', 'edit-home-sm', 'edit-home-cwm', 'edit-home-cws', 'edit-home-ss', 'edit-home-apps']);
  // The row must still be marked as shown, which proves that the taps reached the arrow and did
  // not toggle the row itself.
  expect(await page.getByTestId('edit-home-sm').getByLabel('Shown').count()).toBe(1);
  await page.screenshot({ path: '.e2e-artifacts/home-edit-moved-400x800.png' });
  await page.getByTestId('edit-home-dialog').getByText('Save').tap();
  await page.getByTestId('edit-home-dialog').waitFor({ state: 'detached' });
  // In the dialog the moved row sits second, after edit-home-mw. That row has nothing to show on
  // this home, so the moved one comes first here.
  await expect.poll(() => rowOrder(page)).toEqual(['home-row-sm', 'home-row-cwm', 'home-row-ss', 'home-row-apps']);
});
