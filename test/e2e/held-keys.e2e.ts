/*
 * Checks by keyboard that holding Enter on a film's Play button and tapping it do different
 * things. The test signs in, walks from the home to a film's detail page, holds the key, closes
 * the menu that appears, then taps the key once. Each wait confirms where the focus is before the
 * next key is sent, because a key acts on whatever has the focus.
 */
import { expect, it } from 'vitest';
import { holdKey, press } from './keys';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { focusedCardTitle, openMoviesFromHome, waitForFocusedText, waitForGridCategory } from './vod-steps';
import { waitForFocus, waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

it("a long OK on a film's Play opens its menu, whose entries the still-held OK never presses, and the next OK on Play plays", async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await openMoviesFromHome(page);
  await waitForFocusedText(page, 'Action');
  await waitForGridCategory(page, '1001');
  await press(page, 'ArrowRight');
  await waitForFocus(page, 'vod-grid');
  expect(await focusedCardTitle(page)).not.toBe('');
  await press(page, 'Enter');
  await waitForTestId(page, 'vod-detail-screen');
  await waitForFocus(page, 'vod-detail-play');

  // Held well past the long press, so the menu sees many repeats and the release.
  await holdKey(page, 'Enter', 1500);
  await waitForTestId(page, 'media-item-menu');
  // The menu takes the focus on this entry, so the repeats of the held key land on it. The menu
  // still being visible after the hold shows that none of them chose it.
  expect(await page.evaluate(() => document.activeElement?.textContent)).toContain('Play with external player');
  expect(await page.getByTestId('media-item-menu').isVisible()).toBe(true);

  // The menu must be gone and the focus back on Play, or the next Enter would go to a menu entry.
  await press(page, 'Escape');
  await page.getByTestId('media-item-menu').waitFor({ state: 'detached' });
  await waitForFocus(page, 'vod-detail-play');
  await press(page, 'Enter');
  await waitForTestId(page, 'web-player', 20_000);
});
