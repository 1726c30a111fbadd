/*
 * Walks through the live guide to a sports channel, starts it, and prints what the page then
 * holds. It makes no comparisons, so it fails only when a step or a wait does. The console
 * listener is attached before the sign-in, so the page's messages from then on appear in the test
 * output.
 */
import { it } from 'vitest';
import { press } from './keys';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId } from './waits';

const stack = useStack();

it('debug', async () => {
  const { page } = stack();
  page.on('console', (m) => console.log('PAGE', m.type(), m.text()));
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  await waitForFocus(page, 'home-live');
  await press(page, 'Enter');
  await waitForTestId(page, 'guide-tv');
  await waitForFocus(page, 'guide-screen');
  // A missing header gives undefined, which is not true, so the wait goes on until the header
  // exists and names the channel.
  await page.waitForFunction(() => document.querySelector('[data-testid="guide-epg-header"] .guide-header-name')?.textContent?.endsWith('News 1') === true);
  await press(page, 'ArrowDown');
  await press(page, 'ArrowLeft');
  await press(page, 'ArrowDown');
  await press(page, 'ArrowRight');
  await page.waitForFunction(() => document.querySelector('[data-testid="guide-epg-header"] .guide-header-name')?.textContent?.endsWith('Sports 5') === true);
  console.log('focused', await page.evaluate(() => document.activeElement?.className));
  await press(page, 'Enter');
  // Gives the video three seconds to run before its time and position are read.
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/guide-2.png' });
  console.log(await page.evaluate(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-testid="web-overlay-video"]');
    return JSON.stringify({ v: !!v, t: v?.currentTime, f: document.activeElement?.className, style: v?.getAttribute('style'), tile: document.querySelector('[data-testid="guide-preview"]')?.getAttribute('style') });
  }));
});
