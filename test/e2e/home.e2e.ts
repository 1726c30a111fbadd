/*
 * Exercises the home at 1920x1080 with the keys: the rotating hero, opening channels and films
 * from the rows, and rearranging the rows in Edit Home. Most checks start from a seeded viewing
 * history, written after sign-in and followed by a fresh open of the app. The names returned by
 * the seeding are then what the rows, the guide and the detail screen are compared with. Keys go
 * to whatever has the focus, so the tests wait for the expected focus before pressing.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { seedViewing, type Seeded } from './home-steps';
import { press } from './keys';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

/**
 * Signs in, seeds a watched channel and a half-watched film for "main", and opens the app again.
 * The seeding needs the sign-in first, because it reads the provider's address from localStorage.
 * Returning once the most-watched row exists does not mean it has the focus yet, so callers wait
 * for that themselves.
 */
async function signInWithViewing(): Promise<{ page: Page; seeded: Seeded }> {
  const { page, open } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-hero');
  const seeded = await seedViewing(page);
  await open('/');
  await waitForTestId(page, 'home-row-mw');
  return { page, seeded };
}

const heroTitle = (page: Page) => page.getByTestId('home-hero').getAttribute('data-title');
const backdrop = (page: Page) => page.getByTestId('home-backdrop').getAttribute('data-shown');

it('shows the hero with a backdrop that rotates, and rows of channels, continue-watching and suggested films', async () => {
  const { page, seeded } = await signInWithViewing();
  await page.waitForFunction(() => document.querySelector('[data-testid="home-backdrop"]')?.getAttribute('data-shown') !== '');
  // These are the starting values that the rotation is measured against, taken only after a
  // picture is up.
  const [title, picture] = [await heroTitle(page), await backdrop(page)];
  expect(title).toBeTruthy();
  // The hero moves on by itself every six seconds.
  await page.waitForFunction(
    ([t, p]) => {
      const hero = document.querySelector('[data-testid="home-hero"]')?.getAttribute('data-title');
      const shown = document.querySelector('[data-testid="home-backdrop"]')?.getAttribute('data-shown');
      // Both title and picture must have changed, and the picture must not be empty, so a moment
      // between two backdrops doesn't count. The 15-second limit leaves room for two turns of the
      // hero, should the next one have no new picture ready.
      return hero !== t && shown !== p && shown !== '';
    },
    [title, picture],
    { timeout: 15_000 },
  );
  // The row can be on the page before its text is filled in, so the text is polled.
  await expect.poll(() => page.getByTestId('home-row-mw').textContent()).toContain(seeded.channel);
  expect(await page.getByTestId('home-row-cwm').textContent()).toContain(seeded.film);
  await waitForTestId(page, 'home-row-sm');
  // The most-watched row comes first and its first card has the keys.
  await waitForFocus(page, 'home-row-mw');
});

it('OK on a most-watched channel tunes it in the guide', async () => {
  const { page, seeded } = await signInWithViewing();
  await waitForFocus(page, 'home-row-mw');
  await press(page, 'Enter');
  await waitForTestId(page, 'guide-screen');
  await expect.poll(() => page.getByTestId('guide-screen').textContent()).toContain(seeded.channel);
});

it('OK on a continue-watching film opens its detail, and a suggestion opens the matching film of the catalogue', async () => {
  const { page, seeded } = await signInWithViewing();
  await waitForFocus(page, 'home-row-mw');
  await press(page, 'ArrowDown');
  await waitForFocus(page, 'home-row-cwm');
  await press(page, 'Enter');
  await waitForTestId(page, 'vod-detail-screen');
  expect(await page.locator('[data-testid="vod-detail-screen"] h1').textContent()).toBe(seeded.film);
  await press(page, 'Escape');
  // Going back must put the focus on the row it left, and the next Down counts from there.
  await waitForFocus(page, 'home-row-cwm');

  await press(page, 'ArrowDown');
  await waitForFocus(page, 'home-row-sm');
  // The title is taken from the focused card itself, and before OK, since the focus leaves the
  // card when the detail opens.
  const suggested = (await page.evaluate(() => document.activeElement?.closest('.home-card')?.querySelector('.home-nb-title')?.textContent)) ?? '';
  expect(suggested).not.toBe('');
  await press(page, 'Enter');
  await waitForTestId(page, 'vod-detail-screen');
  const opened = (await page.locator('[data-testid="vod-detail-screen"] h1').textContent()) ?? '';
  expect(opened.toLowerCase()).toContain(suggested.toLowerCase());
});

const rowOrder = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.home-row')].map((r) => r.getAttribute('data-testid')));
/**
 * The visible text of the focused element, or an empty string when nothing has the focus. Edit
 * Home's buttons are told apart by it.
 */
const focusedLabel = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText ?? '');

it('Edit Home hides a row and moves another, and the order survives a reload', async () => {
  const { page, open } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-hero');
  await seedViewing(page);
  await open('/');
  await waitForTestId(page, 'home-row-ss');
  // The series row to continue is missing because only a channel and a film were seeded. The
  // dialog does list it, so key presses there have to count it.
  expect(await rowOrder(page)).toEqual(['home-row-mw', 'home-row-cwm', 'home-row-sm', 'home-row-ss', 'home-row-apps']);
  await waitForFocus(page, 'home-row-mw');
  await press(page, 'ArrowUp');
  await waitForFocus(page, 'home-edit');
  await press(page, 'Enter');
  await waitForTestId(page, 'edit-home-dialog');
  await waitForFocus(page, 'edit-home-mw');
  // Continue Watching Movies hidden with OK; Suggested Series moved one up with Left.
  await press(page, 'ArrowDown');
  await waitForFocus(page, 'edit-home-cwm');
  await press(page, 'Enter');
  // Three presses from edit-home-cwm pass edit-home-cws and edit-home-sm and land on edit-home-ss.
  await press(page, 'ArrowDown', 3);
  await waitForFocus(page, 'edit-home-ss');
  await press(page, 'ArrowLeft');
  // Counted from 0, the rows start as mw, cwm, cws, sm, ss. After the move ss is at 3 and sm at 4,
  // so finding sm at index 4 shows that the swap is done. The dialog is excluded because its own
  // test id has the same prefix and would shift the count by one.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="edit-home-"]:not([data-testid="edit-home-dialog"])')[4]?.getAttribute('data-testid') === 'edit-home-sm');
  // Goes down past the remaining rows until a button is reached. The limit of ten stops the loop
  // if none ever is, and the assertion on Save then fails.
  for (let i = 0; i < 10 && !['Save', 'Cancel'].includes(await focusedLabel(page)); i++) await press(page, 'ArrowDown');
  // Down may land on Cancel, and Save is to its right.
  if ((await focusedLabel(page)) === 'Cancel') await press(page, 'ArrowRight');
  expect(await focusedLabel(page)).toBe('Save');
  await press(page, 'Enter');
  await page.getByTestId('edit-home-dialog').waitFor({ state: 'detached' });
  await expect.poll(() => rowOrder(page)).toEqual(['home-row-mw', 'home-row-ss', 'home-row-sm', 'home-row-apps']);

  await open('/');
  await waitForTestId(page, 'home-row-ss');
  expect(await rowOrder(page)).toEqual(['home-row-mw', 'home-row-ss', 'home-row-sm', 'home-row-apps']);
});
