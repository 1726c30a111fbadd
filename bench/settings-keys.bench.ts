import type { Page } from 'playwright-core';
import { waitForHomeFocus } from '../test/e2e/home-steps';
import { chooseSettingsCategory, openSettingsCategory, openSettingsFromHome } from '../test/e2e/settings-steps';
import { waitForFocus } from '../test/e2e/waits';
import { reached } from './figures';
import { compareHeldKey, HELD_KEY_SPEEDS } from './held-keys';
import { sweepHeld } from './held-sweep';
import { runOnSignedInHome } from './signed-in-bench';

// The settings screen on a television screen, opened from the home's rail by
// keys: Down and Up held along the category list, then along the rows of the
// longest panes, each beside the floor page driven by the same keys.
const MINUTE = 60_000;
const STEP_TIMEOUT_MS = 3 * MINUTE;
const REPEATS = 200;
const PANES = ['Connection', 'Parental controls'] as const;
const DOWN_AND_UP = ['ArrowDown', 'ArrowUp'] as const;

/** Where the focus is: the category entry or the pane row holding it. */
function focusedPlace(): string {
  const active = document.activeElement;
  const entry = active?.closest('[data-category-title]');
  if (entry !== null && entry !== undefined) return `category "${entry.getAttribute('data-category-title') ?? ''}"`;
  const pane = active?.closest('[data-testid="settings-pane"]');
  if (pane === null || pane === undefined) return `focus on ${active?.tagName.toLowerCase() ?? 'nothing'}`;
  return `${pane.getAttribute('aria-label') ?? ''} row ${active?.getAttribute('data-testid') ?? active?.tagName.toLowerCase() ?? ''}`;
}

/** How many steps Down takes through the pane: its rows that take the focus, one per line of them. */
function paneStops(): number {
  const pane = document.querySelector('[data-testid="settings-pane"]');
  const focusable = pane?.querySelectorAll<HTMLElement>('button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])') ?? [];
  return new Set([...focusable].map((el) => Math.round(el.getBoundingClientRect().top))).size;
}

function categoryCount(): number {
  return document.querySelectorAll('[data-category-title]').length;
}

async function settingsReady(page: Page): Promise<true> {
  await waitForHomeFocus(page);
  await openSettingsFromHome(page);
  return true;
}

async function measure(page: Page, label: string, entries: number, run: (label: string) => Promise<void>): Promise<void> {
  const before = await page.evaluate(focusedPlace);
  await run(`${label} Down and Up over ${entries} stops`);
  console.log(`    focus on ${before} before, ${await page.evaluate(focusedPlace)} after`);
}

await runOnSignedInHome(async (launch) => {
  const { page } = launch;
  for (const speed of HELD_KEY_SPEEDS) {
    // Each speed starts from a fresh home and a fresh opening of the screen.
    await page.reload({ waitUntil: 'load' });
    if ((await reached('the settings from the home', STEP_TIMEOUT_MS, () => settingsReady(page))) === undefined) break;
    const categories = await page.evaluate(categoryCount);
    await measure(page, 'settings categories', categories, (label) =>
      compareHeldKey(launch, label, speed, (on) => sweepHeld(on, DOWN_AND_UP, categories, REPEATS)),
    );
    for (const title of PANES) {
      await waitForFocus(page, 'settings-category-0');
      await openSettingsCategory(page, title);
      const stops = await page.evaluate(paneStops);
      await measure(page, `settings ${title} pane`, stops, (label) => compareHeldKey(launch, label, speed, (on) => sweepHeld(on, DOWN_AND_UP, stops, REPEATS)));
      // Left at the pane's edge goes back to its entry; the next pane is chosen from the top of the list.
      await page.keyboard.press('ArrowLeft');
      await chooseSettingsCategory(page, 'General');
    }
  }
});
