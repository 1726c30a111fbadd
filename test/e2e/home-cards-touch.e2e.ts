/*
 * Checks the home on a 400x800 touch screen, where cards are opened by tapping. It signs in, seeds
 * a film of the second provider, reloads the home to show it, then reads the cards and taps the
 * one in the continue row.
 */
import { expect, it } from 'vitest';
import { seedExtraProviderFilm, waitForStillHome } from './home-steps';
import { signInByTouch } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true });

it('on a phone, the home shows its numbered suggestions and the watched percentage, and a tapped extra provider\'s film opens', async () => {
  const { page, open, demo } = stack();
  await signInByTouch(page, 'demo', 'demo');
  await waitForTestId(page, 'home-hero');
  const { film } = await seedExtraProviderFilm(page, demo.secondProvider!.xtream);
  await open('/');
  await waitForTestId(page, 'home-row-sm');
  expect(await page.getByTestId('home-row-sm').getByTestId('home-card-rank').first().textContent()).toBe('1');
  const card = page.getByTestId('home-row-cwm').getByTestId('home-continue-card');
  expect(await card.getByTestId('home-card-percent').textContent()).toBe('45%');
  await card.scrollIntoViewIfNeeded();
  await waitForStillHome(page);
  await page.screenshot({ path: '.e2e-artifacts/home-cards-400x800.png' });
  // Playwright's tap needs a browser context with touch enabled, hence the touch option above. The
  // title seeded earlier tells whether the right film opened.
  await card.tap();
  await waitForTestId(page, 'vod-detail-screen');
  expect(await page.locator('[data-testid="vod-detail-screen"] h1').textContent()).toBe(film);
});
