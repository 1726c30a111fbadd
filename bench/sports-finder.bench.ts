import type { Page } from 'playwright-core';
import { railIndexOf } from '../src/widgets/rail/rail-destinations';
import { signInWithCredentials } from '../test/e2e/sign-in-steps';
import { chooseSport, waitForFirstCardFocused } from '../test/e2e/sports-steps';
import { waitForTestId } from '../test/e2e/waits';
import { startBenchBrowser } from './browser-stack';
import { throttleCpu } from './cdp-probes';
import { fmtMs, percentile, reached, report } from './figures';
import { CHANNELS, guideCacheWritten, longestTaskSince, openGuide } from './guide-screen-steps';
import { installPageObservers, pageNow } from './page-observers';
import { armOkToChooser, chooserRowCount } from './sports-finder-probe';
import { median } from './timing';

// The sports screen's channel search over the benchmark catalogue: opened
// from the guide's rail, over the guide's own model of 50,000 channels with
// the whole guide read; OK on the live NHL game searches them afresh each
// time, timed as a viewer meets it: from the key to the chooser's frame.
const MINUTE = 60_000;
const STEP_TIMEOUT_MS = 4 * MINUTE;
const RUNS = 5;
const PAUSE_MS = 500;
const SPEEDS = [
  { rate: 1, name: 'full speed', target: 'under 100 ms' },
  { rate: 4, name: '4x CPU throttling', target: 'under 100 ms' },
];

/** The guide's rail entry Sports, by keys: Left to the rail, then Up or Down to it, and OK. */
async function openSportsFromGuideRail(page: Page): Promise<true> {
  // The service's announcement takes the first OK.
  const banner = page.getByText('Welcome to the demo');
  if ((await banner.count()) > 0) {
    await page.keyboard.press('Enter');
    await banner.waitFor({ state: 'detached' });
  }
  const pane = () => page.getByTestId('guide-tv').getAttribute('data-pane');
  for (let step = 0; step < 4 && (await pane()) !== 'rail'; step++) await page.keyboard.press('ArrowLeft');
  const highlighted = await page.evaluate(() => {
    const id = document.querySelector('[data-testid="guide-tv"] .is-highlighted[data-testid^="rail-"]')?.getAttribute('data-testid') ?? '';
    return id === 'rail-profile' ? -1 : Number(id.replace('rail-entry-', ''));
  });
  const delta = railIndexOf('sports') - highlighted;
  for (let i = 0; i < Math.abs(delta); i++) await page.keyboard.press(delta > 0 ? 'ArrowDown' : 'ArrowUp');
  await page.keyboard.press('Enter');
  await waitForTestId(page, 'sports-screen', MINUTE);
  await waitForFirstCardFocused(page);
  return true;
}

/** OK on the live game's card, then Back from its chooser, a few times; key to chooser, and the longest task. */
async function timeSearches(page: Page, label: string, target: string): Promise<void> {
  const times: number[] = [];
  let longest = 0;
  let rows = 0;
  for (let run = 0; run < RUNS; run++) {
    const from = await page.evaluate(pageNow);
    await page.evaluate(armOkToChooser);
    await page.keyboard.press('Enter');
    times.push(await page.evaluate(() => window.__chooserShown ?? Promise.resolve(NaN)));
    longest = Math.max(longest, await longestTaskSince(page, from));
    rows = await page.evaluate(chooserRowCount);
    await page.keyboard.press('Escape');
    await page.getByTestId('sports-channel-picker').waitFor({ state: 'detached' });
    await page.waitForTimeout(PAUSE_MS);
  }
  report(`OK on a live game to its chooser, a fresh search over ${CHANNELS} channels, ${label}, ${RUNS} runs`, `median ${fmtMs(median(times))}, slowest ${fmtMs(percentile(times, 100))}`, target);
  console.log(`    ${rows} channels offered; longest main-thread task ${fmtMs(longest)}`);
}

/** Down the NHL list to its live game's card. */
async function focusLiveCard(page: Page): Promise<void> {
  const live = await page.evaluate(() => [...document.querySelectorAll('[data-testid="sports-game-card"]')].findIndex((card) => card.getAttribute('data-state') === 'live'));
  for (let i = 0; i < live; i++) await page.keyboard.press('ArrowDown');
  await page.waitForFunction(() => document.activeElement?.getAttribute('data-state') === 'live');
}

const browser = await startBenchBrowser({ viewport: { width: 1920, height: 1080 }, initScript: installPageObservers });
if (browser === undefined) {
  console.log("skipped: no Chromium found (install Debian's chromium or set CHROMIUM_PATH)");
  process.exit(0);
}
try {
  const { page, cdp } = browser.current();
  await page.goto(browser.appUrl, { waitUntil: 'load' });
  await signInWithCredentials(page, 'demo', 'demo');
  await reached('the guide', STEP_TIMEOUT_MS, () => openGuide(page));
  await reached('the whole guide read and cached', STEP_TIMEOUT_MS, () => guideCacheWritten(page));
  await reached('the sports screen from the guide\'s rail', STEP_TIMEOUT_MS, () => openSportsFromGuideRail(page));
  await chooseSport(page, 'nhl');
  await focusLiveCard(page);
  for (const speed of SPEEDS) {
    await throttleCpu(cdp, speed.rate);
    await timeSearches(page, speed.name, speed.target);
  }
  await throttleCpu(cdp, 1);
} finally {
  await browser.close();
}
