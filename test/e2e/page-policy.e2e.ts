/*
 * Walks the app's screens in a browser and checks that the page's policy refused nothing on the
 * way. The last test turns this round: it provokes one refusal to prove that refusals are
 * recorded, then frames the app from another origin to prove that it stays out. The walks share
 * the list that the stack collects, and each ends by comparing it with an empty one. Their steps
 * are key presses whose effect depends on where focus stands, so the waits in between belong to
 * the path: a key sent early would act on the previous screen.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openFromHomeRail, pressUntilInside } from './home-steps';
import { press } from './keys';
import { openGuideFromHome, PREVIEW_VIDEO, tuneFirstChannel } from './live-steps';
import { openSearchFromHome, typeQuery, waitForResults } from './search-steps';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { PLAYER_VIDEO, videoPlaysOn } from './video-waits';
import { focusedCardTitle, openMoviesFromHome, openSeriesFromHome, waitForGridCategory } from './vod-steps';
import { focusedTestId, waitForFocus, waitForTestId } from './waits';

// The stack fails a test on any violation of the page's policy; each test
// also says so where it ends, so that a violation names the screens it came from.
const stack = useStack({ viewport: { width: 1920, height: 1080 } });

/**
 * The last test empties the list by setting the length of what this returns, so it has to be the
 * collected array itself, not a copy.
 */
const refused = () => stack().errors.policyViolations;

/** Waits until the screen's images have pictures: they came through the policy's sources. */
async function picturesShow(page: Page, scope: string): Promise<void> {
  // The predicate runs inside the browser, where variables of the test do not exist; the scope
  // therefore travels as an argument.
  await page.waitForFunction(
    (sel) => {
      const images = [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)].filter((i) => !i.hidden);
      // A failed image is also complete, so its natural width of 0 is what gives it away. The
      // length check is needed because every() is true for an empty list, which would pass before
      // the first image is rendered.
      return images.length > 0 && images.every((i) => i.complete && i.naturalWidth > 0);
    },
    scope,
    { timeout: 20_000 },
  );
}

/** A page of another origin, on a server of its own. */
async function serveOnce(html: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end(html));
  // Port 0 lets the system pick a free port, which is known once the server listens; address()
  // must not be read before that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const close = () =>
    new Promise<void>((resolve) => {
      // close() calls back when the open connections have ended. A browser keeps its connection
      // alive, so without closeAllConnections() this promise could hang.
      server.close(() => resolve());
      server.closeAllConnections();
    });
  return { url: `http://127.0.0.1:${port}/`, close };
}

/**
 * Looks before each press, so nothing is pressed when the target is already reached. If the third
 * press gets there, the fourth look ends the loop. After the eighth press the loop stops without
 * looking, and the expectation below makes that last check.
 */
async function pressUntil(page: Page, key: string, found: () => Promise<boolean>, most = 8): Promise<void> {
  for (let i = 0; i < most && !(await found()); i++) await press(page, key);
  expect(await found()).toBe(true);
}

/** Back out of a screen opened from the home's rail, which keeps the keys until Right hands them to the home. */
async function backHome(page: Page, presses: number): Promise<void> {
  // The number of presses is the depth of the screen: one from the profiles, two from a grid,
  // three from the search with a query typed.
  await press(page, 'Escape', presses);
  await waitForFocus(page, 'home-rail');
  await pressUntilInside(page, 'ArrowRight', 'home-content');
}

async function openFirstCard(page: Page, category: string, detail: string): Promise<void> {
  await waitForGridCategory(page, category);
  // The category list has focus first; Right moves it to the grid, where Enter acts on a card.
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'vod-grid');
  expect(await focusedCardTitle(page)).not.toBe('');
  await press(page, 'Enter');
  await waitForTestId(page, detail, 20_000);
}

it('signs in, shows the home, the profiles, the guide and its live full screen without a refusal', async () => {
  const { page } = stack();
  await waitForTestId(page, 'activation-screen');
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  await picturesShow(page, '[data-testid="home-content"]');

  await openFromHomeRail(page, -1);
  await waitForTestId(page, 'profile-manager');
  await waitForFocus(page, 'profile-tile-main');
  await backHome(page, 1);

  await openGuideFromHome(page);
  await tuneFirstChannel(page);
  await press(page, 'Enter');
  await waitForTestId(page, 'live-osd');
  // Full screen from the guide goes on in the preview's video element, so that one is checked and
  // not the player's.
  await videoPlaysOn(page, PREVIEW_VIDEO);
  expect(refused()).toEqual([]);
});

it('shows films, a film, its trailer and the player without a refusal', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await openMoviesFromHome(page);
  await openFirstCard(page, '1001', 'vod-detail-screen');
  await waitForFocus(page, 'vod-detail-play');
  await picturesShow(page, '[data-testid="vod-detail-screen"]');

  // The trailer button is recognised by its text, compared in full after trimming. With nothing
  // focused the comparison is simply false.
  const onTrailer = () => page.evaluate(() => document.activeElement?.textContent?.trim() === 'Trailer');
  await pressUntil(page, 'ArrowRight', onTrailer);
  await press(page, 'Enter');
  await waitForTestId(page, 'trailer-page');
  // Waiting for playback makes sure that what the trailer loads has been requested before the
  // refusals are read at the end.
  await page.locator('[data-testid="youtube-stand-in"][data-state="playing"]').waitFor({ timeout: 15_000 });
  await press(page, 'Escape');
  // The trailer page has to be gone before the arrows are pressed, or they would not reach the
  // film's buttons.
  await page.getByTestId('trailer-page').waitFor({ state: 'detached' });

  await pressUntil(page, 'ArrowLeft', async () => (await focusedTestId(page)) === 'vod-detail-play');
  await press(page, 'Enter');
  await waitForTestId(page, 'web-player');
  await videoPlaysOn(page, PLAYER_VIDEO);
  expect(refused()).toEqual([]);
});

it('shows series, a series, the search and the library without a refusal', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await openSeriesFromHome(page);
  await openFirstCard(page, '2001', 'series-detail-screen');
  // Focus on a season shows that the series' details have loaded, not just the frame of the
  // screen.
  await page.waitForFunction(() => document.activeElement?.closest('[data-testid^="season-"]') != null, undefined, { timeout: 20_000 });
  await picturesShow(page, '[data-testid="series-detail-screen"]');
  await press(page, 'Escape');
  await waitForFocus(page, 'vod-grid');
  await backHome(page, 2);
  await openSearchFromHome(page);
  await typeQuery(page, 'burning isl');
  await waitForResults(page, 'Movies (1)');
  await backHome(page, 3);
  await openFromHomeRail(page, 7);
  await waitForTestId(page, 'recordings-screen');
  await page.getByText('No recordings yet').waitFor();
  expect(refused()).toEqual([]);
});

it('sees what the policy refuses, and no other site can frame the app', async () => {
  const { page, appUrl } = stack();
  await waitForTestId(page, 'activation-screen');
  // Names under .invalid never resolve, so the script could not load in any case; the test
  // therefore looks for the policy's own report rather than for a missing script.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.src = 'https://elsewhere.invalid/script.js';
    document.head.append(script);
  });
  // The report arrives after the element was added, hence the poll. Comparing with a list of one
  // also shows that nothing else was refused up to here.
  await expect.poll(() => refused()).toEqual([expect.stringMatching(/^script-src-elem refused https:\/\/elsewhere\.invalid\/script\.js /)]);
  // Refused as it should be: that one is not the app's.
  refused().length = 0;

  const framer = await serveOnce(`<iframe src="${appUrl}/" width="800" height="600"></iframe>`);
  try {
    // Registered before the navigation, since the response could otherwise pass unseen. Status 200
    // shows that the app did answer, so an empty frame below comes from the browser's refusal and
    // not from a failed request.
    const answered = page.waitForResponse((response) => response.url() === `${appUrl}/`);
    await page.goto(framer.url);
    expect((await answered).status()).toBe(200);
    const framed = page.frames().filter((frame) => frame !== page.mainFrame());
    expect(framed).toHaveLength(1);
    // The browser puts its error page in the frame instead of the app.
    await expect.poll(() => framed[0]!.url()).toBe('chrome-error://chromewebdata/');
    expect(await framed[0]!.locator('[data-testid="app-shell"]').count()).toBe(0);
  } finally {
    // Runs after a failed expectation too, so the extra server does not outlive the test.
    await framer.close();
  }
});
