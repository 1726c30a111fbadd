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
