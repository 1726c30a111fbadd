/*
 * Checks the filled home after a sign-in by code on a full HD screen; the half-watched film must
 * be planted first, because the suggestion rows depend on something watched.
 */
import { it } from 'vitest';
import { expectFilledHome, watchedBeforeSignIn } from './code-sign-in-steps';
import { waitForStillHome } from './home-steps';
import { signInWithCode } from './sign-in-steps';
import { useStack } from './use-stack';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

it('after a sign-in by code on a new device the home shows its hero and its rows', async () => {
  const { page, open } = stack();
  await watchedBeforeSignIn(page, () => open('/'));
  await signInWithCode(page, '12345678');
  await expectFilledHome(page);
  await waitForStillHome(page);
  await page.screenshot({ path: '.e2e-artifacts/code-sign-in-home-1920x1080.png' });
});
