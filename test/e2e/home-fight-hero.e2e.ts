import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { waitForStillHome } from './home-steps';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

/** "Sat, Jan 16 · 10:00 PM" */
const DATE_LINE = /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{1,2} · \d{1,2}:\d{2} (AM|PM)$/;

/** Waits, as the hero rotates, until it shows the fight card of this name. */
async function waitForHeroTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction((t) => document.querySelector('[data-testid="home-hero"]')?.getAttribute('data-title') === t, title, { timeout: 100_000 });
}

it('shows the coming fight card in the hero with its fighter headshot, venue and date line', async () => {
  const { page } = stack();
  const headshots: string[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/sports-web/i/headshots/')) headshots.push(response.headers()['content-type'] ?? '');
  });
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-hero');
  // The first card by date: the one under way tonight, spread among the films and series of the rotation.
  const card = 'UFC Fight Night: Marsh vs. Quint';
  await waitForHeroTitle(page, card);
  const pills = await page.locator('.home-hero-body:not(.is-leaving) .home-pill').allTextContents();
  expect(pills.slice(0, 3)).toEqual(['🏆 LIVE EVENT', 'Marsh and Quint open the night', 'Harbor Point Arena, Port Alder']);
  expect(pills[3]).toMatch(DATE_LINE);
  expect(await page.locator('.home-hero-body:not(.is-leaving) .home-pill-amber').textContent()).toBe(pills[3]);
  // The backdrop is the headshot the athlete search found: a JPEG that decodes, not the trophy of a card without one.
  expect(headshots.length).toBeGreaterThan(0);
  expect(headshots.every((type) => type === 'image/jpeg')).toBe(true);
  expect(await page.locator('.home-backdrop-sport').count()).toBe(0);
  await page.waitForFunction(() => {
    const img = [...document.querySelectorAll<HTMLImageElement>('.home-backdrop-image')].at(-1);
    return img !== undefined && img.complete && img.naturalWidth === 320;
  }, undefined, { timeout: 15_000 });
  await waitForStillHome(page);
  await page.screenshot({ path: '/tmp/shots/p2-fight-hero-tv.png' });
}, 120_000);
