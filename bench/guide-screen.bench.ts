import { signInWithCredentials } from '../test/e2e/sign-in-steps';
import { waitForTestId } from '../test/e2e/waits';
import { startBenchBrowser, type BenchLaunch } from './browser-stack';
import { sampleMemory, settledMemory, throttleCpu } from './cdp-probes';
import { fmtMb, fmtMs, percentile, reached, report } from './figures';
import {
  CHANNELS,
  favouriteEveryChannel,
  firstProgrammeAt,
  fullScreenRoundTrips,
  guideCacheWritten,
  guideDrawnTime,
  holdKey,
  longTasksSince,
  openGuide,
  timeListOpen,
  wholeChannelListLoaded,
  wholeListShown,
  type FullScreenRoundTrip,
  type HeldKey,
} from './guide-screen-steps';
import { EVENT_TIMING_THRESHOLD_MS, installPageObservers } from './page-observers';
import { median } from './timing';

// The guide on a television screen over the benchmark catalogue, timed as a
// viewer meets it: launched without a guide, then relaunched from the guide
// cache. The live guide has no category of every channel, so every channel is
// made a favourite: "Favorites" is then the list of all 50,000.
const MINUTE = 60_000;
const FIRST_GUIDE_TIMEOUT_MS = 4 * MINUTE;
const CACHED_GUIDE_TIMEOUT_MS = 2 * MINUTE;
const CACHE_WRITE_TIMEOUT_MS = 2 * MINUTE;
const STEP_TIMEOUT_MS = MINUTE;
const SETTLE_MS = 3_000;
const OPEN_RUNS = 5;
const GRID_REPEATS = 100;
const CATEGORY_REPEATS = 40;
const FULL_SCREEN_RUNS = 3;
const THROTTLED = 4;
const SPEEDS = [
  { rate: 1, name: 'full speed', target: 'p95 at most 24 ms' },
  { rate: THROTTLED, name: `${THROTTLED}x CPU throttling`, target: 'p95 at most 50 ms' },
];
const LONG_TASK_TARGET = 'none over 50 ms';
const SETTLED_TARGET_MB = 120;
const PEAK_TARGET_RATIO = 1.3;

/**
 * From launch, while the guide comes in, until the drawn rows carry their
 * programmes, the whole guide is in (`whole`: the rows can show a guide still
 * being read) and a little after.
 */
async function measureLoad(
  label: string,
  { page, cdp }: BenchLaunch,
  launch: () => Promise<unknown>,
  timeoutMs: number,
  whole?: () => Promise<number>,
): Promise<boolean> {
  const sampler = sampleMemory(cdp);
  await launch();
  const opened = await reached('the guide screen', STEP_TIMEOUT_MS, () => openGuide(page));
  const first = opened && (await reached('a programme drawn', timeoutMs, () => firstProgrammeAt(page)));
  const drawn = first !== undefined && (await reached('the programmes of the drawn rows', timeoutMs, () => guideDrawnTime(page)));
  const wholeAt = drawn !== false && whole !== undefined && (await reached('the whole guide read and cached', timeoutMs, whole));
  await page.waitForTimeout(SETTLE_MS);
  const { peak, pagePeakMb } = sampler.stop();
  const settled = await settledMemory(cdp);
  const ratio = peak.totalMb / settled.totalMb;
  console.log(`${label}:`);
  report('  launch to the first programme block drawn (the highlighted channel\'s own list counts)', fmtMs(first || undefined));
  report('  launch to the programmes of the drawn rows', fmtMs(drawn || undefined), 'within 15 s');
  if (wholeAt !== false) report('  launch to the whole guide read and cached (polled every 3 s)', fmtMs(wholeAt || undefined));
  const tasks = await longTasksSince(page, 0);
  report('  longest main-thread task from launch until then', fmtMs(tasks.longest), LONG_TASK_TARGET);
  console.log(`    ${tasks.count} tasks of 50 ms or more, ${fmtMs(tasks.total)} in all`);
  const peakTarget = `at most ${PEAK_TARGET_RATIO}x the settled figure, ${(SETTLED_TARGET_MB * PEAK_TARGET_RATIO).toFixed(0)} MB at most`;
  report('  memory after load and a forced GC, the page and its workers', `${fmtMb(settled.totalMb)} (${settled.parts})`, `at most ${SETTLED_TARGET_MB} MB`);
  report('  peak memory during load, the page and its workers', `${fmtMb(peak.totalMb)}, ${ratio.toFixed(2)}x the settled figure (${peak.parts})`, peakTarget);
  report('  peak memory during load, the page alone', `${fmtMb(pagePeakMb)}, ${(pagePeakMb / settled.pageMb).toFixed(2)}x its settled figure`, peakTarget);
  return drawn !== undefined && drawn !== false;
}

/** Key-downs that Event Timing did not report took under its threshold; they count as such in the percentiles. */
function reportKeys(label: string, keys: HeldKey, target: string): void {
  const unreported = Math.max(0, keys.pressed - keys.toPaint.length);
  const all = [...keys.toPaint, ...Array<number>(unreported).fill(0)];
  const shown = (p: number) => {
    const value = percentile(all, p);
    return value < EVENT_TIMING_THRESHOLD_MS ? `under ${EVENT_TIMING_THRESHOLD_MS} ms` : fmtMs(value);
  };
  report(`  ${label}, key to paint over ${keys.pressed} held-key presses`, `p50 ${shown(50)}, p95 ${shown(95)}`, target);
  const handlers = keys.handlersToPaint.map((n) => Math.max(0, n));
  console.log(`    ${keys.toPaint.length} of 16 ms or more; from their handlers' end to the paint: p95 ${fmtMs(percentile(handlers, 95))}; ${keys.moved}`);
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

/** Held arrows in the grid of every channel, at full speed and with the CPU slowed down. */
async function measureHeldGridKeys({ page, cdp }: BenchLaunch): Promise<void> {
  for (const speed of SPEEDS) {
    await throttleCpu(cdp, speed.rate);
    reportKeys(`grid, ${speed.name}`, await holdKey(page, 'ArrowDown', GRID_REPEATS), speed.target);
  }
  await throttleCpu(cdp, 1);
}

/** Held arrows in the category list, each opening a category, at full speed and with the CPU slowed down. */
async function measureHeldCategoryKeys({ page, cdp }: BenchLaunch): Promise<void> {
  await page.keyboard.press('ArrowLeft');
  for (const speed of SPEEDS) {
    await throttleCpu(cdp, speed.rate);
    reportKeys(`category list, ${speed.name}`, await holdKey(page, 'ArrowDown', CATEGORY_REPEATS), speed.target);
  }
  await throttleCpu(cdp, 1);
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

const browser = await startBenchBrowser({ viewport: { width: 1920, height: 1080 }, initScript: installPageObservers });
if (browser === undefined) {
  console.log('skipped: no Chromium found (install Debian\'s chromium or set CHROMIUM_PATH)');
  process.exit(0);
}
try {
  const first = browser.current();
  await first.page.goto(browser.appUrl, { waitUntil: 'load' });
  await signInWithCredentials(first.page, 'demo', 'demo');
  await waitForTestId(first.page, 'home-screen');
  await favouriteEveryChannel(first.page);
  const listLoaded = wholeChannelListLoaded(first.page);
  const loaded = await measureLoad('launch without a guide', first, () => first.page.reload({ waitUntil: 'load' }), FIRST_GUIDE_TIMEOUT_MS, () =>
    guideCacheWritten(first.page).then(() => first.page.evaluate(() => performance.now())),
  );
  if (!loaded) console.log('  (the figures below are taken without the guide)');
  await measureListOpens(first, listLoaded);
  await measureFullScreen(first);
  await measureHeldGridKeys(first);
  await measureHeldCategoryKeys(first);
  const cached = await reached('the guide cache written', CACHE_WRITE_TIMEOUT_MS, () => guideCacheWritten(first.page));
  if (cached !== undefined) console.log(`guide cache: ${(cached / 1024 / 1024).toFixed(0)} MB`);
  const again = await browser.relaunch();
  await measureLoad('relaunch with the guide cache', again, () => again.page.goto(browser.appUrl, { waitUntil: 'load' }), CACHED_GUIDE_TIMEOUT_MS);
} finally {
  await browser.close();
}
