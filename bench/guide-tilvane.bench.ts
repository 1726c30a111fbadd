import type { Page } from 'playwright-core';
import { signInWithCredentials } from '../test/e2e/sign-in-steps';
import { waitForTestId } from '../test/e2e/waits';
import { startBenchBrowser } from './browser-stack';
import { throttleCpu } from './cdp-probes';
import { fmtMs, percentile, reached, report } from './figures';
import { CHANNELS, favouriteEveryChannel, guideCacheWritten, longestTaskSince, wholeChannelListLoaded } from './guide-screen-steps';
import { EVENT_TIMING_THRESHOLD_MS, installPageObservers, keyTimingsSince, pageNow } from './page-observers';
import { openTilvaneGuide, storeTilesLayout } from './tilvane-home-steps';

// The guide in the second home's Tilvane-style layout over the benchmark
// catalogue: every channel a favourite, so "Favorites" lists all 50,000 in
// the channel column, with a channel playing and its programme table drawn.
const MINUTE = 60_000;
const STEP_TIMEOUT_MS = 4 * MINUTE;
const SLOT_HEIGHT = 54;
const REPEATS = 100;
const REPEAT_INTERVAL_MS = 50;
/** Event Timing hands its entries over after the paint they wait for. */
const EVENT_TIMING_DELAY_MS = 1_000;
const SPEEDS = [
  { rate: 1, name: 'full speed', target: 'p95 at most 24 ms' },
  { rate: 4, name: '4x CPU throttling', target: 'p95 at most 50 ms' },
];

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

/** Holds Down for the given number of auto-repeats; key to paint of its key-downs, and the longest task. */
async function holdDown(page: Page, label: string, target: string): Promise<void> {
  const before = await highlightedRow(page);
  const from = await page.evaluate(pageNow);
  await page.keyboard.down('ArrowDown');
  for (let i = 0; i < REPEATS; i++) {
    await page.waitForTimeout(REPEAT_INTERVAL_MS);
    await page.keyboard.down('ArrowDown');
  }
  await page.keyboard.up('ArrowDown');
  await page.waitForTimeout(EVENT_TIMING_DELAY_MS);
  const keys = await page.evaluate(keyTimingsSince, ['ArrowDown', from] as const);
  // Key-downs that Event Timing did not report took under its threshold.
  const all = [...keys.toPaint, ...Array<number>(Math.max(0, keys.pressed - keys.toPaint.length)).fill(0)];
  const shown = (p: number) => (percentile(all, p) < EVENT_TIMING_THRESHOLD_MS ? `under ${EVENT_TIMING_THRESHOLD_MS} ms` : fmtMs(percentile(all, p)));
  report(`channel column, ${label}, key to paint over ${keys.pressed} held-key presses`, `p50 ${shown(50)}, p95 ${shown(95)}`, target);
  const handlers = percentile(keys.handlersToPaint.map((n) => Math.max(0, n)), 95);
  console.log(`    ${keys.toPaint.length} of 16 ms or more; from their handlers' end to the paint: p95 ${fmtMs(handlers)}`);
  console.log(`    longest main-thread task ${fmtMs(await longestTaskSince(page, from))}; highlight on ${before} before, ${await highlightedRow(page)} after`);
}

const browser = await startBenchBrowser({ viewport: { width: 1920, height: 1080 }, initScript: installPageObservers });
if (browser === undefined) {
  console.log('skipped: no Chromium found (install Debian\'s chromium or set CHROMIUM_PATH)');
  process.exit(0);
}
try {
  const { page, cdp } = browser.current();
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
  for (const speed of SPEEDS) {
    await throttleCpu(cdp, speed.rate);
    await holdDown(page, speed.name, speed.target);
  }
  await throttleCpu(cdp, 1);
} finally {
  await browser.close();
}
