import type { Page } from 'playwright-core';
import { press } from './keys';
import { focusedTestId } from './waits';

/** Presses `key` until the focus sits in the element with this test id; fails after `limit` presses. */
export async function pressUntilFocused(page: Page, key: string, testId: string, limit = 8): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    if ((await focusedTestId(page)) === testId) return;
    await press(page, key);
  }
  if ((await focusedTestId(page)) !== testId) throw new Error(`focus never reached ${testId} with ${key}`);
}

/** The focused element's own text, e.g. the label of a PIN pad key. */
export function focusedText(page: Page): Promise<string> {
  return page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
}

/** The ids of the stored profiles' per-profile favourites keys that hold anything. */
export function storedFavouriteKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => /^orvin:p_.+_favorites_v1$/.test(k) && localStorage.getItem(k) !== '[]'));
}

/** Publishes a newer app version on the demo back end. */
export async function publishNewerVersion(demoUrl: string, version: string): Promise<void> {
  const reply = await fetch(`${demoUrl}/__demo/app-version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ version }),
  });
  if (reply.status !== 200) throw new Error(`publishing ${version} answered ${reply.status}`);
}
