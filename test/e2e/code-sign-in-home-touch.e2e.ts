/*
 * Checks the filled home after a touch sign-in by code at phone width; the half-watched film is
 * planted before signing in, and the screenshot waits until the home is still.
 */
import { it } from 'vitest';
import { expectFilledHome, signInWithCodeByTouch, watchedBeforeSignIn } from './code-sign-in-steps';
import { waitForStillHome } from './home-steps';
import { useStack } from './use-stack';

const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true });

it('on a phone, after a sign-in by code on a new device the home shows its hero and its rows', async () => {
  const { page, open } = stack();
  await watchedBeforeSignIn(page, () => open('/'));
  await signInWithCodeByTouch(page, '12345678');
  await expectFilledHome(page);
  await waitForStillHome(page);
  await page.screenshot({ path: '.e2e-artifacts/code-sign-in-home-400x800.png' });
});
