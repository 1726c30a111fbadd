/*
 * Checks that a locked film category yields two outcomes from the same card on the home: a kids
 * profile is told the film isn't in the library, while "main" is asked for the PIN. The kids
 * profile is made by keys, then both profiles are seeded with the same half-watched film and its
 * category is locked, all through the page's localStorage. Each change is followed by opening the
 * app again, which returns to the profile picker, where a profile is chosen.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openFromHomeRail, pressUntilInside, seedViewing } from './home-steps';
import { press } from './keys';
import { pressUntilFocused } from './profile-steps';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId, waitForText } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

/** Makes a kids profile from the home's rail, by keys alone. */
async function createKidsProfile(page: Page, name: string): Promise<void> {
  // The rail opens on entry 1, so -1 becomes 1 - (-1) = 2 presses of Up.
  await openFromHomeRail(page, -1);
  await waitForFocus(page, 'profile-tile-main');
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'profile-add');
  await press(page, 'Enter');
  await waitForFocus(page, 'profile-name-row');
  await press(page, 'Enter');
  // The typed text goes to whatever holds the focus, so typing has to wait for the input.
  await page.waitForFunction(() => document.activeElement instanceof HTMLInputElement);
  await page.keyboard.type(name);
  await press(page, 'Enter');
  await pressUntilFocused(page, 'ArrowDown', 'profile-kids');
  await press(page, 'Enter');
  // Down reaches the dialog's buttons at Cancel; Save is to its right.
  await press(page, 'ArrowDown');
  await pressUntilFocused(page, 'ArrowRight', 'profile-save', 3);
  await press(page, 'Enter');
  await page.getByTestId('profile-editor').waitFor({ state: 'detached' });
}

/** At start the picker asks who is watching; the kids profile, after "main", needs no PIN. */
async function startAsKids(page: Page, reload: () => Promise<void>): Promise<void> {
  await reload();
  await waitForTestId(page, 'profile-picker');
  await waitForFocus(page, 'profile-tile-main');
  await press(page, 'ArrowRight');
  await press(page, 'Enter');
  await waitForTestId(page, 'home-screen');
}

it('a kids profile cannot open a film of a locked category from the home, where the main profile is asked for the PIN', async () => {
  const { page, open } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-hero');
  await createKidsProfile(page, 'Sam');
  await startAsKids(page, () => open('/'));
  // The id sits behind a two-character "s:" prefix, which slice(2) drops. The resume key is built
  // from the bare id.
  const kids = await page.evaluate(() => (localStorage.getItem('orvin:active_profile_id') ?? '').slice(2));
  expect(kids).not.toBe('main');
  const seeded = await seedViewing(page, kids);
  await seedViewing(page, 'main');
  // The key carries no profile id, so this one write applies to both profiles below. It takes the
  // category from the seeded film, which makes that film the locked one.
  await page.evaluate((category) => localStorage.setItem('orvin:parental_locked_v1', `s:${JSON.stringify({ vod: [category] })}`), seeded.filmCategory);

  await startAsKids(page, () => open('/'));
  await waitForTestId(page, 'home-row-cwm');
  await pressUntilInside(page, 'ArrowDown', 'home-row-cwm');
  await press(page, 'Enter');
  await waitForText(page, `"${seeded.film}" not found in library.`);
  // A count doesn't wait, so these zeros mean something only because the refusal's text has
  // already appeared.
  expect(await page.getByText('Enter parental PIN').count()).toBe(0);
  expect(await page.getByTestId('vod-detail-screen').count()).toBe(0);

  // The same film on "main" is behind the master PIN instead.
  await open('/');
  await waitForTestId(page, 'profile-picker');
  await waitForFocus(page, 'profile-tile-main');
  await press(page, 'Enter');
  await waitForTestId(page, 'home-row-cwm');
  await pressUntilInside(page, 'ArrowDown', 'home-row-cwm');
  await press(page, 'Enter');
  await waitForText(page, 'Enter parental PIN');
});
