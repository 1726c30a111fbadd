import type { Page } from 'playwright-core';

export const EXIT_QUESTION = 'Do you want to close the app?';

/** Counts the page's calls of window.close across its reloads, letting each through; set up before the app is opened. */
export async function countCloseCalls(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const close = window.close.bind(window);
    window.close = () => {
      sessionStorage.setItem('closeCalls', String(Number(sessionStorage.getItem('closeCalls') ?? 0) + 1));
      close();
    };
  });
  return () => page.evaluate(() => Number(sessionStorage.getItem('closeCalls') ?? 0));
}
