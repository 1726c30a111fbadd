/*
 * Goes through multiview by taps alone on a 400x800 touch screen: from the empty state through the
 * edit sheet to one playing tile, and from there to the full-screen player. Each step needs the
 * state the one before it left, and the count in the sheet's title, 0/4 and then 1/4, shows that
 * the picked channel was taken. The screenshots are saved but compared with nothing.
 */
import { expect, it } from 'vitest';
import { signInByTouch } from './sign-in-steps';
import { useStack } from './use-stack';
import { videoPlaysOn } from './video-waits';
import { waitForTestId, waitForText } from './waits';

const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true });

it('on a phone, fills an empty multiview by tapping its empty place, and plays a tapped tile full screen', async () => {
  const { page } = stack();
  await signInByTouch(page, 'demo', 'demo');
  await page.getByTestId('rail-entry-6').tap();
  await waitForTestId(page, 'multiview');
  await waitForText(page, 'No channels yet — add up to 4.');
  await page.screenshot({ path: '.e2e-artifacts/multiview-empty-400x800.png' });

  await page.getByTestId('multiview-add').tap();
  await waitForText(page, 'Edit Multiview  (0/4)');
  await page.getByRole('button', { name: 'Add channel' }).tap();
  await page.getByRole('button', { name: 'News 1' }).tap();
  await waitForText(page, 'Edit Multiview  (1/4)');
  await page.screenshot({ path: '.e2e-artifacts/multiview-edit-sheet-400x800.png' });
  await page.getByRole('button', { name: 'Done' }).tap();

  await waitForTestId(page, 'multiview');
  const tile = '[data-testid="multiview"] .web-multiview-tile video';
  await videoPlaysOn(page, tile);
  // A muted video can play as well, so sound is checked separately.
  expect(await page.locator(tile).evaluate((v) => (v as HTMLVideoElement).muted)).toBe(false);
  await waitForTestId(page, 'multiview-add');
  await page.screenshot({ path: '.e2e-artifacts/multiview-one-tile-400x800.png' });

  await page.locator('[data-testid="multiview"] .web-multiview-tile').tap();
  await waitForTestId(page, 'web-player');
  // The title may be filled after the player appears; until then this counts as not yet.
  await page.waitForFunction(() => document.querySelector('[data-testid="web-player-title"]')?.textContent?.includes('News 1') === true);
});
