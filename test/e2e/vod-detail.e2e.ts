/*
 * Follows a film's detail screen through its features: artwork and favourites in one test, and
 * playing, resuming, downloading and cast in the other. The first reaches the film through the
 * Movies grid, the second through a fixture page whose films are focusable tiles. Helpers in the
 * file walk the focus by keys until a condition holds, and names read before a screen opens are
 * compared with what it shows afterwards. The order within the second test matters, since resuming
 * needs the earlier playback and the download starts from the focused Resume button.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press } from './keys';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { PLAYER_VIDEO, videoClock, videoPlaysOn } from './video-waits';
import { cardTitles, focusedCardTitle, openMoviesFromHome, waitForFocusedText, waitForGridCategory } from './vod-steps';
import { focusedTestId, waitForFocus, waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

/**
 * Returns the text untrimmed, unlike the helper of the same name in vod-steps, so a caller that
 * compares whole labels may have to trim.
 */
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');

/**
 * Needs a page whose focus comes to rest on a film tile, and gives it up to 30 seconds. The name
 * is read before Enter because the focus then moves to the detail screen.
 */
async function openFirstFilm(page: Page): Promise<string> {
  await page.waitForFunction(() => document.activeElement?.closest('[data-testid^="film-"]') != null, undefined, { timeout: 30_000 });
  const name = await focusedText(page);
  await press(page, 'Enter');
  await waitForTestId(page, 'vod-detail-screen');
  return name;
}

/** Waits until every image matching the selector has loaded with a picture. */
async function imagesLoad(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const images = [...document.querySelectorAll<HTMLImageElement>(sel)];
      // The length check is needed because every() is true for an empty list. A failed image also
      // counts as complete, but its natural width is 0, so it keeps the wait going.
      return images.length > 0 && images.every((i) => i.complete && i.naturalWidth > 0);
    },
    selector,
    { timeout: 20_000 },
  );
}

/**
 * First makes sure the video is running, then waits for its clock to reach the given second. A
 * missing video counts as 0. Selector and seconds travel as one array because waitForFunction
 * hands a single argument to the page.
 */
async function playUntil(page: Page, seconds: number): Promise<void> {
  await waitForTestId(page, 'web-player');
  await videoPlaysOn(page, PLAYER_VIDEO);
  await page.waitForFunction(([sel, s]) => (document.querySelector<HTMLVideoElement>(sel as string)?.currentTime ?? 0) >= (s as number), [PLAYER_VIDEO, seconds] as const, {
    timeout: 20_000,
  });
}

/**
 * Checks before each press, so nothing is pressed if the condition already holds, and never
 * presses more than `most` times. The final check turns a walk that ended elsewhere into a failed
 * assertion.
 */
async function pressUntilFocused(page: Page, key: string, found: () => Promise<boolean>, most = 8): Promise<void> {
  for (let i = 0; i < most && !(await found()); i++) await press(page, key);
  expect(await found()).toBe(true);
}

/**
 * The button doubles as the progress display, so its text alone tells whether the film is absent,
 * on its way or stored.
 */
const downloadLabel = (page: Page) => page.getByTestId('vod-detail-download').textContent();

/** From the focused Resume on to Download: the label counts up while it runs, then Delete removes it. */
async function downloadAndDelete(page: Page, context: BrowserContext): Promise<void> {
  // Slow enough that the download is seen on its way.
  const cdp = await context.newCDPSession(page);
  // The limit is in bytes per second, here 98,304, and -1 leaves uploads unlimited. It stays in
  // force until it is lifted below, once the download has finished.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 96 * 1024, uploadThroughput: -1 });
  await pressUntilFocused(page, 'ArrowRight', async () => (await focusedTestId(page)) === 'vod-detail-download');
  await press(page, 'Enter');
  // The browser offers its private storage first, then a folder of the device.
  await page.getByRole('alertdialog', { name: 'Choose download storage' }).waitFor();
  await page.waitForFunction(() => document.activeElement?.textContent?.startsWith('Internal storage') === true);
  await press(page, 'Enter');
  // The first digit must be 1 to 9, so "Downloading 0%" does not pass while "Downloading 7%" and
  // "Downloading 42%" do. That proves data has arrived, not just that the download began.
  await expect.poll(() => downloadLabel(page), { timeout: 30_000 }).toMatch(/^Downloading [1-9]\d*%$/);
  await expect.poll(() => downloadLabel(page), { timeout: 60_000 }).toBe('Downloaded');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await press(page, 'Enter');
  await page.getByRole('alertdialog', { name: 'Delete download?' }).waitFor();
  await pressUntilFocused(page, 'ArrowRight', async () => (await focusedText(page)) === 'Delete');
  await press(page, 'Enter');
  await expect.poll(() => downloadLabel(page), { timeout: 10_000 }).toBe('Download');
}

it('opens a film from the grid with its backdrop, plot and cast photos, and a favourite shows in Favorites', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await openMoviesFromHome(page);
  await waitForFocusedText(page, 'Action');
  await waitForGridCategory(page, '1001');
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'vod-grid');
  const name = await focusedCardTitle(page);
  await press(page, 'Enter');
  await waitForTestId(page, 'vod-detail-screen');
  await waitForFocus(page, 'vod-detail-play');
  expect(await page.locator('.vod-title').textContent()).toBe(name);
  await imagesLoad(page, '[data-testid="vod-detail-backdrop"]');
  await page.getByText('Overview').waitFor({ timeout: 20_000 });
  await imagesLoad(page, '.cast-avatar img');

  const inTopBar = () => page.evaluate(() => document.activeElement?.closest('.vod-top-bar') != null);
  // Two walks are needed: Up until the focus is anywhere in the top bar, then Right along the bar
  // to the favourite button.
  await pressUntilFocused(page, 'ArrowUp', inTopBar);
  await pressUntilFocused(page, 'ArrowRight', async () => (await focusedTestId(page)) === 'vod-favorite');
  await press(page, 'Enter');
  // The label names what the next press would do, so "Remove" shows that the film is now a
  // favourite. Waiting for it keeps Escape from leaving the screen too early.
  await page.waitForSelector('[data-testid="vod-favorite"][aria-label="Remove from favorites"]', { timeout: 10_000 });

  await press(page, 'Escape');
  await waitForFocus(page, 'vod-grid');
  await press(page, 'Escape');
  await waitForFocus(page, 'vod-categories');
  const onFavorites = async () => (await focusedText(page)).trim() === 'Favorites';
  await pressUntilFocused(page, 'ArrowUp', onFavorites);
  await press(page, 'Enter');
  await waitForGridCategory(page, '__fav__');
  // The list must hold this film and nothing else, so the test relies on starting without
  // favourites.
  expect(await cardTitles(page)).toEqual([name]);
});

it('plays a film, resumes it where it stopped, downloads and deletes it, and opens another film through its cast', async () => {
  const { page, context } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  await stack().open('/fixtures/vod-detail.html');

  const name = await openFirstFilm(page);
  await waitForFocus(page, 'vod-detail-play');

  await press(page, 'Enter');
  await playUntil(page, 8);
  await press(page, 'Escape');
  await waitForTestId(page, 'vod-progress');
  await waitForFocus(page, 'vod-detail-resume');

  // Closing the detail screen and opening the film again shows that the position outlives the
  // screen that displayed it.
  await press(page, 'Escape');
  expect(await openFirstFilm(page)).toBe(name);
  await waitForFocus(page, 'vod-detail-resume');
  await press(page, 'Enter');
  await waitForTestId(page, 'web-player');
  await videoPlaysOn(page, PLAYER_VIDEO);
  const resumedAt = await videoClock(page, PLAYER_VIDEO);
  // Playback was stopped at 8 seconds or later, so a bound of 6 leaves about two seconds for a
  // position saved slightly early.
  expect(resumedAt).toBeGreaterThan(6);
  await press(page, 'Escape');
  await waitForTestId(page, 'vod-detail-screen');

  await downloadAndDelete(page, context);

  await pressUntilFocused(page, 'ArrowDown', async () => (await focusedTestId(page)) === 'cast-avatar', 12);
  await press(page, 'Enter');
  await waitForTestId(page, 'person-filmography-screen');
  await waitForTestId(page, 'filmography-card', 30_000);
  // Here the focused element wraps the card, so the search goes downwards with querySelector
  // rather than up with closest.
  const onCard = () => page.evaluate(() => document.activeElement?.querySelector('[data-testid="filmography-card"]') != null);
  // The tile's text goes on after the title, so the film already opened is recognised by its
  // prefix. A film whose title merely begins with that name is passed over too.
  const another = async () => (await onCard()) && !(await focusedText(page)).startsWith(name);
  await pressUntilFocused(page, 'ArrowRight', another);
  const label = await focusedText(page);
  await press(page, 'Enter');
  // The tile reads "<title> (<year>)"; the detail on top shows the title.
  await page.waitForFunction(
    (text) => {
      // The first film's detail screen can still be in the document beneath, so only the last
      // route is read. An empty title is ruled out because every string starts with the empty
      // string.
      const title = document.querySelector('.route:last-child .vod-title')?.textContent;
      return title != null && title !== '' && text.startsWith(title);
    },
    label,
    { timeout: 20_000 },
  );
});
