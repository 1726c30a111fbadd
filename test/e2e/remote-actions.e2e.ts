/*
 * Plays the calls of a native shell, remote-control actions and spoken queries, on the page and
 * checks what the guide and the home make of them. Each call is a window event sent by fromNative;
 * the tests then wait for its visible result, a message, a screen or a filled search field. Focus
 * is awaited between steps, so that the next key or call meets the screen it is meant for.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { NATIVE_CALL_EVENT } from '../../src/platform/native-host/native-host-capacitor';
import { press } from './keys';
import { guideRailTo, openGuideFromHome, signInAndOpenGuide, tuneFirstChannel } from './live-steps';
import { leaveSearch, waitForResults } from './search-steps';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId, waitForText } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

/** Plays a call of the native side on the page, down the road a native shell's calls take. */
function fromNative(page: Page, method: 'remoteAction' | 'voiceSearch', text: string): Promise<void> {
  // The callback runs in the browser and sees nothing of this module, so the event's name goes in
  // with the other values as one tuple. The promise settles once the event is dispatched, not once
  // the app has finished reacting, so callers wait for the effect themselves.
  return page.evaluate(
    ([event, m, args]) => void window.dispatchEvent(new CustomEvent(event, { detail: { method: m, args } })),
    [NATIVE_CALL_EVENT, method, text] as const,
  );
}

async function searchOpensWith(page: Page, query: string): Promise<void> {
  await waitForTestId(page, 'global-search');
  // Compares the field's whole value, as the query has to arrive there without typing. While the
  // field is missing the comparison is false and the wait goes on.
  await page.waitForFunction((q) => (document.querySelector('[data-testid="gs-input"]') as HTMLInputElement | null)?.value === q, query);
}

function headerName(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector('[data-testid="guide-epg-header"] .guide-header-name')?.textContent ?? '');
}

it('in the guide, the remote’s favourite key marks the playing channel and a spoken query opens the search with it', async () => {
  const { page } = stack();
  await signInAndOpenGuide(page);
  await tuneFirstChannel(page);
  // Drops a leading channel number, as the message names the channel alone: "7 Sports 7" would
  // become "Sports 7". The anchor leaves a number at the end in place.
  const playing = (await headerName(page)).replace(/^\d+\s*/, '');
  await fromNative(page, 'remoteAction', 'favoriteChannel');
  await waitForText(page, `Added ${playing} to favorites`);

  await fromNative(page, 'voiceSearch', 'burning isl');
  await searchOpensWith(page, 'burning isl');
  await waitForResults(page, 'Movies (1)');
  await page.screenshot({ path: '.e2e-artifacts/remote-voice-guide-1920x1080.png' });
  await leaveSearch(page);
  // Focus on the guide again shows that the search closed and the guide beneath took the keys
  // back.
  await waitForFocus(page, 'guide-screen');
});

it('on the home, a remote action opens its screen, and a spoken query opens the search, also after the guide was open', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForFocus(page, 'home-content');

  await fromNative(page, 'remoteAction', 'openMovies');
  await waitForTestId(page, 'vod-browse');
  await press(page, 'Escape');
  await waitForFocus(page, 'home-content');

  await fromNative(page, 'remoteAction', 'openMultiview');
  await waitForText(page, 'Multiview is available from the Live TV guide');

  await fromNative(page, 'voiceSearch', 'burning isl');
  await searchOpensWith(page, 'burning isl');
  await leaveSearch(page);
  await waitForFocus(page, 'home-content');

  // The guide takes the spoken queries while it is open; back on the home they are the home's again.
  await openGuideFromHome(page);
  await guideRailTo(page, 'home');
  await press(page, 'Enter');
  // Back on the home, the keys where they were when the guide opened.
  await waitForFocus(page, 'home-screen');
  // The guide has to be gone from the document, not just hidden, before the next query tests the
  // home.
  expect(await page.getByTestId('guide-screen').count()).toBe(0);
  // A query other than the earlier one, so text left over in the field could not pass for the new
  // call.
  await fromNative(page, 'voiceSearch', 'sports 7');
  await searchOpensWith(page, 'sports 7');
  await waitForResults(page, 'Channels (1)');
});
