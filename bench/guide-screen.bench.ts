import type { Page } from 'playwright-core';
import { signInWithCredentials } from '../test/e2e/sign-in-steps';
import { waitForTestId } from '../test/e2e/waits';
import { startBenchBrowser, type BenchBrowser, type BenchLaunch } from './browser-stack';
import { sampleMemory, settledMemory } from './cdp-probes';
import { fmtMb, fmtMs, reached, report } from './figures';
import { measureUnrecordedLaunches } from './guide-load-unrecorded';
import { currentCategoryRow, highlightedRowText } from './guide-screen-probe';
import {
  CHANNELS,
  favouriteEveryChannel,
  firstProgrammeAt,
  fullScreenRoundTrips,
  guideCacheWritten,
  guideDrawnTime,
  openGuide,
  timeListOpen,
  wholeChannelListLoaded,
  wholeListShown,
  type FullScreenRoundTrip,
} from './guide-screen-steps';
import type { FloorPage } from './floor-page';
import { guideCategoryFloor } from './guide-category-floor';
import { guideGridFloor } from './guide-grid-floor';
import { compareHeldKey, HELD_KEY_SPEEDS, pressHeld, TRACE_SAME_PAINT, traceAgainstSamePaint } from './held-keys';
import { LONG_TASK_TARGET, loadMoments, reportLoadMoments } from './load-report';
import { installPageObservers, longTasksBetween, pageNow } from './page-observers';
import { rendererMemory, sampleRendererMemory } from './renderer-memory';
import { median } from './timing';

// The guide on a television screen over the benchmark catalogue, timed as a
// viewer meets it: launched without a guide, then relaunched from the guide
// cache, each with the guide at full speed and then over a slow link. The
// live guide has no category of every channel, so every channel is made a
// favourite: "Favorites" is then the list of all 50,000.
const VIEWPORT = { width: 1920, height: 1080 };
const MINUTE = 60_000;
const FIRST_GUIDE_TIMEOUT_MS = 4 * MINUTE;
const PACED_GUIDE_TIMEOUT_MS = 10 * MINUTE;
const CACHED_GUIDE_TIMEOUT_MS = 2 * MINUTE;
const CACHE_WRITE_TIMEOUT_MS = 2 * MINUTE;
const STEP_TIMEOUT_MS = MINUTE;
const SETTLE_MS = 3_000;
const OPEN_RUNS = 5;
const GRID_REPEATS = 100;
const CATEGORY_REPEATS = 40;
const FULL_SCREEN_RUNS = 3;
// Playwright turns on DevTools' network recording in every page, and Chromium then handles the end
// of each reply on the main thread for it: a task of 50 to 70 ms when the whole channel list ends.
// It turns on DevTools' Runtime domain too, for which V8 re-parses the whole views chunk while it
// is evaluated on a launch. Each launch is measured without them as well, "without DevTools recording".
const RECORDED_LONG_TASKS =
  "(long tasks as the page's own longtask observer saw them, with Playwright's DevTools recording on, for which the end of the whole channel list's reply is a task of 50 ms or more and the views chunk's evaluation on a launch one of 50 to 80 ms; each launch is measured without it too, \"without DevTools recording\")";
const SETTLED_TARGET_MB = 120;
const PEAK_TARGET_RATIO = 1.3;
/** The slow link: 16 Mbit/s. */
const PACE_BYTES_PER_SECOND = 2_000_000;
// The whole guide of 50,000 channels is over 2 GB, twenty minutes on that link; that of the first 10,000 takes four.
const PACED_GUIDE_CHANNELS = 10_000;
const PACED = `the guide at 16 Mbit/s, that of the first ${PACED_GUIDE_CHANNELS} channels only`;

/** One of the load benchmarks: how the app is launched, and how long each moment may take. */
interface Load {
  readonly label: string;
  readonly launch: () => Promise<unknown>;
  readonly timeoutMs: number;
  /** The page time once the whole guide is read and cached, when that is awaited. */
  readonly whole?: () => Promise<number>;
}

/**
 * From launch, while the guide comes in, until the drawn rows carry their
 * programmes, the whole guide is in (`whole`: the rows can show a guide still
 * being read) and a little after.
 */
async function measureLoad({ page, cdp, profileDir }: BenchLaunch, { label, launch, timeoutMs, whole }: Load): Promise<boolean> {
  const sampler = sampleMemory(cdp);
  const renderer = sampleRendererMemory(profileDir);
  await launch();
  const opened = await reached('the guide screen', STEP_TIMEOUT_MS, () => openGuide(page));
  const first = opened && (await reached('a programme drawn', timeoutMs, () => firstProgrammeAt(page)));
  const drawn = first !== undefined && (await reached('the programmes of the drawn rows', timeoutMs, () => guideDrawnTime(page)));
  const wholeAt = drawn !== false && whole !== undefined && (await reached('the whole guide read and cached', timeoutMs, whole));
  await page.waitForTimeout(SETTLE_MS);
  const { peak, pagePeakMb } = sampler.stop();
  const rendererPeak = renderer.stop();
  const settled = await settledMemory(cdp);
  const rendererSettled = await rendererMemory(profileDir);
  console.log(`${label}:`);
  const tasksBetween = (range: readonly [number, number]) => page.evaluate(longTasksBetween, range);
  await reportLoadMoments(loadMoments(first, drawn, wholeAt), RECORDED_LONG_TASKS, tasksBetween, await page.evaluate(pageNow), SETTLE_MS);
  const peakTarget = `at most ${PEAK_TARGET_RATIO}x the settled figure, ${(SETTLED_TARGET_MB * PEAK_TARGET_RATIO).toFixed(0)} MB at most`;
  report('  memory after load and a forced GC, the page and its workers', `${fmtMb(settled.totalMb)} (${settled.parts})`, `at most ${SETTLED_TARGET_MB} MB`);
  report('  peak memory during load, the page and its workers', `${fmtMb(peak.totalMb)}, ${(peak.totalMb / settled.totalMb).toFixed(2)}x the settled figure (${peak.parts})`, peakTarget);
  report('  peak memory during load, the page alone', `${fmtMb(pagePeakMb)}, ${(pagePeakMb / settled.pageMb).toFixed(2)}x its settled figure`, peakTarget);
  const renderers = `the largest of the browser's ${rendererSettled.renderers} renderer processes`;
  report('  renderer resident memory (VmRSS) after load and a forced GC', `${fmtMb(rendererSettled.largestMb)} (${renderers})`);
  const rendererRatio = (rendererPeak.largestMb / rendererSettled.largestMb).toFixed(2);
  report('  renderer resident memory, peak during load', `${fmtMb(rendererPeak.largestMb)}, ${rendererRatio}x the settled figure (sampled every 20 ms)`, `renderer peak ≤ ${PEAK_TARGET_RATIO}× settled`);
  const anonRatio = (rendererPeak.anonMb / rendererSettled.anonMb).toFixed(2);
  report('  of which anonymous (RssAnon: the heaps and allocators, without the files the process maps), after load and a forced GC', fmtMb(rendererSettled.anonMb));
  report('  anonymous, peak during load', `${fmtMb(rendererPeak.anonMb)}, ${anonRatio}x the settled figure`);
  return drawn !== undefined && drawn !== false;
}

/** The first open of the whole list after launch, then re-opens from the first provider category below it. */
async function measureListOpens({ page }: BenchLaunch, listLoaded: Promise<true>): Promise<void> {
  // Favorites stands above the first provider category.
  await page.keyboard.press('ArrowLeft');
  await reached('the list of every channel from the service', STEP_TIMEOUT_MS, () => listLoaded);
  const cold = await timeListOpen(page, 'ArrowUp');
  await reached(`the ${CHANNELS}-channel list drawn`, STEP_TIMEOUT_MS, () => wholeListShown(page));
  const warm: number[] = [];
  let warmLongest = 0;
  for (let i = 0; i < OPEN_RUNS; i++) {
    await timeListOpen(page, 'ArrowDown');
    const open = await timeListOpen(page, 'ArrowUp');
    warm.push(open.ms);
    warmLongest = Math.max(warmLongest, open.longestTaskMs);
  }
  report(`opening the ${CHANNELS}-channel list the first time after launch, to its first frame`, fmtMs(cold.ms), 'under 150 ms');
  report('  longest main-thread task of that open', fmtMs(cold.longestTaskMs), LONG_TASK_TARGET);
  report(`re-opening it, median of ${OPEN_RUNS}`, fmtMs(median(warm)), 'under 150 ms');
  report('  longest main-thread task of the re-opens', fmtMs(warmLongest), LONG_TASK_TARGET);
}

/**
 * Holds a key in the guide against the floor page (and the same-paint floor
 * `samePaint` gives for the screen as it is then, when given), at full speed
 * and with the CPU slowed down.
 */
async function measureHeldKey(launch: BenchLaunch, label: string, key: string, repeats: number, samePaint?: () => Promise<FloorPage>): Promise<void> {
  for (const speed of HELD_KEY_SPEEDS) {
    const before = await launch.page.evaluate(highlightedRowText);
    await compareHeldKey(launch, `${label} ${key.replace('Arrow', '')}`, speed, (page) => pressHeld(page, key, repeats), await samePaint?.());
    console.log(`    grid highlight on row ${before} before, ${await launch.page.evaluate(highlightedRowText)} after`);
  }
}

/** Held arrows in the grid of every channel, against the floor that paints the grid's rows too, traced beside it when asked. */
async function measureHeldGridKeys(launch: BenchLaunch): Promise<void> {
  const samePaint = guideGridFloor();
  await measureHeldKey(launch, 'grid', 'ArrowDown', GRID_REPEATS, () => Promise.resolve(samePaint));
  if (TRACE_SAME_PAINT) await traceAgainstSamePaint(launch, 'grid Down', 'ArrowDown', samePaint);
}

/**
 * Held arrows in the category list, each step moving its current row, down
 * the list and back up it, against the floor that paints the list and the
 * grid too, its current row where the screen's is when the key is held;
 * traced beside it, mid-list, when asked.
 */
async function measureHeldCategoryKeys(launch: BenchLaunch): Promise<void> {
  await launch.page.keyboard.press('ArrowLeft');
  const samePaint = async () => guideCategoryFloor(await launch.page.evaluate(currentCategoryRow));
  await measureHeldKey(launch, 'category list', 'ArrowDown', CATEGORY_REPEATS, samePaint);
  if (TRACE_SAME_PAINT) await traceAgainstSamePaint(launch, 'category list Down', 'ArrowDown', await samePaint());
  await measureHeldKey(launch, 'category list', 'ArrowUp', CATEGORY_REPEATS, samePaint);
}

/** From the top of the whole list, whose first channel is in the first provider category and so not locked. */
async function measureFullScreen({ page }: BenchLaunch): Promise<void> {
  await page.keyboard.press('ArrowRight');
  await reached('the programmes of the drawn rows of the whole list', STEP_TIMEOUT_MS, () => guideDrawnTime(page));
  const trips = await reached('the full-screen player opened and closed', 3 * STEP_TIMEOUT_MS, () => fullScreenRoundTrips(page, FULL_SCREEN_RUNS));
  const figure = (of: (trip: FullScreenRoundTrip) => number) => {
    if (trips === undefined) return fmtMs(undefined);
    const each = trips.map(of);
    return `${fmtMs(Math.max(...each))} (each: ${each.map((n) => fmtMs(n)).join(', ')})`;
  };
  report(`longest main-thread task opening and closing the full-screen player, ${FULL_SCREEN_RUNS} times`, figure((t) => t.openCloseMs), LONG_TASK_TARGET);
  report(`longest main-thread task opening its channel list of ${CHANNELS} and moving in it`, figure((t) => t.channelListMs), LONG_TASK_TARGET);
}

/** Signs in on the profile. */
async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl, { waitUntil: 'load' });
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
}

/** Signs in on the profile and makes every channel a favourite. */
async function signInFavouringAll(page: Page, appUrl: string): Promise<void> {
  await signIn(page, appUrl);
  await favouriteEveryChannel(page);
}

/** A reload of the signed-in app with no guide yet, awaited until the whole guide is read and cached. */
function withoutGuide(page: Page, label: string, timeoutMs: number): Load {
  return {
    label,
    launch: () => page.reload({ waitUntil: 'load' }),
    timeoutMs,
    whole: () => guideCacheWritten(page).then(() => page.evaluate(() => performance.now())),
  };
}

/** A relaunch on the guide cache. */
function withCache(launch: BenchLaunch, appUrl: string, label: string): Load {
  return { label, launch: () => launch.page.goto(appUrl, { waitUntil: 'load' }), timeoutMs: CACHED_GUIDE_TIMEOUT_MS };
}

/** Both launches again on a new signed-in profile, in a Chromium that DevTools records nothing for. */
async function measureUnrecorded(browser: BenchBrowser, link: string, timeoutMs: number): Promise<void> {
  const appUrl = browser.appUrl;
  const fresh = await browser.startOver();
  await signIn(fresh.page, appUrl);
  await browser.handOver((chromium) => measureUnrecordedLaunches({ ...chromium, viewport: VIEWPORT }, { appUrl, timeoutMs, link }));
}

const browser = await startBenchBrowser({ viewport: VIEWPORT, initScript: installPageObservers });
if (browser === undefined) {
  console.log('skipped: no Chromium found (install Debian\'s chromium or set CHROMIUM_PATH)');
  process.exit(0);
}
try {
  const first = browser.current();
  await signInFavouringAll(first.page, browser.appUrl);
  const listLoaded = wholeChannelListLoaded(first.page);
  const loaded = await measureLoad(first, withoutGuide(first.page, 'launch without a guide, at full speed', FIRST_GUIDE_TIMEOUT_MS));
  if (!loaded) console.log('  (the figures below are taken without the guide)');
  await measureListOpens(first, listLoaded);
  await measureFullScreen(first);
  await measureHeldGridKeys(first);
  await measureHeldCategoryKeys(first);
  const cached = await reached('the guide cache written', CACHE_WRITE_TIMEOUT_MS, () => guideCacheWritten(first.page));
  if (cached !== undefined) console.log(`guide cache: ${(cached / 1024 / 1024).toFixed(0)} MB`);
  const again = await browser.relaunch();
  await measureLoad(again, withCache(again, browser.appUrl, 'relaunch with the guide cache, at full speed'));

  await measureUnrecorded(browser, 'at full speed', FIRST_GUIDE_TIMEOUT_MS);

  browser.switches.set('/xmltv.php', { paceBytesPerSecond: PACE_BYTES_PER_SECOND, guideChannels: PACED_GUIDE_CHANNELS });
  const paced = await browser.startOver();
  await signInFavouringAll(paced.page, browser.appUrl);
  await measureLoad(paced, withoutGuide(paced.page, `launch without a guide on a new profile, ${PACED}`, PACED_GUIDE_TIMEOUT_MS));
  const pacedAgain = await browser.relaunch();
  await measureLoad(pacedAgain, withCache(pacedAgain, browser.appUrl, `relaunch with the guide cache, ${PACED}`));
  await measureUnrecorded(browser, PACED, PACED_GUIDE_TIMEOUT_MS);
} finally {
  await browser.close();
}
