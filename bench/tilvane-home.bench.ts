/*
 * Signs in once and opens the guide so that its cache is written, then relaunches the browser
 * twice, measuring in each launch the settled home and then the guide opened over it. The first
 * relaunch also stores the tiles layout, which the second one starts with. Each pair is reduced to
 * what the guide adds, and the ordinary pair's difference becomes the yardstick printed beside the
 * other. A step that yields undefined leaves its figures undefined instead of ending the run.
 */
import { signInWithCredentials } from '../test/e2e/sign-in-steps';
import { waitForTestId } from '../test/e2e/waits';
import { startBenchBrowser, type BenchLaunch } from './browser-stack';
import type { PageMemory } from './cdp-probes';
import { fmtMb, reached, report } from './figures';
import { guideCacheWritten, openGuide } from './guide-screen-steps';
import { openRequests, openTilvaneGuide, steadyMemory, storeTilesLayout, tilvaneGuideWarmed } from './tilvane-home-steps';

// The memory of the second home, whose live-TV model is warmed below the
// guide that LIVE TV opens over it, beside the ordinary home and its guide
// over the benchmark catalogue. Both are taken from a relaunch on the guide
// cache, so both guides read the same bytes the same way.
const MINUTE = 60_000;
const CACHE_TIMEOUT_MS = 5 * MINUTE;
const STEP_TIMEOUT_MS = 3 * MINUTE;
const STEADY_TIMEOUT_MS = 3 * MINUTE;

interface Pair {
  readonly home: PageMemory | undefined;
  readonly withGuide: PageMemory | undefined;
}

/** The home as it settles, then the guide opened over it as it settles. */
async function measurePair({ page, cdp }: BenchLaunch, appUrl: string, homeReady: () => Promise<true>, openOver: () => Promise<true>): Promise<Pair> {
  // Attached before the navigation because the count starts at zero: a request begun earlier would
  // only be seen ending, taking the count below zero and hiding one still open from steadyMemory.
  const open = openRequests(page);
  // steadyMemory loops until two readings agree and has no limit of its own, so the time limit is
  // handed to reached.
  const steady = (what: string) => reached(what, STEADY_TIMEOUT_MS, () => steadyMemory(page, cdp, open));
  await page.goto(appUrl, { waitUntil: 'load' });
  if ((await reached('the home shown', STEP_TIMEOUT_MS, homeReady)) === undefined) return { home: undefined, withGuide: undefined };
  const home = await steady('the home\'s memory settled');
  // The home's figure is already taken here, so it is kept even when the guide does not open.
  if ((await reached('the guide open over it', STEP_TIMEOUT_MS, openOver)) === undefined) return { home, withGuide: undefined };
  return { home, withGuide: await steady('the memory with the guide open settled') };
}

const figure = (memory: PageMemory | undefined) => (memory === undefined ? fmtMb(undefined) : `${fmtMb(memory.totalMb)} (${memory.parts})`);
/**
 * Homes of 180 MB and 230 MB with the guide give 50; if either reading is absent the result is
 * undefined, not a misleading number.
 */
const added = ({ home, withGuide }: Pair) => (home === undefined || withGuide === undefined ? undefined : withGuide.totalMb - home.totalMb);

const browser = await startBenchBrowser({ viewport: { width: 1920, height: 1080 } });
if (browser === undefined) {
  console.log("skipped: no Chromium found (install Debian's chromium or set CHROMIUM_PATH)");
  // A machine without a browser ends with status 0, so the skip does not count as a failure.
  process.exit(0);
}
try {
  const first = browser.current();
  await first.page.goto(browser.appUrl, { waitUntil: 'load' });
  await signInWithCredentials(first.page, 'demo', 'demo');
  await waitForTestId(first.page, 'home-screen', MINUTE);
  const opened = await reached('the guide opened to fill the guide cache', STEP_TIMEOUT_MS, () => openGuide(first.page));
  if (opened !== undefined) await reached('the guide cache written', CACHE_TIMEOUT_MS, () => guideCacheWritten(first.page));

  const ordinaryLaunch = await browser.relaunch();
  const ordinary = await measurePair(
    ordinaryLaunch,
    browser.appUrl,
    () => waitForTestId(ordinaryLaunch.page, 'home-screen', MINUTE).then(() => true),
    () => openGuide(ordinaryLaunch.page),
  );
  // Stored only after the ordinary pair is measured, since the layout takes effect at the next
  // start.
  await storeTilesLayout(ordinaryLaunch.page);
  const tilesLaunch = await browser.relaunch();
  const tiles = await measurePair(tilesLaunch, browser.appUrl, () => tilvaneGuideWarmed(tilesLaunch.page), () => openTilvaneGuide(tilesLaunch.page));

  console.log('memory after a forced GC once it stops moving, the page and its workers:');
  report('  ordinary home', figure(ordinary.home));
  report('  ordinary home with the ordinary guide open (one guide model, the guide\'s own)', figure(ordinary.withGuide));
  report('  second home, its guide model warmed', figure(tiles.home));
  report('  second home with the guide in its style open over it', figure(tiles.withGuide));
  const ordinaryGuide = added(ordinary);
  report('the ordinary guide adds over the ordinary home', fmtMb(ordinaryGuide));
  const target = ordinaryGuide === undefined ? undefined : `well under ${fmtMb(ordinaryGuide)}: the warmed model is reused, not doubled`;
  report('the guide in its style adds over the warmed second home', fmtMb(added(tiles)), target);
} finally {
  await browser.close();
}
