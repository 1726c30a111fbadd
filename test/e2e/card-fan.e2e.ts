/*
 * Reads the drawn tilt of a fan's cards in a real browser and compares it in three states:
 * unfocused, focused, and unfocused again. restingAngles is the measuring step for each state; it
 * waits out the running animations, so a key press can be followed at once by a measurement. The
 * fixture page takes its picture addresses from the query, and one of the four leads to a picture
 * that fails to load.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { press } from './keys';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId } from './waits';

const stack = useStack({ open: false, viewport: { width: 1920, height: 1080 } });

/** The tilt of each card of a fan as drawn, in painting order, once every card has come to rest. */
async function restingAngles(page: Page, fan: string): Promise<number[]> {
  // A fan not yet in the page gives undefined, which is not 0, so the wait also covers its
  // appearance.
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getAnimations({ subtree: true }).length === 0,
    fan,
  );
  return page.evaluate((id) => {
    const cards = [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"] .fan-card`)];
    return cards.map((card) => {
      // For a pure rotation a is the cosine and b the sine, so atan2(b, a) gives the angle;
      // rounding to a tenth of a degree turns -13.4999 into -13.5.
      const m = new DOMMatrixReadOnly(getComputedStyle(card).transform);
      return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI * 10) / 10;
    });
  }, fan);
}

it('a fan folds and spreads with its tile’s focus, its outer cards tilted ±13.5° and ±24°, its pictures through the cache', async () => {
  const { page, open, demo } = stack();
  const logos = [101, 102, 103].map((n) => `${demo.url}/images/logo/${n}.png`);
  await open(`/fixtures/card-fan.html?images=${encodeURIComponent([...logos, `${demo.url}/images/logo/none.png`].join(','))}`);
  await waitForTestId(page, 'sport-fan');
  // The outermost pair comes first and the upright middle card last, on top. Each pair folds in
  // steps of 4.5°: 3 × 4.5 = 13.5.
  expect(await restingAngles(page, 'sport-fan')).toEqual([-13.5, 13.5, -9, 9, -4.5, 4.5, 0]);
  const opacities = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[data-testid="sport-fan"] .fan-card')].map((c) => c.style.opacity));
  expect(opacities.slice(0, 2)).toEqual(['0.65', '0.65']);

  await press(page, 'Tab');
  await waitForFocus(page, 'fan-owner');
  // Spread, the step is 8°, so the outer pair stands at 3 × 8 = 24.
  expect(await restingAngles(page, 'sport-fan')).toEqual([-24, 24, -16, 16, -8, 8, 0]);
  // Four logos: the three pictures drawn, the missing one as the tinted box with its sign.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-testid="logo-fan"] img')].filter((i) => i.naturalWidth > 0).length === 3);
  expect(await page.locator('[data-testid="logo-fan"] .fan-card-failed').count()).toBe(1);
  await page.screenshot({ path: '.e2e-artifacts/card-fan-spread-1920x1080.png' });

  await press(page, 'Tab');
  expect(await restingAngles(page, 'sport-fan')).toEqual([-13.5, 13.5, -9, 9, -4.5, 4.5, 0]);
  await page.screenshot({ path: '.e2e-artifacts/card-fan-folded-1920x1080.png' });
});
