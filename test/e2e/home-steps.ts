import type { Page } from 'playwright-core';
import { press } from './keys';
import { waitForFocus } from './waits';

/** Waits until the home has put the keys on its content. */
export async function waitForHomeFocus(page: Page): Promise<void> {
  await waitForFocus(page, 'home-content');
}

/** Opens the home's rail with Left and OK on an entry; the rail opens on Home (1). */
export async function openFromHomeRail(page: Page, index: number): Promise<void> {
  await waitForHomeFocus(page);
  await press(page, 'ArrowLeft');
  await waitForFocus(page, 'home-rail');
  if (index > 1) await press(page, 'ArrowDown', index - 1);
  else if (index < 1) await press(page, 'ArrowUp', 1 - index);
  await press(page, 'Enter');
}

/** The live guide from the home's rail (entry 2). */
export function openLiveFromHome(page: Page): Promise<void> {
  return openFromHomeRail(page, 2);
}
