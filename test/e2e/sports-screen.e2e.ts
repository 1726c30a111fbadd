/*
 * Drives the sports screen by keys at 1920 by 1080, once entered from the home and once from the
 * guide. Both tests share one walk to the live NHL game and its channel column, then press Escape
 * and expect the place they came from. That walk needs the screen already open with a card
 * focused, which the opening steps wait for.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press } from './keys';
import { signInAndOpenGuide } from './live-steps';
import { signInWithCredentials } from './sign-in-steps';
import { chooseSport, focusedGameId, listedGameIds, openSportsFromGuide, openSportsFromHome, selectedSport, waitForStill } from './sports-steps';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

/** NHL from the sidebar, Down to its live card, and Right into the channels that carry it. */
async function watchLiveOfNhlGame(page: Page): Promise<void> {
  await chooseSport(page, 'nhl');
  // Read after chooseSport has returned, when the NHL list is in place; earlier, this could pick a
  // live card of the sport shown before.
  const liveId = await page.locator('[data-testid="sports-game-card"][data-state="live"]').first().getAttribute('data-game-id');
  await waitForTestId(page, 'sports-hero');
  // The focus is checked before each press, so a live card that is third in the list takes two
  // presses and a first one none. The limit of six ends the loop when the card is out of reach,
  // and the check below then fails.
  for (let i = 0; i < 6 && (await focusedGameId(page)) !== liveId; i++) await press(page, 'ArrowDown');
  expect(await focusedGameId(page)).toBe(liveId);
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'sports-watch-live-column');
}

it('opens on NFL from the home’s rail with the hero and the first card focused; NHL shows its live game; Right reaches Watch Live', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await openSportsFromHome(page);
  expect(await selectedSport(page)).toBe('nfl');
  await waitForTestId(page, 'sports-hero');
  expect(await focusedGameId(page)).toBe((await listedGameIds(page))[0]);
  expect(await page.getByTestId('sports-title').textContent()).toBe("NFL — Today's Games");
  await waitForStill(page);
  await page.screenshot({ path: '/tmp/shots/sports-nfl-1920.png' });

  await watchLiveOfNhlGame(page);
  await waitForStill(page);
  await page.screenshot({ path: '/tmp/shots/sports-watch-live-1920.png' });

  await press(page, 'Escape');
  await waitForTestId(page, 'home-content');
}, 120_000);

it('opens from the guide’s rail over the guide’s own channels', async () => {
  const { page } = stack();
  await signInAndOpenGuide(page);
  await openSportsFromGuide(page);
  expect(await selectedSport(page)).toBe('nfl');
  await watchLiveOfNhlGame(page);
  // A single Escape from the channel column has to close the whole screen, and the guide must have
  // the focus again, not just be shown.
  await press(page, 'Escape');
  await waitForFocus(page, 'guide-screen');
}, 120_000);
