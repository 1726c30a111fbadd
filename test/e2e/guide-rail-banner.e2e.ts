/*
 * Checks that the guide's navigation rail still fits when an announcement is shown with it, at
 * three television sizes. Each size gets its own stack and signs in afresh, then the rail is
 * measured twice: folded, and opened with the highlight on its last entry. The measurement returns
 * the test ids of the items cut off, so a failure names them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openLiveFromHome } from './home-steps';
import { press } from './keys';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId, waitForText } from './waits';

/** The guide's rail items (the profile, then the twelve entries) that are not wholly on the screen and in the rail's box. */
function itemsOutOfSight(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const rail = document.querySelector('[data-testid="guide-tv"] [data-testid="app-nav-rail"]')!;
    const box = rail.getBoundingClientRect();
    // The rail's box may reach below the window, so the nearer edge counts: with a box ending at
    // 1120 in a window 1080 high, an item must end by 1080.
    const bottom = Math.min(box.bottom, innerHeight);
    return [...rail.querySelectorAll('[data-testid^="rail-"]')]
      .filter((item) => {
        const r = item.getBoundingClientRect();
        return r.top < box.top || r.bottom > bottom;
      })
      .map((item) => item.getAttribute('data-testid') ?? '');
  });
}

describe.each([
  { width: 1920, height: 1080 },
  { width: 1280, height: 720 },
  { width: 1366, height: 768 },
])('the guide’s rail below the announcement on a $width x $height television', (viewport) => {
  const stack = useStack({ viewport });

  it('keeps every entry on the screen, folded and opened down to Settings', async () => {
    const { page } = stack();
    await signInWithCredentials(page, 'demo', 'demo');
    await waitForTestId(page, 'home-screen');
    await openLiveFromHome(page);
    await waitForTestId(page, 'guide-tv');
    await waitForText(page, 'Welcome to the demo');
    expect(await itemsOutOfSight(page)).toEqual([]);

    await waitForFocus(page, 'guide-screen');
    // One press goes from the channels to the categories, the second on to the rail.
    await press(page, 'ArrowLeft', 2);
    await page.waitForFunction(() => document.querySelector('[data-testid="guide-tv"]')?.getAttribute('data-pane') === 'rail');
    await press(page, 'ArrowDown', 12);
    // Entries are numbered from 0, so the twelfth is `rail-entry-11`.
    await page.waitForFunction(() => document.querySelector('[data-testid="guide-tv"] [data-testid="rail-entry-11"]')?.classList.contains('is-highlighted'));
    // Past the rail's opening and its scroll to the highlighted entry.
    await page.waitForTimeout(400);
    // The second measurement means something only while the announcement is still up.
    expect(await page.getByText('Welcome to the demo').count()).toBe(1);
    expect(await itemsOutOfSight(page)).toEqual([]);
    await page.screenshot({ path: `.e2e-artifacts/guide-rail-banner-${viewport.width}x${viewport.height}.png` });
  });
});
