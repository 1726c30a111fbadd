import { expect, it } from 'vitest';
import { press } from './keys';
import { useStack } from './use-stack';
import { waitForTestId } from './waits';

const stack = useStack();

// The stack's close fails the test on any uncaught page error.
it('boots into the app shell over its settings store, and Back on the first screen keeps it', async () => {
  const { page } = stack();
  await waitForTestId(page, 'app-shell');
  await waitForTestId(page, 'splash');
  const kept = await page.evaluate(() => localStorage.getItem('orvin:active_profile_id'));
  expect(kept).toContain('main');
  await press(page, 'Escape');
  await press(page, 'GoBack');
  await waitForTestId(page, 'splash');
});
