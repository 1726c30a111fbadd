/*
 * Follows a game by keys from its card on the sports screen to the channels that show it. Helpers
 * turn positions in the card list into key presses and read the labels of channel rows. A live
 * game with several channels brings up a chooser, one with a single channel goes straight to full
 * screen, and a finished game shows a message. The helpers count from the focused card, so the
 * focus has to be back in the list before they run.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press } from './keys';
import { PREVIEW_VIDEO } from './live-steps';
import { signInWithCredentials } from './sign-in-steps';
import { chooseSport, focusedGameId, listedGameIds, openSportsFromHome } from './sports-steps';
import { useStack } from './use-stack';
import { videoPlaysOn } from './video-waits';
import { waitForFocus, waitForTestId, waitForText } from './waits';

/** The demo channels named after the live NHL game's teams that the finder lists. */
const NHL_CHANNELS = ['Polar Bears v Blades', 'NHL Live: Blades at Bears', 'Hockey Night: Polar Bears'];

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

/** Up or Down the game list to the first card whose game is in that state; its id. */
async function focusCardInState(page: Page, state: 'live' | 'post' | 'pre'): Promise<string> {
  const states = await page.evaluate(() => [...document.querySelectorAll('[data-testid="sports-game-card"]')].map((card) => card.getAttribute('data-state')));
  const ids = await listedGameIds(page);
  // States and ids are matched by position. With the states post, live, pre and the focus on the
  // third card, a search for live gives to = 1 and from = 2, so ArrowUp is pressed once.
  const to = states.indexOf(state);
  const from = ids.indexOf((await focusedGameId(page)) ?? '');
  // An index of -1 would still yield a press count below and send the focus to an unrelated card,
  // so the helper stops here.
  if (to < 0 || from < 0) throw new Error(`no ${state} card, or none focused`);
  if (to !== from) await press(page, to > from ? 'ArrowDown' : 'ArrowUp', Math.abs(to - from));
  await expect.poll(() => focusedGameId(page)).toBe(ids[to]);
  return ids[to] ?? '';
}

/**
 * Reads the labels in document order, so the callers' toEqual checks the order of the channels as
 * well as their names.
 */
function rowNames(page: Page, testId: string): Promise<string[]> {
  return page.getByTestId(testId).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

/** Back out of the guide's live full screen until the sports screen has the focus again. */
async function backToSports(page: Page): Promise<void> {
  // Allows four presses, for tries 0 to 3; if the guide is still there after them, the expectation
  // fails instead of looping on.
  for (let tries = 0; (await page.getByTestId('guide-screen').count()) > 0; tries++) {
    expect(tries, 'Back leaves the guide').toBeLessThan(4);
    await press(page, 'Escape');
    // A timeout is swallowed because one Escape may not be enough to leave the guide; the loop
    // condition then looks again and presses once more.
    await page.getByTestId('guide-screen').waitFor({ state: 'detached', timeout: 3_000 }).catch(() => undefined);
  }
  await waitForFocus(page, 'sports-screen');
}

it('lists the live game’s channels in Watch Live; OK offers them, one plays full screen and Back returns to the same card', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await openSportsFromHome(page);
  await chooseSport(page, 'nhl');
  const card = await focusCardInState(page, 'live');

  // Both teams named, or one team with the league: listed; one team alone is not.
  await page.getByTestId('sports-finder-row').first().waitFor();
  expect(await rowNames(page, 'sports-finder-row')).toEqual(NHL_CHANNELS);
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'sports-finder-row');
  await page.screenshot({ path: '/tmp/shots/sports-finder-panel-1920.png' });
  await press(page, 'ArrowLeft');
  await expect.poll(() => focusedGameId(page)).toBe(card);

  await press(page, 'Enter');
  await waitForTestId(page, 'sports-channel-picker');
  await waitForFocus(page, 'sports-picker-row');
  expect(await rowNames(page, 'sports-picker-row')).toEqual(NHL_CHANNELS);
  await page.screenshot({ path: '/tmp/shots/sports-finder-picker-1920.png' });
  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  await waitForTestId(page, 'live-osd');
  await videoPlaysOn(page, PREVIEW_VIDEO);
  await page.screenshot({ path: '/tmp/shots/sports-finder-fullscreen-1920.png' });

  // The picked channel was started from the chooser, yet Back has to lead to the card itself,
  // checked by the id noted before.
  await backToSports(page);
  expect(await focusedGameId(page)).toBe(card);
}, 180_000);

it('Cancel in the chooser leaves the card; a finished game says it has ended; the racing weekend tunes its one channel', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await openSportsFromHome(page);
  await chooseSport(page, 'nhl');
  const card = await focusCardInState(page, 'live');
  await press(page, 'Enter');
  await waitForTestId(page, 'sports-channel-picker');
  await waitForFocus(page, 'sports-picker-row');
  // The chooser lists three channels and starts on the first, so two presses reach the last row
  // and the third reaches Cancel.
  await press(page, 'ArrowDown', 3);
  await press(page, 'Enter');
  await page.getByTestId('sports-channel-picker').waitFor({ state: 'detached' });
  await expect.poll(() => focusedGameId(page)).toBe(card);

  await focusCardInState(page, 'post');
  await press(page, 'Enter');
  await waitForText(page, 'This game has ended.');

  await chooseSport(page, 'motogp');
  await focusCardInState(page, 'live');
  await page.getByTestId('sports-finder-row').first().waitFor();
  expect(await rowNames(page, 'sports-finder-row')).toEqual(['Moto GP HD']);
  // With a single channel listed, OK on the card tunes at once; the test waits for the full-screen
  // display with no chooser in between.
  await press(page, 'Enter');
  await waitForTestId(page, 'live-osd');
  await videoPlaysOn(page, PREVIEW_VIDEO);
  await backToSports(page);
}, 180_000);
