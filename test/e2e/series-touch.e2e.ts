/*
 * Plays the series page by touch in a phone-sized window: a long press on an episode, a tap in the
 * menu it opens, then a cast member and one of their series. The press is sent as separate
 * touch-down and touch-up events, and its release comes while the menu already lies under the
 * finger. The checks after it make sure that the release neither chose an entry nor started the
 * episode, before a real tap does choose one.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { useStack } from './use-stack';
import { waitForTestId } from './waits';

const stack = useStack({ open: false, viewport: { width: 400, height: 800 }, touch: true });

interface Point {
  x: number;
  y: number;
}

/** One finger held on the point, then lifted where it was. */
async function longPress(page: Page, point: Point, holdMs = 1000): Promise<void> {
  // Playwright's `tap` lifts the finger at once, so the hold goes through the DevTools protocol,
  // with the wait between the two events as its length.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(holdMs);
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function within(target: Locator, point: Point): Promise<boolean> {
  const box = await target.boundingBox();
  // An element that is not visible has no box and counts as not containing the point. Points on
  // the edges count as inside.
  return box !== null && point.x >= box.x && point.x <= box.x + box.width && point.y >= box.y && point.y <= box.y + box.height;
}

it('on a phone, a long press on an episode opens its menu, whose entry under the finger its release leaves alone; a cast member leads to a series', async () => {
  const { page } = stack();
  await stack().open('/fixtures/series.html');
  await page.getByTestId('open-series-4').tap();
  await waitForTestId(page, 'series-detail-screen', 20_000);
  const tile = page.getByTestId('episode-1000411').locator(':scope > .focusable');
  await tile.waitFor({ timeout: 20_000 });
  // The tile at the foot of the screen, where the sheet's entries come up under the finger.
  await tile.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  const box = (await tile.boundingBox())!;
  // Centred across the tile and 34 px above its bottom edge: a box at y 600 with a height of 180
  // gives y 746.
  const finger = { x: box.x + box.width / 2, y: box.y + box.height - 34 };

  await longPress(page, finger);
  const menu = page.getByTestId('media-item-menu');
  await menu.waitFor();
  const entries = menu.getByTestId('media-menu-entry');
  expect(await entries.allTextContents()).toEqual(['Play with external player', 'Add series to favorites']);
  // Without this the test would prove nothing: the release can only press an entry by mistake if
  // one is under the finger.
  expect(await within(entries.last(), finger)).toBe(true);
  // Whatever the release had pressed would have closed the menu by now.
  await page.waitForTimeout(600);
  expect(await menu.isVisible()).toBe(true);
  expect(await page.locator('.series-fav.is-on').count()).toBe(0);
  expect(await page.getByTestId('web-player').count()).toBe(0);
  await page.screenshot({ path: '.e2e-artifacts/series-episode-menu-400x800.png' });

  // The next tap is the viewer's own.
  await entries.last().tap();
  await menu.waitFor({ state: 'detached' });
  await page.locator('.series-fav.is-on[aria-label="Remove from favorites"]').waitFor();
  expect(await page.getByTestId('web-player').count()).toBe(0);
  await page.screenshot({ path: '.e2e-artifacts/series-detail-400x800.png' });

  // A tap on a cast member opens their filmography, and a series there opens that series.
  await page.getByTestId('cast-avatar').first().tap();
  await waitForTestId(page, 'person-filmography-screen');
  const card = page.getByTestId('filmography-card').filter({ hasText: 'Secrets of the Kitchen' });
  await card.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: '.e2e-artifacts/series-filmography-400x800.png' });
  await card.tap();
  // The first series page stays in the document beneath the new one, so two are expected, and the
  // last route is the one to read the title from.
  await expect.poll(() => page.getByTestId('series-detail-screen').count(), { timeout: 20_000 }).toBe(2);
  await page.locator('.route:last-child .series-top-title', { hasText: 'Secrets of the Kitchen' }).waitFor();
});
