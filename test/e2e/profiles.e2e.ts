/*
 * Takes the profile and update flows through on a large screen by keys alone. The first test makes
 * a favourite under the main profile, adds a second profile with a PIN, reloads, and enters as the
 * new one to see that the favourite did not come along. The second follows the update offer from
 * its first button to the home. Since keys act on whatever has the focus, most presses come after
 * a wait for the right element.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press, pressDigits } from './keys';
import { openGuideFromHome } from './live-steps';
import { focusedText, pressUntilFocused, publishNewerVersion, storedFavouriteKeys } from './profile-steps';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId, waitForText } from './waits';
import { openLiveFromHome } from './home-steps';

const stack = useStack({ viewport: { width: 1920, height: 1080 }, open: false });

/** In the editor: names the profile, gives it a PIN and saves, by keys alone. */
async function createProfileWithPin(page: Page, name: string, pin: string): Promise<void> {
  await waitForFocus(page, 'profile-name-row');
  await press(page, 'Enter');
  // Enter on the row brings up a text input; typing before it has the focus would lose the first
  // letters.
  await page.waitForFunction(() => document.activeElement instanceof HTMLInputElement);
  await page.keyboard.type(name);
  await press(page, 'Enter');
  await waitForFocus(page, 'profile-name-row');
  // Looks at the focus before each press and gives up after eight, so rows between the name and
  // the PIN button need no exact count.
  await pressUntilFocused(page, 'ArrowDown', 'profile-pin-set');
  await press(page, 'Enter');
  await waitForText(page, 'Set new PIN');
  await pressDigits(page, pin);
  // To the keypad's OK, bottom right.
  await press(page, 'ArrowDown', 3);
  await press(page, 'ArrowRight', 2);
  // The arrow presses above are counted blindly, so the label is checked before Enter acts on it.
  expect(await focusedText(page)).toBe('OK');
  await press(page, 'Enter');
  await waitForText(page, 'PIN set');
  await pressUntilFocused(page, 'ArrowDown', 'profile-save');
  await press(page, 'Enter');
  await page.getByTestId('profile-editor').waitFor({ state: 'detached' });
}

it('a profile made from the guide rail starts without favourites, and at the next start the picker asks for its PIN', async () => {
  const { page, open } = stack();
  await open();
  await signInWithCredentials(page, 'demo', 'demo');
  // One profile: no picker before the home.
  await openGuideFromHome(page);
  // Makes a favourite under the main profile; the Favorites category showing up proves that it
  // took. Without it, the later check that the new profile has none would prove nothing.
  await press(page, 'f');
  await page.getByTestId('guide-categories').getByText('Favorites').waitFor();

  await press(page, 'ArrowLeft', 2);
  // Up must not be pressed until the rail has taken over, or it would move within another pane.
  await page.waitForFunction(() => document.querySelector('[data-testid="guide-tv"]')?.getAttribute('data-pane') === 'rail');
  await press(page, 'ArrowUp', 13);
  await press(page, 'Enter');
  await waitForTestId(page, 'profile-manager');
  await waitForFocus(page, 'profile-tile-main');
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'profile-add');
  await press(page, 'Enter');
  await createProfileWithPin(page, 'Alex', '4321');
  await waitForText(page, 'Alex');

  // A reload keeps localStorage, so this is a fresh start with two profiles stored.
  await page.reload({ waitUntil: 'load' });
  await waitForTestId(page, 'profile-picker');
  await waitForText(page, "Who's watching?");
  await waitForFocus(page, 'profile-tile-main');
  expect(await page.getByText('Edit', { exact: true }).count()).toBe(0);
  await press(page, 'ArrowRight');
  // The new profile's id isn't known beforehand, so it is read from the second tile; nth counts
  // from 0. The prefix leaves out the profile-add tile.
  await waitForFocus(page, /* Alex sorts after "main" */ (await page.locator('[data-testid^="profile-tile-"]').nth(1).getAttribute('data-testid'))!);
  await press(page, 'Enter');
  await waitForText(page, 'Enter the PIN for "Alex".');
  await pressDigits(page, '4321');
  await waitForTestId(page, 'home-screen');

  await openLiveFromHome(page);
  await waitForTestId(page, 'guide-tv');
  // count() doesn't wait, so a category known to exist is awaited first; otherwise zero Favorites
  // could just mean a list not yet drawn.
  await page.getByTestId('guide-categories').getByText('News').first().waitFor();
  expect(await page.getByTestId('guide-categories').getByText('Favorites').count()).toBe(0);
  // Only "main" holds the favourite made before.
  expect(await storedFavouriteKeys(page)).toEqual(['orvin:p_main_favorites_v1']);
});

it('offers the update the demo back end publishes and says where a browser gets it', async () => {
  const { page, open, demo } = stack();
  await publishNewerVersion(demo.url, '1.0.350');
  await open();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'update-offer');
  await waitForText(page, 'A new version (v1.0.350) is available. (2.5 MB)');
  await waitForText(page, 'You are on v1.0.349.');
  await waitForFocus(page, 'update-offer');
  // The wait above names only the offer, so the focused label tells which button Enter will press.
  expect(await focusedText(page)).toBe('Update now');
  await press(page, 'Enter');
  await waitForTestId(page, 'update-served-notice');
  // The port is left open in the pattern; the address and version are fixed.
  expect(await page.getByTestId('update-served-notice').textContent()).toMatch(/^This app comes from 127\.0\.0\.1:\d+\. Version 1\.0\.350 loads here/);
  // The focus has moved on to the other button, so the next Enter dismisses the offer instead of
  // asking for the update again.
  expect(await focusedText(page)).toBe('Remind me later');
  await press(page, 'Enter');
  await waitForTestId(page, 'home-screen');
});
