import type { Page } from 'playwright-core';
import { seedViewing, waitForHomeFocus } from '../test/e2e/home-steps';
import { waitForTestId } from '../test/e2e/waits';
import { reached } from './figures';
import { compareHeldKey, HELD_KEY_SPEEDS, pressHeld } from './held-keys';
import { runOnSignedInHome } from './signed-in-bench';

// The ordinary home's rows over the benchmark catalogue, with a few evenings
// of viewing so that every row shows: Right held along the row the keys start
// on, then Down held through the rows, each beside the floor page.
const MINUTE = 60_000;
const STEP_TIMEOUT_MS = 3 * MINUTE;
const RIGHT_REPEATS = 40;
const DOWN_REPEATS = 20;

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

await runOnSignedInHome(async (launch) => {
  const { page } = launch;
  await seedViewing(page);
  for (const speed of HELD_KEY_SPEEDS) {
    // Each speed starts from a fresh home, its focus back on the first row.
    await page.reload({ waitUntil: 'load' });
    if ((await reached('the home with its rows', STEP_TIMEOUT_MS, () => homeReady(page))) === undefined) break;
    for (const [key, repeats] of [['ArrowRight', RIGHT_REPEATS], ['ArrowDown', DOWN_REPEATS]] as const) {
      const before = await page.evaluate(focusedPlace);
      await compareHeldKey(launch, `home rows ${key.replace('Arrow', '')}`, speed, (on) => pressHeld(on, key, repeats));
      console.log(`    focus on ${before} before, ${await page.evaluate(focusedPlace)} after`);
    }
  }
});
