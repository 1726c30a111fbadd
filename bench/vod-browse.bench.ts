import type { Page } from 'playwright-core';
import { openMoviesFromHome, waitForFocusedText } from '../test/e2e/vod-steps';
import type { BenchLaunch } from './browser-stack';
import { fmtMs, reached, report } from './figures';
import { longTasksSince } from './guide-screen-steps';
import { filmGridFloor } from './film-grid-floor';
import { compareHeldKey, HELD_KEY_SPEEDS, pressHeld, TRACE_SAME_PAINT, traceAgainstSamePaint } from './held-keys';
import { pageNow } from './page-observers';
import { runOnSignedInHome } from './signed-in-bench';
import { median } from './timing';
import { armKeyToGridFrame, focusedCardText, focusedTextNow } from './vod-browse-probe';

// The film browse screen on a television screen over the benchmark's
// 150,000 films, timed as a viewer meets it. A film favourite makes the
// screen load every film when it opens, so "All" holds all of them.
const FILMS = 150_000;
const FIRST_FILM_ID = 100_001;
const MINUTE = 60_000;
const STEP_TIMEOUT_MS = 2 * MINUTE;
const OPEN_RUNS = 5;
const HELD_REPEATS = 200;
const AFTERMATH_MS = 1_500;
const OPEN_TARGET = 'under 150 ms';
const LONG_TASK_TARGET = 'none over 50 ms';

async function favouriteOneFilm(page: Page): Promise<void> {
  await page.evaluate((id) => localStorage.setItem('orvin:p_main_favorites_v1', `s:${JSON.stringify({ vod: [String(id)] })}`), FIRST_FILM_ID);
}

/** Moves the category column's focus up or down to the row reading `name`. */
async function focusCategory(page: Page, name: string, key: 'ArrowUp' | 'ArrowDown'): Promise<true> {
  for (let i = 0; i < 10 && (await page.evaluate(focusedTextNow)) !== name; i++) await page.keyboard.press(key);
  await waitForFocusedText(page, name);
  return true;
}

interface GridOpen {
  readonly ms: number;
  readonly longestTaskMs: number;
}

/** OK on a category row, timed to the first frame whose grid shows that category's cards. */
async function timeGridOpen(page: Page, id: string): Promise<GridOpen> {
  await page.evaluate(armKeyToGridFrame, ['Enter', id] as const);
  const from = await page.evaluate(pageNow);
  await page.keyboard.press('Enter');
  const ms = (await page.evaluate(() => window.__vodOpen)) ?? NaN;
  await page.waitForTimeout(AFTERMATH_MS);
  return { ms, longestTaskMs: (await longTasksSince(page, from)).longest };
}

/** "All" the first time, then again after each visit to the first provider category below it. */
async function measureAllOpens({ page }: BenchLaunch): Promise<void> {
  await focusCategory(page, 'All', 'ArrowUp');
  const cold = await timeGridOpen(page, '__all__');
  const warm: number[] = [];
  let warmLongest = 0;
  for (let i = 0; i < OPEN_RUNS; i++) {
    await focusCategory(page, 'Action', 'ArrowDown');
    await timeGridOpen(page, '1001');
    await focusCategory(page, 'All', 'ArrowUp');
    const open = await timeGridOpen(page, '__all__');
    warm.push(open.ms);
    warmLongest = Math.max(warmLongest, open.longestTaskMs);
  }
  report(`opening "All" over ${FILMS} films the first time, key to its first drawn frame`, fmtMs(cold.ms), OPEN_TARGET);
  report('  longest main-thread task of that open', fmtMs(cold.longestTaskMs), LONG_TASK_TARGET);
  report(`re-opening "All", median of ${OPEN_RUNS}`, fmtMs(median(warm)), OPEN_TARGET);
  report('  longest main-thread task of the re-opens', fmtMs(warmLongest), LONG_TASK_TARGET);
}

/**
 * Held Right and Down in the grid of every film against the floor page, at
 * full speed and with the CPU slowed down; Down against the floor that paints
 * the grid's cards and glide too, traced beside it when asked.
 */
async function measureHeldGridKeys(launch: BenchLaunch): Promise<void> {
  const { page } = launch;
  const samePaint = filmGridFloor();
  for (const [run, speed] of HELD_KEY_SPEEDS.entries()) {
    // Back from the grid unfolds the category column on "All"; from there Right enters the grid at its first card.
    if (run > 0) {
      await page.keyboard.press('Escape');
      await waitForFocusedText(page, 'All');
    }
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(() => document.activeElement?.closest('.media-card') !== null);
    for (const key of ['ArrowRight', 'ArrowDown']) {
      const before = await page.evaluate(focusedCardText);
      await compareHeldKey(launch, `grid ${key.replace('Arrow', '')}`, speed, (on) => pressHeld(on, key, HELD_REPEATS), key === 'ArrowDown' ? samePaint : undefined);
      console.log(`    before: ${before}; after: ${await page.evaluate(focusedCardText)}`);
    }
  }
  if (TRACE_SAME_PAINT) await traceAgainstSamePaint(launch, 'grid Down', 'ArrowDown', samePaint);
}

await runOnSignedInHome(async (launch) => {
  const { page } = launch;
  await favouriteOneFilm(page);
  await page.reload({ waitUntil: 'load' });
  const opened = await reached('the film browse screen', STEP_TIMEOUT_MS, async () => {
    await openMoviesFromHome(page);
    return true;
  });
  // "Favorites" shows once the favourite film has come in with every other.
  const loaded = opened && (await reached(`all ${FILMS} films loaded`, STEP_TIMEOUT_MS, () => page.getByText('Favorites', { exact: true }).waitFor({ timeout: 0 }).then(() => true)));
  if (loaded === true) {
    await measureAllOpens(launch);
    await measureHeldGridKeys(launch);
  }
});
