import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Waits until the results of this query show, with programmes among them. */
export async function waitForProgrammesOf(page: Page, query: string): Promise<void> {
  await page.locator(`[data-testid="global-search"] .gs-body[data-query="${query}"] [data-testid="gs-programme"]`).first().waitFor();
}

/**
 * The detail panel's title, and the title of the row drawn as selected (or
 * ""), each as far as its English words go: the demo gives a programme that
 * starts at 20:00 UTC a second title in German, which is joined on, so
 * which programme comes first decides whether the German shows.
 */
export function panelAndSelectedRow(page: Page): Promise<[string, string]> {
  return page.evaluate(() => {
    const english = (text: string) => text.replace(/(?<=[a-z])(?=[A-ZÄÖÜ]).*$/u, '');
    const panel = document.querySelector('[data-testid="gs-programme-detail"] .gs-detail-title')?.textContent ?? '';
    const row = document.querySelector('.is-selected [data-testid="gs-programme"] .gs-programme-title, [data-testid="gs-programme"].is-selected .gs-programme-title');
    return [english(panel), english(row?.textContent ?? '')];
  });
}

/**
 * Every programme row's time range is drawn whole: its text is the range,
 * nothing of it is cut off by an ellipsis or by the row's edge.
 */
export async function expectWholeTimes(page: Page): Promise<void> {
  const rows = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="gs-programme"]')].slice(0, 8).map((row) => {
      const time = row.querySelector<HTMLElement>('.gs-programme-time');
      const box = row.getBoundingClientRect();
      const at = time?.getBoundingClientRect();
      return {
        text: time?.textContent ?? '',
        cut: time === null || time.scrollWidth > time.clientWidth || at === undefined || at.left < box.left || at.right > box.right + 0.5,
      };
    }),
  );
  expect(rows.length).toBeGreaterThan(0);
  for (const row of rows) {
    expect(row.text).toMatch(/^(\d{1,2}:\d\d [AP]M|--:--) – (\d{1,2}:\d\d [AP]M|--:--)$/);
    expect(row.cut).toBe(false);
  }
}
