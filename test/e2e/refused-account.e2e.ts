/*
 * Checks that a refused or an expired provider line is told in words on Live and on Movies, less
 * than a second after the screen itself appears. The provider's answer is switched and an observer
 * is planted in the page before the app is first opened, which is why the stack starts with open:
 * false. Sign-in then runs as usual, the test opens one screen, and the times the observer noted
 * are compared with each other. The tests read those times through a global on the page's window.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { RouteSwitch } from '../../tools/demo-service/core/switches';
import { openLiveFromHome } from './home-steps';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { openMoviesFromHome } from './vod-steps';
import { waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 }, open: false });

const REFUSED = 'Your provider refused this account. Check the user name and password, or ask your provider.';
/**
 * Anchored at both ends without the m flag, so the whole text has to match and a stray sentence
 * before or after it fails. The day is checked by its form alone.
 */
const EXPIRED = /^Your subscription with this provider expired on \d{4}-\d{2}-\d{2}\. Renew it with your provider to watch again\.\nThe provider says: "Your subscription has ended\. Please contact your reseller to renew\."$/;

/** Notes in the page when each of these test ids first appears, in the page's own clock. */
async function noteFirstShown(page: Page, ids: readonly string[]): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so no early element is
  // missed, and a reload starts an empty record. The function is sent to the browser as source, so
  // the ids have to travel as its argument.
  await page.addInitScript((watched) => {
    const seen: Record<string, number> = {};
    (window as unknown as { __firstShown: Record<string, number> }).__firstShown = seen;
    new MutationObserver(() => {
      // The undefined check keeps the first time when an element is removed and drawn again.
      for (const id of watched) if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) seen[id] = performance.now();
    }).observe(document, { subtree: true, childList: true });
  }, ids);
}

/**
 * Gives a serialised copy of the record; an id that has not appeared yet is absent from it.
 */
const firstShown = (page: Page) => page.evaluate(() => (window as unknown as { __firstShown: Record<string, number> }).__firstShown);

/** Signs in to a line that the provider refuses in the given way; sign-in itself goes through the back end and succeeds. */
async function signInToRefusedLine(routeSwitch: RouteSwitch): Promise<Page> {
  const { page, open, demo } = stack();
  demo.switches.set('/player_api.php', routeSwitch);
  await noteFirstShown(page, ['guide-screen', 'guide-error', 'vod-browse', 'vod-error']);
  await open();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  return page;
}

/** Opens Live and gives the error view's text once it shows, failing when it took a second or more from the guide's opening. */
async function liveErrorText(page: Page): Promise<string> {
  await openLiveFromHome(page);
  await waitForTestId(page, 'guide-error');
  const shown = await firstShown(page);
  // With the guide shown at 5200 and the error at 5900 the difference is 700 and passes; at 6200
  // it is 1000 and fails. An error that was not noted counts as Infinity and fails too.
  expect((shown['guide-error'] ?? Infinity) - (shown['guide-screen'] ?? 0)).toBeLessThan(1000);
  return (await page.getByTestId('guide-error').locator('.guide-status-error').textContent()) ?? '';
}

async function screenshots(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `.e2e-artifacts/${name}-1920x1080.png` });
  // The page stays at the narrow size afterwards, so the tests take their screenshots last. The
  // short wait gives the layout time to follow the resize.
  await page.setViewportSize({ width: 400, height: 800 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `.e2e-artifacts/${name}-400x800.png` });
}

it('tells in plain words on Live, within a second, that the provider refused the line (HTTP 401)', async () => {
  const page = await signInToRefusedLine({ status: 401 });
  expect(await liveErrorText(page)).toBe(`Failed to load channels:\n${REFUSED}`);
  await screenshots(page, 'refused-line-live');
});

it('tells on Live, within a second, that the subscription expired, with its day and the provider\'s words', async () => {
  const page = await signInToRefusedLine({ expiredLine: true });
  const text = await liveErrorText(page);
  expect(text.startsWith('Failed to load channels:\n')).toBe(true);
  // The heading has to be cut off first, because EXPIRED matches from the very start of the text.
  expect(text.slice('Failed to load channels:\n'.length)).toMatch(EXPIRED);
  await screenshots(page, 'expired-line-live');
});

it('tells on Movies, within a second, that the subscription expired', async () => {
  const page = await signInToRefusedLine({ expiredLine: true });
  await openMoviesFromHome(page);
  await waitForTestId(page, 'vod-error');
  const shown = await firstShown(page);
  expect((shown['vod-error'] ?? Infinity) - (shown['vod-browse'] ?? 0)).toBeLessThan(1000);
  // Movies shows the message without a heading line, so the whole text is matched.
  expect(await page.getByTestId('vod-error').locator('.vod-status-text').textContent()).toMatch(EXPIRED);
  await screenshots(page, 'expired-line-movies');
});
