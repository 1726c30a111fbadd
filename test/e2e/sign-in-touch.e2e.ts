/*
 * Signs in with taps and filled fields on a phone-sized touch screen, from the landing screen to
 * the home.
 */
import { it } from 'vitest';
import { useStack } from './use-stack';
import { waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 390, height: 844 }, touch: true });

it('signs in on a phone by touch alone', async () => {
  const { page } = stack();
  await waitForTestId(page, 'activation-screen');
  await page.getByText('Login with credentials').tap();
  await waitForTestId(page, 'credentials-page');
  await page.getByLabel('Username').tap();
  await page.getByLabel('Username').fill('demo');
  await page.getByLabel('Password').tap();
  await page.getByLabel('Password').fill('demo');
  await page.getByText('Show password').tap();
  // The changed label proves that the tap on "Show password" took effect; without it the wait
  // times out and the test fails.
  await page.getByText('Hide password').waitFor();
  await page.getByRole('button', { name: 'Activate' }).tap();
  await waitForTestId(page, 'home-screen');
});
