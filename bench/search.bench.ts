import type { Page } from 'playwright-core';
import { openSearchFromHome } from '../test/e2e/search-steps';
import type { BenchLaunch } from './browser-stack';
import { throttleCpu } from './cdp-probes';
import { fmtMs, percentile, reached, report } from './figures';
import { floorTimings } from './floor-page';
import { HELD_KEY_SPEEDS, reportAgainstFloor, type Speed } from './held-keys';
import { keyTimingsSince, longTasksBetween, pageNow, type KeyTimings } from './page-observers';
import { runOnSignedInHome } from './signed-in-bench';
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
const QUERIES = [
  'a', 'e', 'o', 's', 'n', 'r', 't', 'm', 'x', 'z',
  'an', 'er', 'on', 'st', 'ch', 'ne', 'sp', 'ow', 'qu', 'ki',
  'the', 'ing', 'new', 'spo', 'ate', 'ver', 'kid',
  'ight', 'news', 'land',
];

/** Empties the field and waits out the debounce. */
async function clearQuery(page: Page): Promise<void> {
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(DEBOUNCE_MS * 2);
}

/** Types the query a key at a time. */
async function typeQuery(page: Page, query: string): Promise<void> {
  for (const letter of query) {
    await page.keyboard.press(letter);
    await page.waitForTimeout(KEY_GAP_MS);
  }
}

/** Types every query as the search is typed into, on the floor page; the timings of all its key-downs. */
async function typeEveryQuery(page: Page): Promise<KeyTimings> {
  const from = await page.evaluate(pageNow);
  for (const query of QUERIES) {
    await clearQuery(page);
    await typeQuery(page, query);
  }
  return page.evaluate(keyTimingsSince, [null, from] as const);
}

/** Types one query and times its results. */
async function timeQuery(page: Page, query: string): Promise<{ ms: number; results: number }> {
  await clearQuery(page);
  await page.evaluate(armLastKeyToResults, query);
  await typeQuery(page, query);
  const ms = (await page.evaluate(() => window.__searchShown)) ?? NaN;
  return { ms: ms - DEBOUNCE_MS, results: await page.evaluate(resultCount) };
}

async function measureQueries(launch: BenchLaunch, speed: Speed): Promise<void> {
  const { page, cdp, context } = launch;
  await throttleCpu(cdp, speed.rate);
  const from = await page.evaluate(pageNow);
  const afterDebounce: number[] = [];
  let shown = 0;
  for (const query of QUERIES) {
    const { ms, results } = await timeQuery(page, query);
    afterDebounce.push(ms);
    shown += results;
  }
  const to = await page.evaluate(pageNow);
  await throttleCpu(cdp, 1);
  const label = `${QUERIES.length} queries of 1-4 letters, ${speed.name}`;
  report(`results after the debounce, ${label}`, `median ${fmtMs(median(afterDebounce))}, p95 ${fmtMs(percentile(afterDebounce, 95))}`, RESULT_TARGET);
  console.log(`    ${shown} results shown in all; slowest ${fmtMs(Math.max(...afterDebounce))}`);
  const typed = await page.evaluate(keyTimingsSince, [null, from, to] as const);
  const floor = await floorTimings(context, speed.rate, typeEveryQuery);
  await page.bringToFront();
  reportAgainstFloor(`typing, ${speed.name}`, typed, floor);
  const tasks = await page.evaluate(longTasksBetween, [from, to] as const);
  report('  longest main-thread task while searching', fmtMs(tasks.longest), 'none over 50 ms');
}

await runOnSignedInHome(async (launch) => {
  const { page } = launch;
  const indexed = await reached('the search indexed', STEP_TIMEOUT_MS, async () => {
    await openSearchFromHome(page);
    await page.waitForFunction(() => document.querySelector('.gs-body')?.hasAttribute('data-query') === true, undefined, { timeout: 0 });
    return true;
  });
  if (indexed === true) for (const speed of HELD_KEY_SPEEDS) await measureQueries(launch, speed);
});
