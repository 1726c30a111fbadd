/*
 * Checks that guide logos are really drawn, that their sources are blob: addresses, and that the
 * pictures end up in Cache Storage. The drawn logos are collected first, and their number sets how
 * many stored entries to expect.
 */
import { expect, it } from 'vitest';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForTestId, waitForText } from './waits';
import { openLiveFromHome } from './home-steps';

const stack = useStack();

it('shows the logo of every guide row that has one, through the image cache', async () => {
  const { page } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await openLiveFromHome(page);
  await waitForTestId(page, 'guide-tv');
  await waitForText(page, 'Welcome to the demo');

  // The first four channels of the demo list each have a logo.
  const shown = await page.waitForFunction(() => {
    const rows = [...document.querySelectorAll('.epg-channel-logo')].slice(0, 4);
    // A picture that failed is also complete, but its naturalWidth is 0, so both are checked.
    const loaded = rows.map((row) => row.querySelector('img')).filter((img) => img?.complete && img.naturalWidth > 0 && !img.hidden);
    return rows.length === 4 && loaded.length === 4 ? loaded.map((img) => img!.src) : false;
  });
  const sources = (await shown.jsonValue()) as string[];
  expect(sources.every((src) => src.startsWith('blob:'))).toBe(true);
  // The pictures are stored once the page is idle.
  const stored = () => page.evaluate(async () => (await (await caches.open('orvin-images-v1')).keys()).length);
  // Logos with the same source count once, and other pictures may be stored too, hence "at least".
  await expect.poll(stored, { timeout: 15_000 }).toBeGreaterThanOrEqual(new Set(sources).size);
});
