/*
 * Checks on a 400 pixel wide touch page that the live NHL hero appears and that the NBA standings
 * need no sideways scrolling, then shows the MotoGP table. The Standings tab is tapped once, for
 * NBA; the later tap on MotoGP relies on that tab staying chosen.
 */
import { expect, it } from 'vitest';
import { signInByTouch } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true });

it('on a phone, the live NHL hero and the NBA standings fit the screen', async () => {
  const { page } = stack();
  await signInByTouch(page, 'demo', 'demo');
  await page.getByTestId('rail-entry-3').tap();
  await waitForTestId(page, 'sports-screen');
  await page.getByTestId('sports-sidebar-nhl').tap();
  const live = page.locator('[data-testid="sports-game-card"][data-state="live"]').first();
  await live.waitFor();
  // The hero follows the focused card, and focus() moves it there without the action that a tap on
  // a card sets off.
  await live.focus();
  // The hero of the sport left behind may still be fading out, live as well.
  await page.waitForFunction(() => {
    // One holder means the old hero is gone, and no animations means the new one has settled.
    // getAnimations() without the subtree option looks at the holder alone, so an endless pulse
    // inside it does not block the wait.
    const holders = document.querySelectorAll('.sports-hero-holder');
    return holders.length === 1 && holders[0]?.getAnimations().length === 0;
  });
  await page.locator('[data-testid="sports-hero"].sports-hero-live').waitFor();
  await page.screenshot({ path: '/tmp/shots/sports-hero-live-400.png' });

  await page.getByTestId('sports-sidebar-nba').tap();
  await page.getByTestId('sports-tab-standings').tap();
  await page.locator('[data-testid="sports-standings"] .sports-standings-row').first().waitFor();
  // scrollWidth includes content that overflows the box, so a table that is too wide gives more
  // than 400. The row awaited above makes sure that the 0 for a missing table is not what passes.
  const width = await page.evaluate(() => document.querySelector('[data-testid="sports-standings"]')?.scrollWidth ?? 0);
  expect(width).toBeLessThanOrEqual(400);
  await page.screenshot({ path: '/tmp/shots/sports-standings-nba-400.png' });

  await page.getByTestId('sports-sidebar-motogp').tap();
  await page.locator('[data-testid="sports-standings"] .sports-standings-group-name').getByText('MotoGP™').waitFor();
  await page.screenshot({ path: '/tmp/shots/sports-standings-motogp-400.png' });
}, 120_000);
