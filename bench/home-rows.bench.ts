import type { Page } from 'playwright-core';
import { seedViewing, waitForHomeFocus, waitForStillHome } from '../test/e2e/home-steps';
import { waitForTestId } from '../test/e2e/waits';
import { HERO_ROTATION_MS } from '../src/screens/home/state/home-data';
import { reached } from './figures';
import { compareHeldKey, HELD_KEY_SPEEDS, pressHeld, TRACE_SAME_PAINT, traceAgainstSamePaint } from './held-keys';
import { homeRowsFloor } from './home-rows-floor';
import { runOnSignedInHome } from './signed-in-bench';

// The ordinary home's rows over the benchmark catalogue, with a few evenings
// of viewing so that every row shows: Right held along the row the keys start
// on, then Down held through the rows, each beside the floor page and the
// floor that paints the home's rows and their moves, the one for Down opened
// as the held Right leaves the home.
const MINUTE = 60_000;
const STEP_TIMEOUT_MS = 3 * MINUTE;
const RIGHT_REPEATS = 40;
const DOWN_REPEATS = 20;
const SETTLE_MS = 500;

/** Where the focus is: the row's test id and the card's place in it. */
function focusedPlace(): string {
  const active = document.activeElement;
  const row = active?.closest('[data-testid^="home-row-"]');
  if (row === null || row === undefined) return `focus on ${active?.tagName.toLowerCase() ?? 'nothing'}`;
  const cards = [...row.querySelectorAll('[tabindex]')];
  return `${row.getAttribute('data-testid') ?? ''}, card ${cards.findIndex((card) => card === active || card.contains(active)) + 1} of ${cards.length}`;
}

/** The home as it opens, with its suggestions drawn and the keys on its first row. */
async function homeReady(page: Page): Promise<true> {
  await waitForTestId(page, 'home-screen', MINUTE);
  await waitForTestId(page, 'home-row-sm', MINUTE);
  await waitForHomeFocus(page);
  return true;
}

/**
 * The home at rest just after its hero has moved on, so that a hold of a few
 * seconds meets no rotation, as the floors, which never rotate, meet none:
 * once the hero shows another title, its cross-fade and the opening fades have
 * ended, and the tab, brought back to the front after the floors' tabs, has
 * drawn the home again. A home whose hero stays put is at rest as it stands.
 */
async function homeAtRest(page: Page): Promise<void> {
  const title = await page.getAttribute('[data-testid="home-hero"]', 'data-title');
  await page
    .waitForFunction((before) => document.querySelector('[data-testid="home-hero"]')?.getAttribute('data-title') !== before, title, { timeout: HERO_ROTATION_MS + SETTLE_MS })
    .catch(() => undefined);
  await waitForStillHome(page);
  await page.waitForTimeout(SETTLE_MS);
}

/** A fresh home, its focus back on the first row; false when it never came. */
async function reopenHome(page: Page): Promise<boolean> {
  await page.reload({ waitUntil: 'load' });
  return (await reached('the home with its rows', STEP_TIMEOUT_MS, () => homeReady(page))) !== undefined;
}

await runOnSignedInHome(async (launch) => {
  const { page } = launch;
  await seedViewing(page);
  const samePaint = { ArrowRight: homeRowsFloor(), ArrowDown: homeRowsFloor(RIGHT_REPEATS + 1) };
  for (const speed of HELD_KEY_SPEEDS) {
    if (!(await reopenHome(page))) return;
    for (const [key, repeats] of [['ArrowRight', RIGHT_REPEATS], ['ArrowDown', DOWN_REPEATS]] as const) {
      await homeAtRest(page);
      const before = await page.evaluate(focusedPlace);
      await compareHeldKey(launch, `home rows ${key.replace('Arrow', '')}`, speed, (on) => pressHeld(on, key, repeats), samePaint[key]);
      console.log(`    focus on ${before} before, ${await page.evaluate(focusedPlace)} after`);
    }
  }
  if (!TRACE_SAME_PAINT || !(await reopenHome(page))) return;
  // Traced at rest, as the floor opens: the keys' own frames alone.
  await homeAtRest(page);
  await traceAgainstSamePaint(launch, 'home rows Right', 'ArrowRight', samePaint.ArrowRight);
  // Down from where the whole held Right leaves the home, as the runs above hold it.
  if (!(await reopenHome(page))) return;
  await pressHeld(page, 'ArrowRight', RIGHT_REPEATS);
  await homeAtRest(page);
  await traceAgainstSamePaint(launch, 'home rows Down', 'ArrowDown', samePaint.ArrowDown);
});
