/*
 * Runs the profile and update flows on a phone-sized touch screen, with taps in place of keys. The
 * first test makes a profile with a PIN, opens the app again and enters through the picker; the
 * second publishes a newer version and goes through the offer. The stack doesn't open the app by
 * itself, so each test chooses when that happens.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { publishNewerVersion, storedFavouriteKeys } from './profile-steps';
import { signInByTouch, submitCredentialsByTouch } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForTestId, waitForText } from './waits';

const stack = useStack({ viewport: { width: 400, height: 844 }, touch: true, open: false });

async function tapPin(page: Page, pin: string): Promise<void> {
  // The pattern is anchored so that only a key whose whole label is the digit matches. Taps are
  // awaited one by one, which keeps the PIN's order.
  for (const digit of pin) await page.locator('.pin-key-label', { hasText: new RegExp(`^${digit}$`) }).tap();
}

it('on a phone, a second profile made by touch brings the picker at the next start, which asks for its PIN', async () => {
  const { page, open } = stack();
  await open();
  await signInByTouch(page, 'demo', 'demo');
  await page.getByTestId('rail-profile').tap();
  await waitForTestId(page, 'profile-manager');
  await page.getByLabel('Add profile').tap();
  await waitForTestId(page, 'profile-editor');
  await page.getByLabel('Name').tap();
  await page.getByLabel('Name').fill('Sam');
  await page.getByTestId('profile-pin-set').tap();
  await waitForText(page, 'Set new PIN');
  await tapPin(page, '2468');
  await page.locator('.pin-key-label', { hasText: /^OK$/ }).tap();
  await waitForText(page, 'PIN set');
  await page.getByTestId('profile-save').tap();
  // The editor must be gone before the app is opened again, or the new start could come before the
  // save is through.
  await page.getByTestId('profile-editor').waitFor({ state: 'detached' });

  await open('/');
  await waitForTestId(page, 'profile-picker');
  await waitForText(page, "Who's watching?");
  await page.getByLabel('Sam').tap();
  await waitForText(page, 'Enter the PIN for "Sam".');
  // Setting the PIN needed a tap on OK; here the fourth digit is enough to go on to the home.
  await tapPin(page, '2468');
  await waitForTestId(page, 'home-screen');
  // No favourite was made in this test, so no profile's key may hold one.
  expect(await storedFavouriteKeys(page)).toEqual([]);
});

it('on a phone, the demo back end’s newer version brings the update offer', async () => {
  const { page, open, demo } = stack();
  // Published before the app opens, so the newer version is already there when the user signs in.
  await publishNewerVersion(demo.url, '1.0.350');
  await open();
  await submitCredentialsByTouch(page, 'demo', 'demo');
  await waitForTestId(page, 'update-offer');
  await waitForText(page, 'A new version (v1.0.350) is available. (2.5 MB)');
  await page.getByRole('button', { name: 'Update now' }).tap();
  await waitForTestId(page, 'update-served-notice');
  await page.getByRole('button', { name: 'Remind me later' }).tap();
  await waitForTestId(page, 'home-screen');
});
