import type { Page } from 'playwright-core';
import { signInWithCredentials } from '../test/e2e/sign-in-steps';
import { waitForFocus, waitForTestId } from '../test/e2e/waits';
import { startBenchBrowser } from './browser-stack';
import { armKeyToListFrame, highlightedRowText, installKeyToFrameProbe } from './guide-screen-probe';
import { median, ms } from './timing';

// The guide on a television screen over the benchmark catalogue. The live
// guide has no category of every channel, so every channel is made a
// favourite: "Favorites" is then the list of all 50,000.
const CHANNELS = 50_000;
const FIRST_STREAM_ID = 101;
const OPEN_RUNS = 5;
/** The programme guide of the benchmark catalogue takes a while to download and index. */
const GUIDE_LOAD_TIMEOUT_MS = 180_000;
const SETTLE_MS = 3_000;
const REPEATS = 200;
const REPEAT_INTERVAL_MS = 50;

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

/** Every channel a live favourite of the main profile, written where the app's settings store keeps it. */
async function favouriteEveryChannel(page: Page): Promise<void> {
  await page.evaluate(
    ([first, count]) => {
      const live = Array.from({ length: count }, (_, i) => String(first + i));
      localStorage.setItem('orvin:p_main_favorites_v1', `s:${JSON.stringify({ live })}`);
    },
    [FIRST_STREAM_ID, CHANNELS] as const,
  );
}

/** Resolves once the programme guide download has come in, so its indexing does not colour the figures. */
function guideDownloaded(page: Page): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the programme guide did not download in time')), GUIDE_LOAD_TIMEOUT_MS);
    page.on('requestfinished', (request) => {
      if (!new URL(request.url()).pathname.endsWith('/xmltv.php')) return;
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Opens the guide from home; it starts on the first provider category. */
async function openGuide(page: Page): Promise<void> {
  await waitForTestId(page, 'home-screen');
  await waitForFocus(page, 'home-live');
  await page.keyboard.press('Enter');
  await waitForTestId(page, 'guide-grid');
  await waitForFocus(page, 'guide-screen');
  await page.waitForFunction(highlightedRowText);
}

/** Presses a key in the category list and times it to the first frame of the list it opens. */
async function timeListOpen(page: Page, key: string): Promise<number> {
  await page.evaluate(armKeyToListFrame, key);
  await page.keyboard.press(key);
  return (await page.evaluate(() => window.__guideOpen)) ?? NaN;
}

/** With every list loaded: down to the first provider category, and timed, back up to the full list. */
async function timeWarmOpens(page: Page): Promise<number[]> {
  const runs: number[] = [];
  for (let i = 0; i < OPEN_RUNS; i++) {
    await timeListOpen(page, 'ArrowDown');
    runs.push(await timeListOpen(page, 'ArrowUp'));
  }
  return runs;
}

interface KeySamples {
  frameStart: number[];
  framesWaited: number[];
  frameDone: number[];
}

/** Holds ArrowDown over the grid for the given number of auto-repeats; the probe's samples. */
async function timeHeldKey(page: Page): Promise<KeySamples> {
  await page.evaluate(installKeyToFrameProbe);
  const start = await page.evaluate(highlightedRowText);
  await page.keyboard.down('ArrowDown');
  for (let i = 0; i < REPEATS; i++) {
    await page.waitForTimeout(REPEAT_INTERVAL_MS);
    await page.keyboard.down('ArrowDown');
  }
  await page.keyboard.up('ArrowDown');
  await page.waitForTimeout(200);
  const end = await page.evaluate(highlightedRowText);
  console.log(`held ArrowDown moved the highlight from row ${start} to row ${end}`);
  return page.evaluate(() => window.__guideProbe ?? { frameStart: [], framesWaited: [], frameDone: [] });
}

const browser = await startBenchBrowser({ width: 1920, height: 1080 });
if (browser === undefined) {
  console.log('skipped: no Chromium found (install Debian\'s chromium or set CHROMIUM_PATH)');
  process.exit(0);
}
try {
  const { page, appUrl } = browser;
  await page.goto(appUrl, { waitUntil: 'load' });
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  await favouriteEveryChannel(page);
  await page.reload({ waitUntil: 'load' });

  const downloaded = guideDownloaded(page);
  await openGuide(page);
  // Favorites stands above the first provider category.
  await page.keyboard.press('ArrowLeft');
  const cold = await timeListOpen(page, 'ArrowUp');
  console.log(`opening the ${CHANNELS}-channel list, while it loads from the service, to its first frame: ${ms(cold)}`);
  // Until the whole list has come in, Favorites holds the favourites of the lists loaded so far.
  await page.waitForFunction(
    (count) => parseFloat(document.querySelector<HTMLElement>('[data-testid="guide-grid"] .epg-rows-extent')?.style.height ?? '0') === count * 48,
    CHANNELS,
    { timeout: GUIDE_LOAD_TIMEOUT_MS },
  );
  await downloaded;
  await page.waitForTimeout(SETTLE_MS);
  const warm = await timeWarmOpens(page);
  console.log(`opening the loaded ${CHANNELS}-channel list to its first frame: ${ms(median(warm))} (median of ${OPEN_RUNS}; target under 150 ms)`);
  await page.keyboard.press('ArrowRight');
  const keys = await timeHeldKey(page);
  const nextFrame = keys.framesWaited.filter((n) => n === 1).length;
  console.log(
    `arrow key to the start of the frame showing the moved highlight, ${keys.frameStart.length} held-key presses: p95 ${ms(percentile(keys.frameStart, 95))}, median ${ms(median(keys.frameStart))} (target p95 under 16 ms)`,
  );
  console.log(`  shown in the very next frame: ${nextFrame} of ${keys.framesWaited.length}`);
  console.log(`  to the end of that frame's main-thread work: p95 ${ms(percentile(keys.frameDone, 95))}, median ${ms(median(keys.frameDone))}`);
} finally {
  await browser.close();
}
