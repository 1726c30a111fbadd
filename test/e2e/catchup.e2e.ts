/*
 * Plays archived programmes from the catch-up screen with keys alone, against the demo service.
 * Each test starts with openCatchupFromHome, which waits for the focus to arrive before sending
 * the next keys, since a key acts on whatever has the focus at that moment. The playback tests
 * watch both sides: the archive request the page sends and the time the player shows. The last
 * test covers the wide layout, where the two panes stand side by side.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press } from './keys';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { PLAYER_VIDEO, videoPlaysOn } from './video-waits';
import { waitForFocus, waitForTestId } from './waits';

const stack = useStack();

/** Rail entry 8 is Catchup; the rail opens on entry 1, Home. */
const DOWNS_TO_CATCHUP = 7;

/** Signs in and opens Catchup from the home rail, by keys; the first channel has the focus. */
async function openCatchupFromHome(page: Page): Promise<void> {
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForFocus(page, 'home-content');
  await press(page, 'ArrowLeft');
  await waitForFocus(page, 'home-rail');
  await press(page, 'ArrowDown', DOWNS_TO_CATCHUP);
  await press(page, 'Enter');
  await waitForFocus(page, 'catchup-channels');
}

it('opens Catchup from the home rail and plays a programme that has begun, by keys', async () => {
  const { page } = stack();
  await openCatchupFromHome(page);
  await waitForTestId(page, 'catchup-screen');
  const firstChannel = page.getByTestId('catchup-channels').getByRole('listitem').first();
  expect(await firstChannel.textContent()).toMatch(/7-day archive$/);
  const channelName = (await firstChannel.locator('.catchup-row-title').textContent()) ?? '';
  await press(page, 'Enter');
  await waitForTestId(page, 'catchup-programmes');
  expect(await page.locator('.catchup-title').textContent()).toBe(channelName);

  await press(page, 'ArrowRight');
  await waitForFocus(page, 'catchup-programmes');
  // The wait is set up before Enter; set up afterwards, it could miss a request that had already
  // gone out.
  const archiveRequest = page.waitForRequest((request) => new URL(request.url()).pathname.startsWith('/timeshift/'));
  await press(page, 'Enter');
  await waitForTestId(page, 'better-player-screen');
  // The path holds the demo name and password, a number, a start written as yyyy-mm-dd:hh-mm, and
  // a numeric file name ending in .ts.
  expect(new URL((await archiveRequest).url()).pathname).toMatch(/^\/timeshift\/demo\/demo\/\d+\/\d{4}-\d\d-\d\d:\d\d-\d\d\/\d+\.ts$/);
  await videoPlaysOn(page, PLAYER_VIDEO);
});

/** Seconds into the programme, as the player's info bar reads it: "m:ss / m:ss". */
async function programmeSeconds(page: Page): Promise<number> {
  const text = (await page.getByTestId('web-player-time').textContent()) ?? '';
  // "1:05 / 30:00" gives "1" and "05", so 65. Text without a colon gives NaN, which fails both
  // toBeLessThan and toBeGreaterThan, so a poll simply tries again.
  const [minutes = 'NaN', seconds = 'NaN'] = text.split(' / ')[0]!.split(':');
  return Number(minutes) * 60 + Number(seconds);
}

it('plays on from the next minute of the archive after a seek forward, and back again with Left', async () => {
  const { page } = stack();
  await openCatchupFromHome(page);
  await press(page, 'Enter');
  await waitForTestId(page, 'catchup-programmes');
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'catchup-programmes');
  await press(page, 'Enter');
  await waitForTestId(page, 'better-player-screen');
  await videoPlaysOn(page, PLAYER_VIDEO);
  expect(await programmeSeconds(page)).toBeLessThan(50);

  // The first archive request is already past, so this one can be met only by a new request after
  // the seek.
  const reopened = page.waitForRequest((request) => /^\/timeshift\/demo\/demo\/\d+\/[^/]+\/\d+\.ts$/.test(new URL(request.url()).pathname));
  await press(page, 'ArrowRight');
  await reopened;
  await videoPlaysOn(page, PLAYER_VIDEO);
  // Above 61 the time has passed the one-minute mark and moved on from it; it is polled because
  // the shown time follows the video.
  await expect.poll(() => programmeSeconds(page), { timeout: 15_000 }).toBeGreaterThan(61);
  expect(await page.getByTestId('web-player-spinner').isVisible()).toBe(false);

  await press(page, 'ArrowLeft');
  await videoPlaysOn(page, PLAYER_VIDEO);
  await expect.poll(() => programmeSeconds(page), { timeout: 15_000 }).toBeLessThan(60);
  expect(await page.getByTestId('web-player-spinner').isVisible()).toBe(false);
});

it('keeps both panes on a wide screen, where Back leaves', async () => {
  const { page } = stack();
  await openCatchupFromHome(page);
  await press(page, 'Enter');
  await waitForTestId(page, 'catchup-programmes');
  await waitForTestId(page, 'catchup-channels');
  // One Back leaves the whole screen even with programmes open, unlike the phone layout, where it
  // first returns to the channels.
  await press(page, 'Escape');
  await waitForTestId(page, 'home-screen');
  expect(await page.getByTestId('catchup-screen').count()).toBe(0);
});
