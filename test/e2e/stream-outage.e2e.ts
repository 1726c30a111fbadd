/*
 * Takes servers away from a running or starting app and checks both what the viewer is told and
 * that the app recovers by itself. The first test breaks the live stream twice, under the preview
 * and under full screen; the second drops the back end during a start. Each outage is set by a
 * switch on the demo service and ends when that switch is cleared, with no reopening by the test.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { coveredParts, openFullScreen, signInAndOpenGuide, PREVIEW_VIDEO, tuneFirstChannel, usePlayerPage } from './live-steps';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { videoPlaysOn } from './video-waits';
import { waitForFocus, waitForTestId } from './waits';

const stack = useStack();

/** The stall time of a live stream that gets no answer, and a margin for a busy machine. */
const NOTICED_MS = 20_000;
/** Reopens are at least 15 s apart once the first quick one failed, and the next may wait 4 s more. */
const RECOVERED_MS = 35_000;

/**
 * Waits up to 20 seconds for the message to become visible, then reads its text once.
 */
async function waitForMessage(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor({ state: 'visible', timeout: NOTICED_MS });
  expect(await page.getByTestId(testId).textContent()).toBe('Stream unavailable');
}

// The two outages alone may take 2 × (20 + 35) = 110 seconds, which is why the limit is as high as
// 150.
it('says so over the preview and over full screen while the stream server stops answering, and plays again when it is back', async () => {
  const { page, demo, open } = stack();
  await usePlayerPage(page, open);
  await signInAndOpenGuide(page);
  await tuneFirstChannel(page);

  // Requests are left without an answer, so the player can notice the outage only by its stall
  // time.
  demo.switches.set('/live/', { hang: true });
  await waitForMessage(page, 'web-overlay-message');
  const [message, video] = await Promise.all([
    page.getByTestId('web-overlay-message').boundingBox(),
    page.locator(PREVIEW_VIDEO).boundingBox(),
  ]);
  // Equal boxes mean that the message covers the preview exactly, neither spilling over the guide
  // nor leaving a strip of video.
  expect(message).toEqual(video);
  demo.switches.clear('/live/');
  await page.getByTestId('web-overlay-message').waitFor({ state: 'hidden', timeout: RECOVERED_MS });
  // A hidden message does not yet prove a picture, so playback is checked separately.
  await videoPlaysOn(page, PREVIEW_VIDEO);

  await openFullScreen(page);
  await videoPlaysOn(page, PREVIEW_VIDEO);
  // This time the server does answer, with an error status, so full screen is tested against a
  // refusal instead of silence.
  demo.switches.set('/live/', { status: 503 });
  await waitForMessage(page, 'web-player-error');
  // The spinner must have given way to the message, not go on turning beside it.
  expect(await page.getByTestId('web-player-spinner').isVisible()).toBe(false);
  expect(await page.evaluate(coveredParts, { ids: ['web-player-error'] })).toEqual([]);
  demo.switches.clear('/live/');
  await page.getByTestId('web-player-error').waitFor({ state: 'hidden', timeout: RECOVERED_MS });
  await videoPlaysOn(page, PREVIEW_VIDEO);
}, 150_000);

it('takes the maintenance banner of an outage away once the back end answers again', async () => {
  const { page, demo, open } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');

  // Comes after a complete start, which leaves the cached configuration that the restart needs to
  // reach the home.
  demo.switches.set('/api/', { drop: true });
  await open('/');
  // Six tries three seconds apart before the cached configuration is used.
  await waitForTestId(page, 'offline-banner', 30_000);
  await waitForTestId(page, 'home-screen');
  demo.switches.clear('/api/');
  // The app is not opened again after the switch is cleared, so it has to notice the recovery on
  // its own.
  await page.getByTestId('offline-banner').waitFor({ state: 'detached', timeout: 30_000 });
  await waitForTestId(page, 'home-screen');
  // Taking the banner away must leave the viewer with a working focus in the home's content.
  await waitForFocus(page, 'home-content');
});
