/*
 * Checks on a touch screen that taps work without leaving the keyboard's focus ring behind. The
 * first test taps through the credentials page and asks `ringed` for outlined elements after each
 * step there; the second makes the provider fail, then lets Retry recover the guide.
 */
import { expect, it } from 'vitest';
import { signInByTouch } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForTestId, waitForText } from './waits';

const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true, open: false });

/** The elements with a focus ring drawn around them; rings are the keys' mark, so taps leave none. */
function ringed(page: import('playwright-core').Page): Promise<string[]> {
  // A ring is drawn as a box shadow, so any button or focusable element with a computed shadow
  // counts; the texts returned name the culprits when the list is not empty.
  return page.evaluate(() =>
    [...document.querySelectorAll('button, [tabindex]')].filter((el) => getComputedStyle(el).boxShadow !== 'none').map((el) => el.textContent?.trim() ?? ''),
  );
}

it('on a phone, taps on the credentials page leave no focus ring, not even on the tapped button', async () => {
  const { page, open } = stack();
  await open();
  await waitForTestId(page, 'activation-screen');
  await page.screenshot({ path: '.e2e-artifacts/visible-focus-landing-400x800.png' });
  await page.getByText('Login with credentials').tap();
  await waitForTestId(page, 'credentials-page');
  await page.getByText('Show password').tap();
  await waitForText(page, 'Hide password');
  // Shows that the tapped button does hold the focus, so the empty list below means that the ring
  // is held back, not that nothing is focused.
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Hide password');
  expect(await ringed(page)).toEqual([]);
  await page.getByLabel('Username').tap();
  expect(await ringed(page)).toEqual([]);
  await page.screenshot({ path: '.e2e-artifacts/visible-focus-credentials-400x800.png' });
});

it('on a phone, a tap on Retry in the guide’s error view loads the channels', async () => {
  const { page, open, demo } = stack();
  // Set before the page opens, so the failure is in place before the guide first asks for its
  // channels.
  demo.switches.set('/player_api.php', { status: 500 });
  await open();
  await signInByTouch(page, 'demo', 'demo');
  await page.getByTestId('rail-entry-2').tap();
  await waitForTestId(page, 'guide-error');
  await page.screenshot({ path: '.e2e-artifacts/visible-focus-guide-retry-400x800.png' });
  // Cleared before the tap, since Retry would otherwise meet the same error.
  demo.switches.clear('/player_api.php');
  await page.getByTestId('guide-retry').tap();
  await waitForTestId(page, 'guide-mobile');
  await page.screenshot({ path: '.e2e-artifacts/visible-focus-guide-after-retry-400x800.png' });
});

