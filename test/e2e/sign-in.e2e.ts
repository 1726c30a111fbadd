/*
 * Takes the sign-in through credentials, a code and a QR link, and covers the refusal of a wrong
 * password. Shared steps press the keys; the tests then check what the app shows or stores.
 */
import { expect, it } from 'vitest';
import { press } from './keys';
import { settleOnLanding, signInWithCode, signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId } from './waits';

const stack = useStack();

it('signs a new user in with the demo account by keys, and keeps the session across a restart', async () => {
  const { page, open } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  const plainKeys = await page.evaluate(() => Object.keys(localStorage));
  expect(plainKeys).toContain('orvin:xtream_username');
  // Key names are tested, not values; comparing with an empty list makes a failure show the
  // offending names.
  expect(plainKeys.filter((k) => /password|token|profiles/.test(k))).toEqual([]);
  // No credentials are entered after this load, so reaching the home again proves that the session
  // was kept.
  await open('/');
  await waitForTestId(page, 'home-screen');
});

it('shows the refusal of a wrong password on the credentials page', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'wrong');
  await waitForTestId(page, 'signin-error');
  expect(await page.getByTestId('signin-error').textContent()).toBe('Access denied. Check your username and password.');
  await waitForTestId(page, 'credentials-page');
});

it('signs in with the code 12345678', async () => {
  const { page } = stack();
  await signInWithCode(page, '12345678');
});

it('signs in by QR once a second device fills in the link page', async () => {
  const { page, context, demo } = stack();
  await settleOnLanding(page);
  await press(page, 'ArrowDown', 2);
  await waitForFocus(page, 'qr-button');
  await press(page, 'Enter');
  await waitForTestId(page, 'qr-code');
  const code = (await page.locator('.qr-link-code').textContent())?.trim() ?? '';
  expect(code).toMatch(/^\w{6}$/);

  // A further page plays the second device. The code read from the television's page is what ties
  // its form to the waiting sign-in.
  const phone = await context.newPage();
  await phone.goto(`${demo.url}/api/app/link/page`);
  await phone.fill('#code', code);
  await phone.fill('#username', 'demo');
  await phone.fill('#password', 'demo');
  await phone.getByText('Sign in TV').click();
  await phone.getByText('Your TV is signing in.').waitFor();

  await waitForTestId(page, 'home-screen');
});
