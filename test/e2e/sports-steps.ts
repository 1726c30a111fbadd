import type { Page } from 'playwright-core';
import { openFromHomeRail } from './home-steps';
import { press } from './keys';
import { guideRailTo } from './live-steps';
import { waitForFocus, waitForTestId } from './waits';

/** The home rail's Sports entry (3). */
const HOME_RAIL_SPORTS = 3;

/** The sport shown in the centre panel, by its name ("nfl"). */
export function selectedSport(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('.sports-sidebar-item.is-selected')?.getAttribute('data-testid')?.replace('sports-sidebar-', '') ?? null);
}

/** The game id of the focused card; null when no card has the focus. */
export function focusedGameId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.closest('[data-testid="sports-game-card"]')?.getAttribute('data-game-id') ?? null);
}

/** The game ids of the listed cards, in order. */
export function listedGameIds(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('[data-testid="sports-game-card"]')].map((card) => card.getAttribute('data-game-id') ?? ''));
}

/** Waits until the cards are listed and the first of them has the focus. */
export async function waitForFirstCardFocused(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const first = document.querySelector('[data-testid="sports-game-card"]');
    return first !== null && document.activeElement === first;
  });
}

/** Sports from the home's rail by keys: the screen opens on NFL with its first card focused. */
export async function openSportsFromHome(page: Page): Promise<void> {
  await openFromHomeRail(page, HOME_RAIL_SPORTS);
  await waitForTestId(page, 'sports-screen');
  await waitForFirstCardFocused(page);
}

/** Sports from the guide's rail by keys. */
export async function openSportsFromGuide(page: Page): Promise<void> {
  await guideRailTo(page, 'sports');
  await press(page, 'Enter');
  await waitForTestId(page, 'sports-screen');
  await waitForFirstCardFocused(page);
}

/**
 * Chooses a sport in the sidebar by keys: Left from a card into the sidebar
 * (onto the sport shown), Up or Down to the sport and OK; settles once its
 * first card has the focus.
 */
export async function chooseSport(page: Page, name: string): Promise<void> {
  const order = await page.evaluate(() => [...document.querySelectorAll('.sports-sidebar-item')].map((el) => el.getAttribute('data-testid')?.replace('sports-sidebar-', '') ?? ''));
  for (let i = 0; i < 4 && (await page.evaluate(() => document.activeElement?.closest('.sports-sidebar') === null)); i++) await press(page, 'ArrowLeft');
  await waitForFocus(page, `sports-sidebar-${(await focusedSidebarSport(page)) ?? ''}`);
  const from = order.indexOf((await focusedSidebarSport(page)) ?? '');
  const to = order.indexOf(name);
  if (to < 0) throw new Error(`no sport ${name}`);
  if (to !== from) await press(page, to > from ? 'ArrowDown' : 'ArrowUp', Math.abs(to - from));
  await waitForFocus(page, `sports-sidebar-${name}`);
  await press(page, 'Enter');
  await page.waitForFunction((sport) => document.querySelector('.sports-sidebar-item.is-selected')?.getAttribute('data-testid') === `sports-sidebar-${sport}`, name);
  await waitForFirstCardFocused(page);
}

function focusedSidebarSport(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.closest('.sports-sidebar-item')?.getAttribute('data-testid')?.replace('sports-sidebar-', '') ?? null);
}

/** Waits until the cards' and sidebar's focus changes and the hero's change have ended (its shimmer runs on), so that a screenshot shows what a viewer sees. */
export async function waitForStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.sports-game-card, .sports-sidebar-item')].every((el) =>
      el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running'),
    ) && document.querySelector('.sports-hero-holder.is-leaving') === null,
  );
}
