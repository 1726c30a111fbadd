import type { Page } from 'playwright-core';
import { openFromHomeRail } from './home-steps';
import { press } from './keys';
import { waitForFocus, waitForTestId } from './waits';

/** The home rail's Settings entry. */
const SETTINGS_RAIL_ENTRY = 11;

/** Opens the settings from the home's rail by keys and waits until the keys start on "General". */
export async function openSettingsFromHome(page: Page): Promise<void> {
  await openFromHomeRail(page, SETTINGS_RAIL_ENTRY);
  await waitForTestId(page, 'settings-screen');
  await waitForFocus(page, 'settings-category-0');
}

/** The display index of the category with this title. */
async function categoryIndex(page: Page, title: string): Promise<number> {
  await waitForTestId(page, 'settings-categories');
  const titles = await page.getByTestId('settings-categories').locator('[data-category-title]').evaluateAll((els) => els.map((el) => el.getAttribute('data-category-title')));
  const index = titles.indexOf(title);
  if (index < 0) throw new Error(`no settings category "${title}" among ${titles.join(', ')}`);
  return index;
}

/** The display index of the category entry holding the focus, or -1. */
function focusedCategory(page: Page): Promise<number> {
  return page.evaluate(() => Number(document.activeElement?.closest('[data-category-index]')?.getAttribute('data-category-index') ?? -1));
}

/**
 * With the focus in the category list, moves it by keys to the entry with this
 * title and presses OK; the pane (or, on a narrow screen, the page) of that
 * category shows. The focus stays on the entry in two columns.
 */
export async function chooseSettingsCategory(page: Page, title: string): Promise<void> {
  const target = await categoryIndex(page, title);
  const from = await focusedCategory(page);
  if (from < 0) throw new Error('the focus is not in the settings category list');
  if (target !== from) await press(page, target > from ? 'ArrowDown' : 'ArrowUp', Math.abs(target - from));
  await waitForFocus(page, `settings-category-${target}`);
  await press(page, 'Enter');
  await page.locator(`[data-testid="settings-pane"][aria-label="${title}"]`).waitFor();
}

/** Chooses the category by keys (as `chooseSettingsCategory`), then presses Right so the keys are on the pane's first row. */
export async function openSettingsCategory(page: Page, title: string): Promise<void> {
  await chooseSettingsCategory(page, title);
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'settings-pane');
}

/** On a narrow screen, by touch: taps the category's entry and waits for its page. */
export async function openSettingsCategoryByTouch(page: Page, title: string): Promise<void> {
  await page.locator(`[data-category-title="${title}"]`).tap();
  await page.locator(`[data-testid="settings-pane"][aria-label="${title}"]`).waitFor();
}
