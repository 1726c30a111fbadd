import type { Page } from 'playwright-core';
import { signInWithCredentials } from '../test/e2e/sign-in-steps';
import { waitForTestId } from '../test/e2e/waits';
import { startBenchBrowser, type BenchLaunch } from './browser-stack';
import { fmtMs, reached, report } from './figures';
import { CHANNELS, favouriteEveryChannel, guideCacheWritten, longestTaskSince, wholeChannelListLoaded } from './guide-screen-steps';
import { compareHeldKey, HELD_KEY_SPEEDS, pressHeld, type Speed } from './held-keys';
import { installPageObservers, pageNow } from './page-observers';
import { openTilvaneGuide, storeTilesLayout } from './tilvane-home-steps';

// The guide in the second home's Tilvane-style layout over the benchmark
// catalogue: every channel a favourite, so "Favorites" lists all 50,000 in
// the channel column, with a channel playing and its programme table drawn.
const MINUTE = 60_000;
const STEP_TIMEOUT_MS = 4 * MINUTE;
const SLOT_HEIGHT = 54;
const REPEATS = 100;

const highlightedRow = (page: Page) =>
  page.evaluate(() => {
    const rows = [...document.querySelectorAll('[data-testid="tilvane-channels"] .channel-row')];
    const at = rows.findIndex((row) => row.classList.contains('is-selected'));
    return at < 0 ? '' : (rows[at]?.querySelector('.channel-row-name')?.textContent ?? '');
  });

/** The channel column's rows add up to the whole list. */
async function wholeListShown(page: Page): Promise<true> {
  await page.waitForFunction(
    (height) => parseFloat(document.querySelector<HTMLElement>('[data-testid="tilvane-channels"] .channel-pane-extent')?.style.height ?? '0') >= height,
    CHANNELS * SLOT_HEIGHT,
    { timeout: 0 },
  );
  return true;
}

/** Holds Down against the floor page at the speed; and the longest task while it was held. */
async function holdDown(launch: BenchLaunch, speed: Speed): Promise<void> {
  const { page } = launch;
  const before = await highlightedRow(page);
  const from = await page.evaluate(pageNow);
  await compareHeldKey(launch, 'channel column Down', speed, (on) => pressHeld(on, 'ArrowDown', REPEATS));
  console.log(`    longest main-thread task ${fmtMs(await longestTaskSince(page, from))}; highlight on ${before} before, ${await highlightedRow(page)} after`);
}

const browser = await startBenchBrowser({ viewport: { width: 1920, height: 1080 }, initScript: installPageObservers });
if (browser === undefined) {
  console.log('skipped: no Chromium found (install Debian\'s chromium or set CHROMIUM_PATH)');
  process.exit(0);
}
try {
  const launch = browser.current();
  const { page } = launch;
  await page.goto(browser.appUrl, { waitUntil: 'load' });
  await storeTilesLayout(page);
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'tilvane-home-screen', MINUTE);
  await favouriteEveryChannel(page);
  const listLoaded = wholeChannelListLoaded(page);
  await page.reload({ waitUntil: 'load' });
  await reached('the guide in the Tilvane layout', STEP_TIMEOUT_MS, () => openTilvaneGuide(page));
  // Favorites stands above the first provider category.
  await page.keyboard.press('ArrowLeft');
  await reached('the list of every channel from the service', STEP_TIMEOUT_MS, () => listLoaded);
  const from = await page.evaluate(pageNow);
  await page.keyboard.press('ArrowUp');
  await reached(`the ${CHANNELS}-channel list drawn`, STEP_TIMEOUT_MS, () => wholeListShown(page));
  report(`longest main-thread task opening the ${CHANNELS}-channel list`, fmtMs(await longestTaskSince(page, from)), 'none over 50 ms');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await reached('a channel playing', STEP_TIMEOUT_MS, () => page.locator('[data-testid="tilvane-playing"]:not(.none)').waitFor({ timeout: 0 }).then(() => true));
  const table = await reached('its programme table', STEP_TIMEOUT_MS, () => page.locator('.tilvane-epg-row').first().waitFor({ timeout: 0 }).then(() => true));
  if (table === undefined) console.log('  (the figures below are taken without a programme table)');
  // Keys are timed once the whole guide is read, as a viewer meets the guide most of the time.
  await reached('the whole guide read and cached', STEP_TIMEOUT_MS, () => guideCacheWritten(page));
  for (const speed of HELD_KEY_SPEEDS) await holdDown(launch, speed);
} finally {
  await browser.close();
}
