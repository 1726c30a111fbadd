import type { Page } from 'playwright-core';
import { waitForHomeFocus } from '../test/e2e/home-steps';
import { chooseSettingsCategory, openSettingsCategory, openSettingsFromHome } from '../test/e2e/settings-steps';
import { waitForFocus } from '../test/e2e/waits';
import type { BenchLaunch } from './browser-stack';
import { reached } from './figures';
import { compareHeldKey, HELD_KEY_SPEEDS, TRACE_SAME_PAINT, TRACED_REPEATS, traceAgainstSamePaint, type Speed } from './held-keys';
import { sweepHeld } from './held-sweep';
import { SETTINGS_CATEGORIES, SETTINGS_PANES, settingsFloor, type SettingsPaint } from './settings-floor';
import { runOnSignedInHome } from './signed-in-bench';

// The settings screen on a television screen, opened from the home's rail by
// keys: Down and Up held along the category list, then along the rows of the
// longest panes, each beside the floor page and the floor that paints the
// screen driven by the same keys, and traced beside the latter when asked.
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

/** Down and Up swept along `entries` stops at the speed; on the slowed pass, traced too when asked. */
async function measure(launch: BenchLaunch, label: string, speed: Speed, entries: number, paint: SettingsPaint): Promise<void> {
  const { page } = launch;
  const before = await page.evaluate(focusedPlace);
  const samePaint = settingsFloor(paint);
  const sweep = (repeats: number) => (on: Page) => sweepHeld(on, DOWN_AND_UP, entries, repeats);
  const held = `${label} Down and Up over ${entries} stops`;
  await compareHeldKey(launch, held, speed, sweep(REPEATS), samePaint);
  console.log(`    focus on ${before} before, ${await page.evaluate(focusedPlace)} after`);
  if (TRACE_SAME_PAINT && speed === HELD_KEY_SPEEDS.at(-1)) await traceAgainstSamePaint(launch, held, DOWN_AND_UP[0], samePaint, sweep(TRACED_REPEATS));
}

await runOnSignedInHome(async (launch) => {
  const { page } = launch;
  for (const speed of HELD_KEY_SPEEDS) {
    // Each speed starts from a fresh home and a fresh opening of the screen.
    await page.reload({ waitUntil: 'load' });
    if ((await reached('the settings from the home', STEP_TIMEOUT_MS, () => settingsReady(page))) === undefined) break;
    const categories = await page.evaluate(categoryCount);
    await measure(launch, 'settings categories', speed, categories, SETTINGS_CATEGORIES);
    for (const title of PANES) {
      await waitForFocus(page, 'settings-category-0');
      await openSettingsCategory(page, title);
      const stops = await page.evaluate(paneStops);
      await measure(launch, `settings ${title} pane`, speed, stops, SETTINGS_PANES[title]);
      // Left at the pane's edge goes back to its entry; the next pane is chosen from the top of the list.
      await page.keyboard.press('ArrowLeft');
      await chooseSettingsCategory(page, 'General');
    }
  }
});
