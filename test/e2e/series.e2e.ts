/*
 * Follows a viewer through the series page with keys: seasons, playback, the prompt for the next
 * episode, saved progress, downloads, the episode menu and the cast. Each test begins with
 * openSeries, which goes from the fixture's list to the page of one series and leaves the focus on
 * its first season. From there ArrowRight leads to the episodes and ArrowDown to the other
 * seasons. The player's title tells which episode is on, and test ids tell where the focus is.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { holdKey, press } from './keys';
import { useStack } from './use-stack';
import { focusedTestId, waitForFocus, waitForTestId, waitForText } from './waits';

const stack = useStack({ open: false, viewport: { width: 1920, height: 1080 } });

/** "Secrets of the Kitchen": two seasons of 12-second mp4 episodes (1000411, ...). */
const SERIES_ID = 4;

const playerTitle = (page: Page) => page.locator('.web-player-title').textContent();

async function openSeries(page: Page): Promise<void> {
  await stack().open('/fixtures/series.html');
  await waitForFocus(page, 'open-series-1');
  // The list starts on entry 1, so entry 4 is three presses down. The wait after it confirms the
  // landing before OK is pressed.
  await press(page, 'ArrowDown', SERIES_ID - 1);
  await waitForFocus(page, `open-series-${SERIES_ID}`);
  await press(page, 'Enter');
  await waitForTestId(page, 'series-detail-screen');
  await waitForFocus(page, 'season-1', 20_000);
}

async function waitForPlayer(page: Page, title: string): Promise<void> {
  // The whole title is compared, so moving from S02E01 to S02E02 is told apart although the player
  // stays on screen.
  await page.waitForFunction((t) => document.querySelector('.web-player-title')?.textContent === t, title, { timeout: 20_000 });
}

it('changes season, plays an episode, moves with N and P, and plays the next one by itself at the end', async () => {
  const { page } = stack();
  await openSeries(page);
  await press(page, 'ArrowDown');
  await waitForFocus(page, 'season-2');
  await press(page, 'Enter');
  await waitForTestId(page, 'episode-1000421');
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'episode-1000421');
  await press(page, 'Enter');
  await waitForPlayer(page, 'Secrets of the Kitchen - S02E01');

  await press(page, 'n');
  await waitForPlayer(page, 'Secrets of the Kitchen - S02E02');
  await press(page, 'p');
  await waitForPlayer(page, 'Secrets of the Kitchen - S02E01');

  // The 12-second episode runs to its end: the prompt counts down and the next one starts by itself.
  await waitForTestId(page, 'up-next-dialog', 30_000);
  await waitForText(page, 'Playing "Secrets of the Kitchen - S02E02" in');
  await waitForPlayer(page, 'Secrets of the Kitchen - S02E02');
  // The prompt must be gone once the next episode plays, and the title is read again to see that
  // it has not moved on further.
  expect(await page.getByTestId('up-next-dialog').count()).toBe(0);
  expect(await playerTitle(page)).toBe('Secrets of the Kitchen - S02E02');
});

it('keeps the progress of an episode left half-way', async () => {
  const { page } = stack();
  await openSeries(page);
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'episode-1000411');
  await press(page, 'Enter');
  await waitForPlayer(page, 'Secrets of the Kitchen - S01E01');
  // Past 6 seconds the 12-second episode is more than half seen. A video element that is not there
  // yet counts as 0, so the wait simply goes on.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 6, undefined, { timeout: 20_000 });
  await press(page, 'Escape');
  // Left 8 s before the end of a 12-second episode, the next one is offered: Back dismisses it.
  await waitForTestId(page, 'up-next-dialog');
  await press(page, 'Escape');
  await page.getByTestId('up-next-dialog').waitFor({ state: 'detached' });
  await page.getByTestId('episode-1000411').getByTestId('episode-progress').waitFor();
  // A text such as "CONTINUE0:07 / 0:12  ·  58%" matches: a position under ten seconds, a length
  // between 0:10 and 0:19, and a percentage. The exact second is left open because playback runs
  // on until Back is handled.
  expect(await page.getByTestId('episode-1000411').textContent()).toMatch(/CONTINUE0:0\d \/ 0:1\d {2}· {2}\d+%/);
});

it('downloads an episode from its tile and shows it done', async () => {
  const { page } = stack();
  await openSeries(page);
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'episode-1000411');
  // The second step right goes from the episode tile to the download control inside it, so the OK
  // that follows does not play the episode.
  await press(page, 'ArrowRight');
  const control = page.getByTestId('episode-1000411').getByTestId('episode-download');
  await page.waitForFunction(() => document.activeElement?.closest('[data-testid="episode-download"]') !== null, undefined, { timeout: 20_000 });
  await press(page, 'Enter');
  // The browser offers its own volume and a folder of the user's choice: the first is the device's.
  await waitForText(page, 'Choose download storage');
  await press(page, 'Enter');
  await waitForText(page, 'Download started');
  // Both conditions must hold for the same element, so another episode's finished download would
  // not satisfy the wait.
  await control.and(page.locator('.is-done')).waitFor({ timeout: 30_000 });
});

const menu = (page: Page) => page.getByTestId('media-item-menu');
const menuEntries = (page: Page) => menu(page).getByTestId('media-menu-entry').allTextContents();
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

/** A long OK on the focused episode: its menu opens and stays open past the release. */
async function openEpisodeMenu(page: Page): Promise<void> {
  await holdKey(page, 'Enter', 700);
  await menu(page).waitFor();
  // Gives the key's release time to take effect; a menu that closed or chose an entry on release
  // would be gone by the check below.
  await page.waitForTimeout(300);
  expect(await menu(page).isVisible()).toBe(true);
}

it("opens an episode's menu on a long OK, and its favourite entry fills the series' heart", async () => {
  const { page } = stack();
  await openSeries(page);
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'episode-1000411');
  // The tile numbers its title ("1. Name") while the menu shows the name alone. Only the prefix of
  // episode 1 is stripped, which fits the one tile used here.
  const title = (await page.getByTestId('episode-1000411').locator('.episode-title').textContent())!.replace(/^1\. /, '');

  await openEpisodeMenu(page);
  expect(await menu(page).locator('.media-menu-title').textContent()).toBe(title);
  // An episode not yet played has just these two entries; the one for watching from the beginning
  // is expected once there is progress.
  expect(await menuEntries(page)).toEqual(['Play with external player', 'Add series to favorites']);
  expect(await focusedText(page)).toBe('Play with external player');
  expect(await page.getByTestId('web-player').count()).toBe(0);
  await page.screenshot({ path: '.e2e-artifacts/series-episode-menu-1920x1080.png' });

  await press(page, 'ArrowDown');
  await press(page, 'Enter');
  await menu(page).waitFor({ state: 'detached' });
  const heart = page.locator('.series-fav');
  await page.locator('.series-fav.is-on[aria-label="Remove from favorites"]').waitFor();
  // The icon itself must be filled, not only the class and the label switched.
  expect(await heart.locator('path').getAttribute('fill')).toBe('currentColor');
  // Closing the menu hands the focus back to the tile it came from, which the second long OK below
  // depends on.
  await waitForFocus(page, 'episode-1000411');

  await openEpisodeMenu(page);
  expect(await menuEntries(page)).toEqual(['Play with external player', 'Remove series from favorites']);
  await press(page, 'Escape');
  await menu(page).waitFor({ state: 'detached' });
  await waitForFocus(page, 'episode-1000411');
  expect(await page.getByTestId('web-player').count()).toBe(0);
});

it('offers an episode left half-way to be watched from the beginning, and plays it from the start', async () => {
  const { page } = stack();
  await openSeries(page);
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'episode-1000411');
  await press(page, 'Enter');
  await waitForPlayer(page, 'Secrets of the Kitchen - S01E01');
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 6, undefined, { timeout: 20_000 });
  await press(page, 'Escape');
  await waitForTestId(page, 'up-next-dialog');
  await press(page, 'Escape');
  await page.getByTestId('episode-1000411').getByTestId('episode-progress').waitFor();
  // The long OK acts on whatever has the focus, so the tile must have it back after the prompt is
  // dismissed.
  await waitForFocus(page, 'episode-1000411');

  await openEpisodeMenu(page);
  expect(await menuEntries(page)).toEqual(['Play with external player', 'Add series to favorites', 'Watch from beginning']);
  await press(page, 'ArrowDown', 2);
  expect(await focusedText(page)).toBe('Watch from beginning');
  await press(page, 'Enter');
  await waitForPlayer(page, 'Secrets of the Kitchen - S01E01');
  // Playback has to be running before the position is read, as a video that has not started also
  // stands at 0. A resumed episode would begin beyond 6 seconds, so a position under 4 can only
  // come from a fresh start.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0, undefined, { timeout: 20_000 });
  expect(await page.evaluate(() => document.querySelector('video')!.currentTime)).toBeLessThan(4);
});

/** Initials as the cast row draws them without a photo. */
const initialsOf = (name: string) =>
  name
    .trim()
    .split(/\s+/)
    .slice(0, 2)
    .map((w) => [...w][0]!.toUpperCase())
    .join('');

it("shows the cast by initials where photos fail, opens a member's filmography, and a series there opens that series", async () => {
  const { page, context } = stack();
  const refused = new Set<string>();
  // Set before the page opens, so that no photo is loaded ahead of it. The set holds addresses, so
  // a photo asked for twice counts once.
  await context.route(/\/tmdb-images\/t\/p\/[^/]+\/h\d+\.png/, (route) => {
    refused.add(route.request().url());
    return route.abort();
  });
  await openSeries(page);
  const avatars = page.getByTestId('cast-avatar');
  await avatars.first().waitFor({ timeout: 20_000 });
  // Waits until as many different photos have been refused as there are avatars. The avatars are
  // counted once, before the polling starts, and each needs a photo address of its own for the
  // numbers to meet.
  await expect.poll(async () => refused.size, { timeout: 20_000 }).toBe(await avatars.count());
  // A refused request is recorded before the page has reacted to it; the pause leaves time for the
  // initials to replace the last image.
  await page.waitForTimeout(300);
  const faces = await avatars.evaluateAll((els) =>
    els.map((el) => ({ name: el.getAttribute('aria-label') ?? '', shown: el.querySelector('.cast-avatar-portrait')?.textContent ?? '' })),
  );
  expect(await page.locator('.cast-avatar-portrait img').count()).toBe(0);
  // Compares each portrait with initials worked out from its label: the first letters of the first
  // two words in capitals, so "one two three" gives "OT" and a single word gives one letter.
  expect(faces.map((f) => f.shown)).toEqual(faces.map((f) => initialsOf(f.name)));

  // Goes down only as far as needed, at most six presses, since the number of rows above the cast
  // is not fixed here.
  for (let i = 0; i < 6 && (await focusedTestId(page)) !== 'cast-avatar'; i++) await press(page, 'ArrowDown');
  expect(await focusedTestId(page)).toBe('cast-avatar');
  await page.waitForTimeout(200);
  await page.screenshot({ path: '.e2e-artifacts/series-cast-1920x1080.png' });
  await press(page, 'Enter');
  await waitForTestId(page, 'person-filmography-screen');
  await waitForTestId(page, 'filmography-card', 30_000);

  const cards = page.getByTestId('filmography-card');
  await page.screenshot({ path: '.e2e-artifacts/series-filmography-1920x1080.png' });
  const labels = await cards.allTextContents();
  // Labels may carry more text after the title, hence the prefix match. A missing series gives -1,
  // which the next check stops before it is used to count key presses.
  const at = labels.findIndex((l) => l.startsWith('Secrets of the Kitchen'));
  expect(at).toBeGreaterThanOrEqual(0);
  // The grid's width in cards is measured, not assumed: cards whose rounded top equals the first
  // card's form the first row. Tops of 200, 200, 200, 520, 520 give 3 columns, so the card at
  // index 4 is one press down and one to the right. The count starts from the first card, which
  // must have the focus.
  const tops = await cards.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
  const columns = tops.filter((t) => t === tops[0]).length;
  await press(page, 'ArrowDown', Math.floor(at / columns));
  await press(page, 'ArrowRight', at % columns);
  expect(await focusedText(page)).toBe(labels[at]);
  await press(page, 'Enter');
  // The series opened from the filmography is stacked on the one the test began with, so two pages
  // are in the document.
  await expect.poll(() => page.getByTestId('series-detail-screen').count(), { timeout: 20_000 }).toBe(2);
  await page.locator('.route:last-child .series-top-title', { hasText: 'Secrets of the Kitchen' }).waitFor();
});
