/*
 * Checks the live guide's grid: its time header, the line marking now, the highlighted row and the
 * category list beside it. openGuide brings each test to the same start, with the focus in the
 * guide. Key presses are followed by waitForHighlight or another wait, because the page redraws
 * after the key; highlighted and markedCategory read the page once, as it stands.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press } from './keys';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId, waitForText } from './waits';
import { openLiveFromHome } from './home-steps';

const stack = useStack();

/**
 * Accepts "12:00 AM" and "1:30 PM", but not "13:00 PM", "0:30 AM" or "1:15 PM".
 */
const HALF_HOUR_LABEL = /^(1[0-2]|[1-9]):(00|30) (AM|PM)$/;

async function openGuide(page: Page): Promise<void> {
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  await openLiveFromHome(page);
  await waitForTestId(page, 'guide-grid');
  await waitForFocus(page, 'guide-screen');
}

/** The grid's highlighted row: its index and its channel column's text. */
function highlighted(page: Page): Promise<{ index: string | null; text: string }> {
  return page.evaluate(() => {
    const row = document.querySelector('[data-testid="guide-grid"] .epg-row.is-highlighted');
    return { index: row?.getAttribute('data-index') ?? null, text: row?.querySelector('.epg-channel')?.textContent ?? '' };
  });
}

/**
 * Index and name are checked together in one look, since row 0 exists in every filled category and
 * the index alone could match the old one.
 */
async function waitForHighlight(page: Page, index: string, name: string): Promise<void> {
  await page.waitForFunction(
    ([i, n]) => {
      const row = document.querySelector('[data-testid="guide-grid"] .epg-row.is-highlighted');
      return row?.getAttribute('data-index') === i && (row.querySelector('.epg-channel')?.textContent ?? '').includes(n);
    },
    [index, name] as const,
  );
}

const markedCategory = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="guide-categories"] .focusable.is-selected')?.textContent ?? null);

it('draws the half-hour header and the now line, and moves the highlight row by row without wrapping', async () => {
  const { page } = stack();
  await openGuide(page);
  await waitForHighlight(page, '0', 'News 1');

  const header = await page.locator('.epg-header-slot').allTextContents();
  // Six half-hour slots make a window of three hours.
  expect(header).toHaveLength(6);
  for (const label of header) expect(label).toMatch(HALF_HOUR_LABEL);
  const nowLine = await page.locator('.epg-now-line').evaluate((el) => parseFloat(getComputedStyle(el).left));
  // Now is 30 to 60 minutes into the window, at 4 px a minute after the 300 px channel column.
  expect(nowLine).toBeGreaterThanOrEqual(420);
  // At 2:10 the window starts at 1:30, so the line stands at 300 + 40 × 4 = 460. The limits are
  // 300 + 30 × 4 = 420 and 300 + 60 × 4 = 540.
  expect(nowLine).toBeLessThan(540);

  await press(page, 'ArrowDown');
  await waitForHighlight(page, '1', 'News 2');
  await press(page, 'ArrowUp');
  // The highlight is already back on the first row, so this second Up would show a wrap to the
  // last row.
  await press(page, 'ArrowUp');
  await waitForHighlight(page, '0', 'News 1');
  expect((await highlighted(page)).index).toBe('0');
});

it('marks the current category, starts a newly chosen one at its first row, and says when a category is empty', async () => {
  const { page } = stack();
  await openGuide(page);
  await waitForHighlight(page, '0', 'News 1');
  // Moves off the first row, so that the later return to row 0 can be seen.
  await press(page, 'ArrowDown', 2);
  await waitForHighlight(page, '2', 'News 3');
  expect(await markedCategory(page)).toBe('News');

  await press(page, 'ArrowLeft');
  // Moving onto a category is enough to choose it; no Enter is pressed.
  await press(page, 'ArrowDown');
  await page.waitForFunction(() => document.querySelector('[data-testid="guide-categories"] .focusable.is-selected')?.textContent === 'Sports');
  await waitForHighlight(page, '0', 'Sports');

  await press(page, 'ArrowDown', 2);
  await waitForText(page, 'No channels in this category');
  // The empty category stays marked although the grid has no rows to highlight.
  expect(await markedCategory(page)).toBe('Coming Soon');
});
