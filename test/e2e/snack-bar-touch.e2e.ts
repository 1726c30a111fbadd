/*
 * Checks by measured boxes where the snack bar raised by the guide's Refresh lands on a
 * phone-sized screen.
 */
import { expect, it } from 'vitest';
import { signInByTouch } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForTestId } from './waits';

const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true });

it("on a phone, the snack bar shows above the guide's bottom bar", async () => {
  const { page } = stack();
  await signInByTouch(page, 'demo', 'demo');
  await page.getByTestId('rail-entry-2').tap();
  await waitForTestId(page, 'guide-mobile');
  const nav = page.locator('.guide-mobile-nav');
  await nav.getByText('Refresh').tap();
  await waitForTestId(page, 'snack-bar', 20_000);
  const [bar, snack] = await Promise.all([nav.boundingBox(), page.getByTestId('snack-bar').boundingBox()]);
  expect(bar).not.toBeNull();
  expect(snack).not.toBeNull();
  // y grows downwards. With the bar's top at 740, a snack bar 48 high may start at 692 at the
  // lowest and must start below 620.
  expect(snack!.y + snack!.height).toBeLessThanOrEqual(bar!.y);
  expect(snack!.y).toBeGreaterThan(bar!.y - 120);
});
