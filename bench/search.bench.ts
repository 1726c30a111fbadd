import type { Page } from 'playwright-core';
import { openSearchFromHome } from '../test/e2e/search-steps';
import { signInWithCredentials } from '../test/e2e/sign-in-steps';
import { waitForTestId } from '../test/e2e/waits';
import { startBenchBrowser } from './browser-stack';
import { fmtMs, percentile, reached, report } from './figures';
import { EVENT_TIMING_THRESHOLD_MS, installPageObservers, longTasksBetween, pageNow } from './page-observers';
import { median } from './timing';
import { armLastKeyToResults, resultCount } from './search-probe';

// The global search over the benchmark's catalogue (50,000 channels,
// 150,000 films, 30,000 series and their full guide), timed as a viewer
// meets it: from the last key of a query to the frame with its results,
// less the 300 ms the search waits for typing to pause.
const MINUTE = 60_000;
const STEP_TIMEOUT_MS = 3 * MINUTE;
const DEBOUNCE_MS = 300;
const KEY_GAP_MS = 60;
const RESULT_TARGET = 'p95 under 100 ms after the debounce';
const KEY_TARGET = 'p95 under 16 ms';
const QUERIES = [
  'a', 'e', 'o', 's', 'n', 'r', 't', 'm', 'x', 'z',
  'an', 'er', 'on', 'st', 'ch', 'ne', 'sp', 'ow', 'qu', 'ki',
  'the', 'ing', 'new', 'spo', 'ate', 'ver', 'kid',
  'ight', 'news', 'land',
];

/** Types one query into the emptied field, a key at a time, and times its results. */
async function timeQuery(page: Page, query: string): Promise<{ ms: number; results: number }> {
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(DEBOUNCE_MS * 2);
  await page.evaluate(armLastKeyToResults, query);
  for (const letter of query) {
    await page.keyboard.press(letter);
    await page.waitForTimeout(KEY_GAP_MS);
  }
  const ms = (await page.evaluate(() => window.__searchShown)) ?? NaN;
  return { ms: ms - DEBOUNCE_MS, results: await page.evaluate(resultCount) };
}

async function measureQueries(page: Page): Promise<void> {
  const from = await page.evaluate(pageNow);
  const afterDebounce: number[] = [];
  let shown = 0;
  for (const query of QUERIES) {
    const { ms, results } = await timeQuery(page, query);
    afterDebounce.push(ms);
    shown += results;
  }
  const to = await page.evaluate(pageNow);
  report(`results after the debounce, ${QUERIES.length} queries of 1-4 letters`, `median ${fmtMs(median(afterDebounce))}, p95 ${fmtMs(percentile(afterDebounce, 95))}`, RESULT_TARGET);
  console.log(`    ${shown} results shown in all; slowest ${fmtMs(Math.max(...afterDebounce))}`);
  const record = await page.evaluate(() => window.__benchRecord);
  const typed = (record?.keydowns ?? []).filter((k) => k.at >= from && k.at <= to).length;
  const slow = (record?.keyTimings ?? []).filter((k) => k.start >= from && k.start <= to).map((k) => k.duration);
  const all = [...slow, ...Array<number>(Math.max(0, typed - slow.length)).fill(0)];
  const p95 = percentile(all, 95);
  report(`  typing, key to paint over ${typed} key presses`, p95 < EVENT_TIMING_THRESHOLD_MS ? `p95 under ${EVENT_TIMING_THRESHOLD_MS} ms` : `p95 ${fmtMs(p95)}`, KEY_TARGET);
  const tasks = await page.evaluate(longTasksBetween, [from, to] as const);
  report('  longest main-thread task while searching', fmtMs(tasks.longest), 'none over 50 ms');
}

const browser = await startBenchBrowser({ viewport: { width: 1920, height: 1080 }, initScript: installPageObservers });
if (browser === undefined) {
  console.log("skipped: no Chromium found (install Debian's chromium or set CHROMIUM_PATH)");
  process.exit(0);
}
try {
  const { page } = browser.current();
  await page.goto(browser.appUrl, { waitUntil: 'load' });
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen', MINUTE);
  const indexed = await reached('the search indexed', STEP_TIMEOUT_MS, async () => {
    await openSearchFromHome(page);
    await page.waitForFunction(() => document.querySelector('.gs-body')?.hasAttribute('data-query') === true, undefined, { timeout: 0 });
    return true;
  });
  if (indexed === true) await measureQueries(page);
} finally {
  await browser.close();
}
