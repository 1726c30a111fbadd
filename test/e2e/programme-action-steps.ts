import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { press } from './keys';
import { waitOutFocusGuard } from './live-steps';

function focusedEntry(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    return (focused?.querySelector('.guide-menu-text') ?? focused)?.textContent?.trim() ?? '';
  });
}

function entryLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('.guide-menu .guide-menu-text')].map((e) => e.textContent ?? ''));
}

/** Moves down the open guide menu until the entry that reads `label` has the focus, then presses it. */
export async function pressMenuEntry(page: Page, label: string): Promise<void> {
  await page.waitForFunction(() => document.activeElement?.closest('.guide-menu') !== null);
  for (let step = 0; step < 12 && (await focusedEntry(page)) !== label; step++) await press(page, 'ArrowDown');
  expect(await focusedEntry(page)).toBe(label);
  await press(page, 'Enter');
}

/** From the programme panel, steps down opening each programme's actions until one offers exactly `labels`. */
export async function openProgrammeOffering(page: Page, labels: readonly string[]): Promise<void> {
  for (let step = 0; step < 24; step++) {
    await press(page, 'Enter');
    await page.waitForFunction(() => document.activeElement?.closest('.guide-menu') !== null);
    if (JSON.stringify(await entryLabels(page)) === JSON.stringify(labels)) return;
    await press(page, 'Escape');
    await page.waitForFunction(() => document.querySelector('.guide-menu') === null);
    await press(page, 'ArrowDown');
    await waitOutFocusGuard(page);
  }
  throw new Error(`no programme offers ${labels.join(', ')}`);
}
