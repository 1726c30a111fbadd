import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press } from './keys';
import { signInByTouch } from './sign-in-steps';
import { useStack } from './use-stack';
import { keepsSayingUnavailable } from './video-waits';
import { waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 400, height: 844 }, touch: true });

async function waitForMiniPlaying(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('.mini-player-video')?.currentTime ?? 0) > 0.2, undefined, {
    timeout: 15_000,
  });
}

it('plays a channel in the mini player on a phone by touch; after the full-screen player, from the second channel tapped', async () => {
  const { page } = stack();
  await signInByTouch(page, 'demo', 'demo');
  await page.getByTestId('rail-entry-2').tap();
  await waitForTestId(page, 'guide-mobile');

  await page.getByTestId('guide-mobile').getByText('Sports', { exact: true }).tap();
  await page.getByText('Sports 6').tap();
  await page.getByTestId('mini-player').getByText('Sports 6').waitFor();
  await waitForMiniPlaying(page);

  // A tap on the mini player goes full screen; once it closes, the first channel tapped is taken
  // over with the mini player left stopped, and the next one plays in it.
  await page.getByTestId('mini-player').tap();
  await waitForTestId(page, 'web-player');
  await press(page, 'Escape');
  await waitForTestId(page, 'guide-mobile');
  await page.getByText('Sports 7').tap();
  await page.getByTestId('mini-player').getByText('Sports 7').waitFor();
  await page.waitForTimeout(1_000);
  expect(await page.locator('.mini-player-idle').count()).toBe(1);
  await page.getByText('Sports 5', { exact: true }).tap();
  await page.getByTestId('mini-player').getByText('Sports 5').waitFor();
  await waitForMiniPlaying(page);
});

it('on a phone, says over the mini player that a channel answering 404 is unavailable, and keeps saying so', async () => {
  const { page, demo } = stack();
  await signInByTouch(page, 'demo', 'demo');
  await page.getByTestId('rail-entry-2').tap();
  await waitForTestId(page, 'guide-mobile');
  demo.switches.set('/live/', { status: 404 });
  await page.getByTestId('guide-mobile').getByText('Sports', { exact: true }).tap();
  await page.getByText('Sports 6').tap();
  // The first reopen comes 400 ms after the failure and fails too; the message stays through it.
  await keepsSayingUnavailable(page, 'mini-player-message', 3000);
});
