/*
 * Drives the series browse screen with keys, in a full HD window, against the demo's series
 * categories. One test walks the whole way from the home rail to a playing episode and back,
 * another comes in from the guide's rail, and the third meets a locked category. Each key press is
 * followed by a wait for what it should change, so that the next key lands on a settled screen.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { buildSettings } from '../../src/build-settings';
import { press, pressDigits } from './keys';
import { signInAndOpenGuide } from './live-steps';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { cardTitles, focusedCardTitle, openSeriesFromHome, waitForFocusedText, waitForGridCategory, waitForHeroWithBackdrop } from './vod-steps';
import { waitForFocus, waitForTestId, waitForText } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

/** Right along the grid's first row until the focused card is `title`. */
async function focusCard(page: Page, title: string): Promise<void> {
  // The title is checked before each press, so a card already focused costs no move. With the
  // wanted card two places to the right, two presses are made and the loop ends with `moves` at 2.
  // After ten presses without a match the assertion fails instead of looping on.
  for (let moves = 0; (await focusedCardTitle(page)) !== title; moves++) {
    expect(moves).toBeLessThan(10);
    const before = await focusedCardTitle(page);
    await press(page, 'ArrowRight');
    // Waits for the focused title to change before the loop reads it again; a read taken too early
    // would see the old card and press once too often. Two neighbours with the same title, or the
    // end of the row, would make this wait time out.
    await page.waitForFunction((t) => document.activeElement?.closest('.media-card')?.querySelector('.media-card-title')?.textContent !== t, before);
  }
}

// The demo's series: "Drama Series" (2001), "Documentaries" (2002) and the empty "Coming Soon".
it('browses series by keys from the home rail: categories, the grid, a series opened, a season changed and an episode played', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await openSeriesFromHome(page);
  await waitForFocusedText(page, 'Drama Series');
  await waitForGridCategory(page, '2001');

  await press(page, 'ArrowDown');
  await waitForFocusedText(page, 'Documentaries');
  await press(page, 'Enter');
  await waitForGridCategory(page, '2002');
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'vod-grid');
  // The hero must follow the focused card, first for the card the grid starts on and then again
  // after the moves along the row.
  await waitForHeroWithBackdrop(page, await focusedCardTitle(page));
  await focusCard(page, 'Secrets of the Kitchen');
  await waitForHeroWithBackdrop(page, 'Secrets of the Kitchen');
  await page.screenshot({ path: '.e2e-artifacts/series-browse-1920x1080.png' });
  await press(page, 'Enter');
  await waitForTestId(page, 'series-detail-screen');
  await waitForFocus(page, 'season-1', 20_000);
  await press(page, 'ArrowDown');
  await waitForFocus(page, 'season-2');
  await press(page, 'Enter');
  await waitForTestId(page, 'episode-1000421');
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'episode-1000421');
  await press(page, 'Enter');
  await page.waitForFunction(() => document.querySelector('.web-player-title')?.textContent === 'Secrets of the Kitchen - S02E01', undefined, { timeout: 20_000 });

  // Back peels off one layer at a time: the player gives way to the series page, and that page to
  // the grid, which must have the focus again.
  await press(page, 'Escape');
  await waitForTestId(page, 'series-detail-screen');
  await press(page, 'Escape');
  await waitForFocus(page, 'vod-grid');

  // On a phone the screen is the category list, then the grid of the one picked.
  await page.setViewportSize({ width: 400, height: 800 });
  await page.locator('.vod-browse-screen.is-narrow').waitFor();
  await page.screenshot({ path: '.e2e-artifacts/series-browse-400x800.png' });
});

it('opens the series browse screen from the guide rail’s Series entry, and Back returns to the guide', async () => {
  const { page } = stack();
  await signInAndOpenGuide(page);
  // Two Backs lead out of the channel list: the first to the categories, the second to the rail.
  // Waiting for `data-pane` after each keeps the second from being pressed too early.
  for (const expected of ['categories', 'rail']) {
    await press(page, 'Escape');
    await page.waitForFunction((p) => document.querySelector('[data-testid="guide-tv"]')?.getAttribute('data-pane') === p, expected);
  }
  // The rail starts on its first entry, Search; Series is five down.
  await press(page, 'ArrowDown', 5);
  await press(page, 'Enter');
  await waitForTestId(page, 'vod-browse');
  await waitForFocusedText(page, 'Drama Series');
  await press(page, 'Escape');
  await waitForFocus(page, 'guide-screen');
});

it('asks for the parental PIN before a locked series category opens', async () => {
  const { page, open } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  // The lock on category 2002 is written straight into storage instead of being set through the
  // settings screen. The app is then opened again, so that it starts with the lock in place.
  await page.evaluate(() => localStorage.setItem('orvin:parental_locked_v1', 's:{"series":["2002"]}'));
  await open('/');
  await openSeriesFromHome(page);
  await waitForFocusedText(page, 'Drama Series');
  await press(page, 'ArrowDown');
  await waitForFocusedText(page, 'Documentaries');
  await press(page, 'Enter');
  await waitForText(page, 'Enter parental PIN');
  // No PIN has been set in this test, so the build's default one has to open the category.
  await pressDigits(page, buildSettings.defaultMasterPin);
  await waitForGridCategory(page, '2002');
  expect(await cardTitles(page)).toContain('Secrets of the Kitchen');
});
