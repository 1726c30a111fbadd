import { expect, it } from 'vitest';
import { press } from './keys';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { PLAYER_VIDEO, videoPlaysOn } from './video-waits';
import { waitForFocus, waitForTestId } from './waits';

const stack = useStack();

/** Rail entry 8 is Catchup; the rail opens on entry 1, Home. */
const DOWNS_TO_CATCHUP = 7;

it('opens Catchup from the home rail and plays a programme that has begun, by keys', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForFocus(page, 'home-live');
  await press(page, 'ArrowLeft');
  await waitForFocus(page, 'home-rail');
  await press(page, 'ArrowDown', DOWNS_TO_CATCHUP);
  await press(page, 'Enter');

  await waitForTestId(page, 'catchup-screen');
  await waitForFocus(page, 'catchup-channels');
  const firstChannel = page.getByTestId('catchup-channels').getByRole('listitem').first();
  expect(await firstChannel.textContent()).toMatch(/7-day archive$/);
  const channelName = (await firstChannel.locator('.catchup-row-title').textContent()) ?? '';
  await press(page, 'Enter');
  await waitForTestId(page, 'catchup-programmes');
  expect(await page.locator('.catchup-title').textContent()).toBe(channelName);

  await press(page, 'ArrowRight');
  await waitForFocus(page, 'catchup-programmes');
  const archiveRequest = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/timeshift/'));
  await press(page, 'Enter');
  await waitForTestId(page, 'better-player-screen');
  expect(new URL((await archiveRequest).url()).pathname).toMatch(/^\/timeshift\/demo\/demo\/\d+\/\d{4}-\d\d-\d\d:\d\d-\d\d\/\d+\.ts$/);
  await videoPlaysOn(page, PLAYER_VIDEO);
});

it('keeps both panes on a wide screen, where Back leaves', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForFocus(page, 'home-live');
  await press(page, 'ArrowLeft');
  await press(page, 'ArrowDown', DOWNS_TO_CATCHUP);
  await press(page, 'Enter');
  await waitForFocus(page, 'catchup-channels');
  await press(page, 'Enter');
  await waitForTestId(page, 'catchup-programmes');
  await waitForTestId(page, 'catchup-channels');
  await press(page, 'Escape');
  await waitForTestId(page, 'home-screen');
  expect(await page.getByTestId('catchup-screen').count()).toBe(0);
});
