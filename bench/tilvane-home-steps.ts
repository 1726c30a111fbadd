import type { CDPSession, Page } from 'playwright-core';
import { waitForFocus, waitForTestId } from '../test/e2e/waits';
import { settledMemory, type PageMemory } from './cdp-probes';

/** Steps of a viewer on the second home, the big-tile launcher. */

const MINUTE = 60_000;
/** Readings of the settled memory this far apart that agree within STEADY_MB mean the loads have finished. */
const STEADY_GAP_MS = 3_000;
const STEADY_MB = 2;

/** The home layout "Tiles", stored where the settings' Appearance pane keeps it; the next start opens the second home. */
export async function storeTilesLayout(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('orvin:home_layout_v1', 's:tilvane'));
}

/** The second home's live-TV model is warm once the LIVE TV tile counts its categories. */
export async function tilvaneGuideWarmed(page: Page): Promise<true> {
  await waitForTestId(page, 'tilvane-home-screen', MINUTE);
  await page.getByTestId('tilvane-subtitle-0').getByText(/ Categories$/).waitFor({ timeout: 0 });
  return true;
}

/** Opens the guide from the second home's LIVE TV entry and lets the announcement go. */
export async function openTilvaneGuide(page: Page): Promise<true> {
  await waitForFocus(page, 'tilvane-live-tv', MINUTE);
  await page.keyboard.press('Enter');
  await waitForTestId(page, 'guide-tilvane', MINUTE);
  await waitForFocus(page, 'guide-screen');
  await page.getByText('Welcome to the demo').waitFor({ timeout: MINUTE });
  await page.keyboard.press('Enter');
  await page.getByText('Welcome to the demo').waitFor({ state: 'detached' });
  return true;
}

/** How many of the page's requests are still open, counted from now on. */
export function openRequests(page: Page): () => number {
  let open = 0;
  const done = () => open--;
  page.on('request', () => open++);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => open;
}

/**
 * The memory after a forced GC once no request is open and it has stopped
 * moving: what the page holds when the models it made have loaded, from the
 * guide cache or the service, rather than a figure taken halfway.
 */
export async function steadyMemory(page: Page, cdp: CDPSession, open: () => number): Promise<PageMemory> {
  let last: PageMemory | undefined;
  for (;;) {
    await page.waitForTimeout(STEADY_GAP_MS);
    if (open() > 0) {
      last = undefined;
      continue;
    }
    const now = await settledMemory(cdp);
    if (last !== undefined && Math.abs(now.totalMb - last.totalMb) <= STEADY_MB) return now;
    last = now;
  }
}
