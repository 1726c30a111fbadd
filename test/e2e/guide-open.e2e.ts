import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openGuideFromHome } from './live-steps';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForTestId } from './waits';

const stack = useStack({ open: false });

const NO_SERVER = 'No content server available.';

/** From the page's start, notes every time the no-server view enters the document, however briefly. */
async function watchForNoServer(page: Page): Promise<void> {
  await page.addInitScript((text) => {
    const seen: string[] = [];
    (window as unknown as { noServerSeen: string[] }).noServerSeen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="guide-no-server"]') !== null || document.body?.textContent?.includes(text)) {
        seen.push(location.pathname);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, NO_SERVER);
}

const noServerSeen = (page: Page) => page.evaluate(() => (window as unknown as { noServerSeen: string[] }).noServerSeen.length);

it('opens the guide without ever showing that there is no content server', async () => {
  const { page, open } = stack();
  await watchForNoServer(page);
  await open();
  await signInWithCredentials(page, 'demo', 'demo');
  await openGuideFromHome(page);
  await waitForTestId(page, 'guide-tv');
  expect(await noServerSeen(page)).toBe(0);

  // Again after a start of the app, when the home and the account are read from storage.
  await open();
  await openGuideFromHome(page);
  await page.locator('[data-testid="guide-epg-header"] .guide-header-name').waitFor();
  expect(await noServerSeen(page)).toBe(0);
});
