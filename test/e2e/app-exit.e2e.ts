import { expect, it } from 'vitest';
import { EXIT_QUESTION } from './app-exit-steps';
import { press } from './keys';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId, waitForText } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 } });

it('Exit on the home closes a window that a script opened', async () => {
  const { page, context, appUrl } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-hero');
  const [opened] = await Promise.all([context.waitForEvent('page'), page.evaluate((url) => void window.open(url, '_blank'), appUrl)]);
  await waitForFocus(opened, 'home-content');
  await press(opened, 'Escape');
  await waitForText(opened, EXIT_QUESTION);
  await opened.screenshot({ path: '.e2e-artifacts/app-exit-home-1920x1080.png' });
  // Cancel has the focus first.
  await press(opened, 'ArrowRight');
  // Exit takes the key-down; the window is gone before any release, and may be gone before the key-down's own answer.
  await Promise.all([opened.waitForEvent('close'), opened.keyboard.down('Enter').catch(() => undefined)]);
  expect(opened.isClosed()).toBe(true);
  expect(page.isClosed()).toBe(false);
});
