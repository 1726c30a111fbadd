import type { Page } from 'playwright-core';
import { press, pressDigits } from './keys';
import { waitForFocus, waitForTestId } from './waits';

/** Signs in on the credentials page with the remote's keys and the keyboard for text. */
export async function signInWithCredentials(page: Page, username: string, password: string): Promise<void> {
  await waitForTestId(page, 'activation-screen');
  await waitForFocus(page, 'cred-row');
  await press(page, 'Enter');
  await waitForTestId(page, 'credentials-page');
  await waitForFocus(page, 'user-row');
  // The release of the OK that opened the page already reaches the new page
  // and opens the user-name field; otherwise OK on the row does.
  const inField = await page.evaluate(() => document.activeElement instanceof HTMLInputElement);
  if (!inField) await press(page, 'Enter');
  await page.keyboard.press('Control+A');
  await page.keyboard.type(username);
  // The keyboard's "next" moves on to the password field.
  await press(page, 'Enter');
  await page.keyboard.type(password);
  // "done" submits.
  await press(page, 'Enter');
}

/**
 * Waits until the landing screen's first row holds focus and stops pulling
 * it back there, which it does for 600 ms after it appears.
 */
export async function settleOnLanding(page: Page): Promise<void> {
  await waitForFocus(page, 'cred-row');
  await page.waitForTimeout(700);
}

/** Signs in with a sign-in code by the remote's keys, from the landing screen to the home. */
export async function signInWithCode(page: Page, code: string): Promise<void> {
  await settleOnLanding(page);
  await press(page, 'ArrowDown');
  await waitForFocus(page, 'code-row');
  await press(page, 'Enter');
  await waitForTestId(page, 'code-page');
  await waitForFocus(page, 'code-field');
  await pressDigits(page, code);
  await press(page, 'Enter');
  await waitForTestId(page, 'home-screen');
}

/** Signs in on a phone by touch alone and waits for the home screen. */
export async function signInByTouch(page: Page, username: string, password: string): Promise<void> {
  await submitCredentialsByTouch(page, username, password);
  await waitForTestId(page, 'home-screen');
}

/** Fills in and sends the credentials on a phone by touch, without waiting for what follows. */
export async function submitCredentialsByTouch(page: Page, username: string, password: string): Promise<void> {
  await waitForTestId(page, 'activation-screen');
  await page.getByText('Login with credentials').tap();
  await page.getByLabel('Username').tap();
  await page.getByLabel('Username').fill(username);
  await page.getByLabel('Password').tap();
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Activate' }).tap();
}
