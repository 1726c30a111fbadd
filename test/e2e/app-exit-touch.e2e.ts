/*
 * Checks on a phone-sized touch page that Exit asks the browser to close once and, as the tab
 * stays, the app comes back at the home.
 */
import { expect, it } from 'vitest';
import { countCloseCalls, EXIT_QUESTION } from './app-exit-steps';
import { waitForStillHome } from './home-steps';
import { signInByTouch } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForTestId, waitForText } from './waits';

const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true, open: false });

it('Exit in the phone guide, which has no way home, starts the app again at the home when the browser keeps the tab', async () => {
  const { page, open } = stack();
  const closeCalls = await countCloseCalls(page);
  await open('/');
  await signInByTouch(page, 'demo', 'demo');
  await waitForTestId(page, 'home-hero');
  // Index 2 in railDestinations is 'live' (search 0, home 1), which opens the guide.
  await page.getByTestId('rail-entry-2').tap();
  await waitForTestId(page, 'guide-mobile');
  // The guide never pops: the system's Back steps back until it asks to leave the app.
  for (let i = 0; i < 4 && !(await page.getByText(EXIT_QUESTION).isVisible()); i++) {
    // The question is looked for before each Back, at most four times, because a further Back
    // could dismiss it. The pause gives the app time to react.
    await page.goBack();
    await page.waitForTimeout(300);
  }
  await waitForText(page, EXIT_QUESTION);
  await page.screenshot({ path: '.e2e-artifacts/app-exit-guide-400x800.png' });
  await page.getByRole('button', { name: 'Exit' }).tap();
  await page.getByTestId('guide-screen').waitFor({ state: 'detached' });
  await waitForTestId(page, 'home-hero');
  expect(await page.getByText(EXIT_QUESTION).count()).toBe(0);
  // The counter lives in sessionStorage, so it outlasts a reload of the tab.
  expect(await closeCalls()).toBe(1);
  await waitForStillHome(page);
  await page.screenshot({ path: '.e2e-artifacts/app-exit-restarted-400x800.png' });
});
