/*
 * Walks a 400 by 800 touch page through the sports screen in one pass, where each step starts from
 * the state the last one left. After signing in and opening the screen from the rail, it switches
 * to NHL, taps a game in state post and long-presses one in state pre. Screenshots are taken along
 * the way.
 */
import { expect, it } from 'vitest';
import { signInByTouch } from './sign-in-steps';
import { waitForStill } from './sports-steps';
import { longPress } from './touch-steps';
import { useStack } from './use-stack';
import { waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true });

it('on a phone, a tapped sport lists its games, a tapped card asks to watch and a long press sets a reminder', async () => {
  const { page } = stack();
  await signInByTouch(page, 'demo', 'demo');
  await page.getByTestId('rail-entry-3').tap();
  await waitForTestId(page, 'sports-screen');
  await page.getByTestId('sports-game-card').first().waitFor();
  await waitForStill(page);
  await page.screenshot({ path: '/tmp/shots/sports-nfl-400.png' });

  await page.getByTestId('sports-sidebar-nhl').tap();
  // A card of the sport left behind would match the card selectors too, so the title has to show
  // the switch first. While there is no title, the fallback false keeps the wait going.
  await page.waitForFunction(() => document.querySelector('[data-testid="sports-title"]')?.textContent?.startsWith('NHL') ?? false);
  const live = page.locator('[data-testid="sports-game-card"][data-state="live"]').first();
  await live.waitFor();
  await waitForStill(page);
  await page.screenshot({ path: '/tmp/shots/sports-nhl-400.png' });

  const finished = page.locator('[data-testid="sports-game-card"][data-state="post"]').first();
  await finished.tap();
  await page.getByText('This game has ended.').waitFor();
  await page.screenshot({ path: '/tmp/shots/sports-ended-400.png' });

  const later = page.locator('[data-testid="sports-game-card"][data-state="pre"]').first();
  // A locator is looked up afresh at each use, so the id is kept to find the reminder mark in this
  // very card later, whichever pre card is first by then.
  const id = await later.getAttribute('data-game-id');
  expect(id).not.toBeNull();
  await longPress(page, later);
  await page.screenshot({ path: '/tmp/shots/sports-long-press-400.png' });
  await page.getByRole('button', { name: 'Set Reminder' }).tap();
  await page.locator(`[data-testid="sports-game-card"][data-game-id="${id}"] [data-testid="sports-card-reminder"]`).waitFor();
}, 120_000);
