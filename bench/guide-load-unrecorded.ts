import { launchPipeBrowser, type PipeBrowserOptions, type PipePage } from './cdp-pipe-browser';
import { reached } from './figures';
import { guideCacheBytes, guideDrawnAt, programmeDrawnAt } from './guide-screen-probe';
import { cacheSettled, EVERY_CHANNEL, writeLiveFavourites } from './guide-screen-steps';
import { loadMoments, reportLoadMoments } from './load-report';
import { installPageObservers, longTasksBetween, pageNow } from './page-observers';

/**
 * The guide's two launches, launched without a guide and then relaunched
 * from its cache, in a Chromium that DevTools records no network
 * traffic and no errors for (`cdp-pipe-browser.ts`): the long tasks a viewer's page runs.
 */

const STEP_TIMEOUT_MS = 60_000;
const SETTLE_MS = 3_000;
const UNRECORDED_LONG_TASKS = "(long tasks as the page's own longtask observer saw them, in a Chromium driven over the DevTools pipe with the Network and Runtime domains off)";

export interface UnrecordedLaunches {
  readonly appUrl: string;
  /** How long the guide may take to be drawn and, on the first launch, read and cached. */
  readonly timeoutMs: number;
  /** How the guide is served, for the labels: "at full speed", or the slow link's description. */
  readonly link: string;
}

function isVisible(testId: string): boolean {
  const box = document.querySelector(`[data-testid="${CSS.escape(testId)}"]`)?.getBoundingClientRect();
  return box !== undefined && box.width > 0 && box.height > 0;
}

function hasFocusIn(testId: string): boolean {
  return document.activeElement?.closest(`[data-testid="${CSS.escape(testId)}"]`) != null;
}

function hasHighlightedRow(): boolean {
  return document.querySelector('[data-testid="guide-grid"] .epg-row.is-highlighted') !== null;
}

/** From the home to the guide by its rail entry (the second), as `openGuide` does it with Playwright. */
async function openGuide(page: PipePage): Promise<true> {
  await page.waitFor(isVisible, 'home-screen', STEP_TIMEOUT_MS);
  await page.waitFor(hasFocusIn, 'home-content', STEP_TIMEOUT_MS);
  await page.press('ArrowLeft');
  await page.waitFor(hasFocusIn, 'home-rail', STEP_TIMEOUT_MS);
  await page.press('ArrowDown');
  await page.press('Enter');
  await page.waitFor(isVisible, 'guide-grid', STEP_TIMEOUT_MS);
  await page.waitFor(hasFocusIn, 'guide-screen', STEP_TIMEOUT_MS);
  await page.waitFor(hasHighlightedRow, undefined, STEP_TIMEOUT_MS);
  return true;
}

/** Launches the guide, its moments timed as `measureLoad` times them, and prints their long tasks. */
async function measure(page: PipePage, label: string, launch: () => Promise<void>, timeoutMs: number, whole: boolean): Promise<void> {
  await launch();
  const opened = await reached('the guide screen', STEP_TIMEOUT_MS, () => openGuide(page));
  const first = opened && (await reached('a programme drawn', timeoutMs, () => page.waitForFrame(programmeDrawnAt)));
  const drawn = first !== undefined && (await reached('the programmes of the drawn rows', timeoutMs, () => page.waitForFrame(guideDrawnAt)));
  const read = () => cacheSettled(() => page.evaluate(guideCacheBytes)).then(() => page.evaluate(pageNow));
  const wholeAt = drawn !== false && whole && (await reached('the whole guide read and cached', timeoutMs, read));
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  console.log(`${label}:`);
  const tasksBetween = (range: readonly [number, number]) => page.evaluate(longTasksBetween, range);
  await reportLoadMoments(loadMoments(first, drawn, wholeAt), UNRECORDED_LONG_TASKS, tasksBetween, await page.evaluate(pageNow), SETTLE_MS);
}

/**
 * On a signed-in profile with no guide: every channel made a favourite and
 * the app launched again, as the benchmark's first launch is, then the
 * browser quit and started again on the guide cache.
 */
export async function measureUnrecordedLaunches(browser: Omit<PipeBrowserOptions, 'initScripts'>, { appUrl, timeoutMs, link }: UnrecordedLaunches): Promise<void> {
  // tsx keeps function names by wrapping them in a helper; functions handed to the page bring the calls along.
  const options = { ...browser, initScripts: ['globalThis.__name = (fn) => fn;', `(${installPageObservers.toString()})();`] };
  let page = await launchPipeBrowser(options);
  try {
    await page.navigate(appUrl);
    await page.waitFor(isVisible, 'home-screen', STEP_TIMEOUT_MS);
    await page.evaluate(writeLiveFavourites, EVERY_CHANNEL);
    await measure(page, `launch without a guide, ${link}, without DevTools recording`, () => page.reload(), timeoutMs, true);
    await page.close();
    page = await launchPipeBrowser(options);
    await measure(page, `relaunch with the guide cache, ${link}, without DevTools recording`, () => page.navigate(appUrl), timeoutMs, false);
  } finally {
    await page.close();
  }
}
