import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The full-screen player page's video. */
export const PLAYER_VIDEO = '[data-testid="web-player"] video';

export async function videoClock(page: Page, selector: string): Promise<number> {
  return page.$eval(selector, (video) => (video as HTMLVideoElement).currentTime);
}

/** Waits until the video plays on by a second from where its clock stands now, without a media error. */
export async function videoPlaysOn(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((sel) => (document.querySelector<HTMLVideoElement>(sel)?.readyState ?? 0) > 0, selector, {
    timeout: 20_000,
  });
  const from = await videoClock(page, selector);
  await page.waitForFunction(
    ([sel, past]) => {
      const video = document.querySelector<HTMLVideoElement>(sel as string);
      return video !== null && (video.error !== null || (!video.paused && video.currentTime > (past as number)));
    },
    [selector, from + 1] as const,
    { timeout: 20_000 },
  );
  expect(await page.$eval(selector, (video) => (video as HTMLVideoElement).error?.code ?? null)).toBeNull();
  expect(await page.getByTestId('web-player-error').isVisible().catch(() => false)).toBe(false);
}

/** Waits until the element says the stream is unavailable, then watches that it keeps saying so, unbroken, for a while. */
export async function keepsSayingUnavailable(page: Page, testId: string, forMs: number): Promise<void> {
  await page.getByTestId(testId).waitFor({ state: 'visible', timeout: 30_000 });
  const verdict = await page.waitForFunction(
    ([id, ms]) => {
      const state = window as unknown as { since?: number };
      const element = document.querySelector<HTMLElement>(`[data-testid="${id as string}"]`);
      if (element === null || !element.checkVisibility() || element.textContent !== 'Stream unavailable') return 'hidden';
      state.since ??= performance.now();
      return performance.now() - state.since >= (ms as number) ? 'kept' : false;
    },
    [testId, forMs] as const,
    { timeout: forMs + 15_000 },
  );
  expect(await verdict.jsonValue()).toBe('kept');
  await page.evaluate(() => delete (window as unknown as { since?: number }).since);
}
