import type { Page } from 'playwright-core';
import { waitForHomeFocus } from '../test/e2e/home-steps';
import { chooseSport, openSportsFromHome } from '../test/e2e/sports-steps';
import { reached } from './figures';
import { compareHeldKey, HELD_KEY_SPEEDS, TRACE_SAME_PAINT, TRACED_REPEATS, traceAgainstSamePaint } from './held-keys';
import { sweepHeld } from './held-sweep';
import { runOnSignedInHome } from './signed-in-bench';
import { sportsCardsFloor } from './sports-cards-floor';

// The sports screen opened from the home's rail by keys: Down and Up held
// along the NHL games' cards and along the sidebar's sports on a television
// screen, then Right and Left along the row of sports that takes the
// sidebar's place on a narrow window, each beside the floor page; the cards
// and the sports also beside a page of no framework that paints the same.
const MINUTE = 60_000;
const STEP_TIMEOUT_MS = 3 * MINUTE;
const REPEATS = 200;
const TV = { width: 1920, height: 1080 };
const NARROW = { width: 400, height: 800 };

/** Where the focus is: the game card or the sport holding it. */
function focusedPlace(): string {
  const active = document.activeElement;
  const card = active?.closest('[data-testid="sports-game-card"]');
  if (card !== null && card !== undefined) {
    const cards = [...document.querySelectorAll('[data-testid="sports-game-card"]')];
    return `card ${cards.indexOf(card) + 1} of ${cards.length}`;
  }
  const sport = active?.closest('.sports-sidebar-item');
  if (sport !== null && sport !== undefined) return `sport ${sport.getAttribute('data-testid')?.replace('sports-sidebar-', '') ?? ''}`;
  return `focus on ${active?.tagName.toLowerCase() ?? 'nothing'}`;
}

const cardCount = () => document.querySelectorAll('[data-testid="sports-game-card"]').length;
const sportCount = () => document.querySelectorAll('.sports-sidebar-item').length;
const inSidebar = () => document.activeElement?.closest('.sports-sidebar') !== null && document.activeElement !== null;
/** The focused sport's place in the sidebar. */
const sportIndex = () => [...document.querySelectorAll('.sports-sidebar-item')].findIndex((el) => el === document.activeElement);

async function sportsReady(page: Page): Promise<true> {
  await waitForHomeFocus(page);
  await openSportsFromHome(page);
  await chooseSport(page, 'nhl');
  return true;
}

/** From a card, into the sports with `key` and on to the first of them. */
async function focusFirstSport(page: Page, key: string, back: string): Promise<void> {
  for (let i = 0; i < 4 && !(await page.evaluate(inSidebar)); i++) await page.keyboard.press(key);
  const at = await page.evaluate(sportIndex);
  for (let i = 0; i < at; i++) await page.keyboard.press(back);
  await page.waitForFunction(() => document.querySelector('.sports-sidebar-item') === document.activeElement);
}

async function measure(page: Page, run: () => Promise<void>): Promise<void> {
  const before = await page.evaluate(focusedPlace);
  await run();
  console.log(`    focus on ${before} before, ${await page.evaluate(focusedPlace)} after`);
}

await runOnSignedInHome(async (launch) => {
  const { page } = launch;
  const cardsPaint = sportsCardsFloor('cards');
  const sidebarPaint = sportsCardsFloor('sidebar');
  for (const speed of HELD_KEY_SPEEDS) {
    // Each speed starts from a fresh home and a fresh opening of the screen.
    await page.setViewportSize(TV);
    await page.reload({ waitUntil: 'load' });
    if ((await reached('the sports screen on NHL from the home', STEP_TIMEOUT_MS, () => sportsReady(page))) === undefined) break;
    const cards = await page.evaluate(cardCount);
    await measure(page, () =>
      compareHeldKey(launch, `sports cards Down and Up over ${cards}`, speed, (on) => sweepHeld(on, ['ArrowDown', 'ArrowUp'], cards, REPEATS), cardsPaint),
    );
    if (TRACE_SAME_PAINT && speed === HELD_KEY_SPEEDS[0]) {
      await traceAgainstSamePaint(launch, 'sports cards Down and Up', 'ArrowDown', cardsPaint, (on) => sweepHeld(on, ['ArrowDown', 'ArrowUp'], cards, TRACED_REPEATS));
    }
    await focusFirstSport(page, 'ArrowLeft', 'ArrowUp');
    const sports = await page.evaluate(sportCount);
    await measure(page, () =>
      compareHeldKey(launch, `sports sidebar Down and Up over ${sports}`, speed, (on) => sweepHeld(on, ['ArrowDown', 'ArrowUp'], sports, REPEATS), sidebarPaint),
    );
    // Back on the cards, then the window narrowed: the sidebar becomes a row above them.
    await page.keyboard.press('Enter');
    await page.setViewportSize(NARROW);
    await page.waitForSelector('.sports-screen.is-narrow');
    await page.waitForFunction(() => document.activeElement?.closest('[data-testid="sports-game-card"]') !== null);
    await focusFirstSport(page, 'ArrowUp', 'ArrowLeft');
    await measure(page, () =>
      compareHeldKey(launch, `sports row (${NARROW.width} × ${NARROW.height}) Right and Left over ${sports}`, speed, (on) =>
        sweepHeld(on, ['ArrowRight', 'ArrowLeft'], sports, REPEATS),
      ),
    );
  }
});
