import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { holdKey, press } from './keys';
import { pressMenuEntry } from './programme-action-steps';

/** Long enough for the guide to take an OK as held. */
export const LONG_OK_MS = 700;

/** Waits until the guide's header shows the channel whose name ends in `name`. */
export async function waitForHeader(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="guide-epg-header"] .guide-header-name')?.textContent?.endsWith(wanted) === true,
    name,
  );
}

/** A long OK opens the menu of what the guide highlights (a channel or a category); then `label` is pressed. */
export async function pressHeldMenuEntry(page: Page, label: string): Promise<void> {
  await holdKey(page, 'Enter', LONG_OK_MS);
  await pressMenuEntry(page, label);
}

export function currentCategory(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector('.cat-row-name.is-current')?.textContent ?? '');
}

/** The names of the categories listed, in order, on either layout. */
export function categoryNames(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('.cat-row-name')].map((e) => e.textContent ?? ''));
}

/** In the category pane, steps until the category named `name` is the current one. */
export async function stepToCategory(page: Page, name: string, key: 'ArrowUp' | 'ArrowDown'): Promise<void> {
  for (let step = 0; step < 12 && (await currentCategory(page)) !== name; step++) await press(page, key);
  expect(await currentCategory(page)).toBe(name);
}
