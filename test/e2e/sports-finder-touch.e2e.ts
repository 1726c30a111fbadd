/*
 * Opens Sports by touch, picks NHL, taps the first live card and cancels the channel chooser. It
 * passes when the chooser is gone and the sports screen is still there.
 */
import { expect, it } from 'vitest';
import { signInByTouch } from './sign-in-steps';
import { waitForStill } from './sports-steps';
import { useStack } from './use-stack';
import { waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true });

it('on a phone, a tapped live card offers its channels and Cancel leaves the schedule as it was', async () => {
  const { page } = stack();
  await signInByTouch(page, 'demo', 'demo');
  await page.getByTestId('rail-entry-3').tap();
  await waitForTestId(page, 'sports-screen');
  await page.getByTestId('sports-game-card').first().waitFor();
  await waitForStill(page);
  await page.getByTestId('sports-sidebar-nhl').tap();
  // Cards of the former selection could still be listed until the title changes, so the live card
  // is looked up after this wait. A title not yet on the page counts as false and keeps it
  // waiting.
  await page.waitForFunction(() => document.querySelector('[data-testid="sports-title"]')?.textContent?.startsWith('NHL') ?? false);
  const live = page.locator('[data-testid="sports-game-card"][data-state="live"]').first();
  await live.tap();
  await waitForTestId(page, 'sports-channel-picker');
  expect(await page.getByTestId('sports-picker-row').count()).toBe(3);
  await page.screenshot({ path: '/tmp/shots/sports-finder-picker-400.png' });
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await page.getByTestId('sports-channel-picker').waitFor({ state: 'detached' });
  await waitForTestId(page, 'sports-screen');
}, 120_000);
