/*
 * Covers starting the app under good and bad conditions: a page opened over the sign-in screen, a
 * back end that drops the configuration request, and a device with full storage. The last two
 * tests change one condition at a time and open the app again, so what an earlier start left in
 * localStorage decides what the next one can do.
 */
import { expect, it } from 'vitest';
import { press } from './keys';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId, waitForText } from './waits';

const stack = useStack();

it('opens a page over the sign-in screen and Escape takes it away again', async () => {
  const { page } = stack();
  await waitForFocus(page, 'cred-row');
  // The landing screen pulls focus back to its first row for 600 ms after it appears.
  await page.waitForTimeout(700);
  await press(page, 'ArrowDown', 3);
  await press(page, 'ArrowRight', 2);
  expect(await page.evaluate(() => document.activeElement?.textContent)).toContain('All Apps');
  await press(page, 'Enter');
  await waitForTestId(page, 'all-apps-screen');
  await press(page, 'Escape');
  await page.getByTestId('all-apps-screen').waitFor({ state: 'detached' });
  await waitForTestId(page, 'activation-screen');
});

it('falls back to the cached configuration when the back end stays down, and shows the error screen without one', async () => {
  const { page, demo, open } = stack();
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');

  // Set after a complete start, so a cached configuration exists for the restart below to fall
  // back on.
  demo.switches.set('/api/app/config', { drop: true });
  await open('/');
  await waitForTestId(page, 'splash');
  // Six tries three seconds apart before the cached copy is used.
  await waitForTestId(page, 'offline-banner', 30_000);
  await waitForTestId(page, 'home-screen');

  // The back end is still down here, so without the cached copy the next start has nothing to fall
  // back on and must end at the error screen.
  await page.evaluate(() => localStorage.removeItem('orvin:offline_cached_config'));
  await open('/');
  await waitForTestId(page, 'error-screen', 30_000);
  await waitForText(page, 'Internet connection error. Check your connection.');
  // The absence is checked after the error text has appeared, because count() does not wait and
  // would also give 0 on a screen not yet drawn.
  expect(await page.getByText('Re-activate').count()).toBe(0);
  await waitForText(page, 'Wi-Fi settings');

  // Cleared while the error screen is still shown, so that Retry alone, without another open,
  // brings the app up.
  demo.switches.clear('/api/app/config');
  await waitForFocus(page, 'error-screen');
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Retry');
  await press(page, 'Enter');
  await waitForTestId(page, 'home-screen');
  expect(await page.getByTestId('offline-banner').count()).toBe(0);
});

it('starts on a device whose storage is full from the first start, says so, and finishes the start-up once there is room', async () => {
  const { page, open } = stack();
  await waitForTestId(page, 'activation-screen');
  // Only the app's own keys go, so the next start is its first; then the origin's localStorage is filled to the last character.
  await page.evaluate(() => {
    // Object.keys returns a finished list, so removing entries during the loop skips none.
    for (const name of Object.keys(localStorage)) if (name.startsWith('orvin:')) localStorage.removeItem(name);
    let chunk = 'x'.repeat(1 << 20);
    // Starts with pieces of 1,048,576 characters and halves the piece whenever one no longer fits:
    // 524,288, then 262,144, down to 1 and then 0, which ends the loop. The count rises only after
    // a success, so a name that failed is tried again with the smaller piece.
    for (let count = 0; chunk.length > 0; ) {
      try {
        localStorage.setItem(`filler:${count}`, chunk);
        count += 1;
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
  // Reads both flags afresh at each call; a key that was not written gives null.
  const flags = () => page.evaluate(() => ['cat_hidden_migrated_v2', 'catchup_disabled_migration_v1'].map((k) => localStorage.getItem(`orvin:${k}`)));

  await open('/');
  await waitForTestId(page, 'activation-screen');
  await page.getByTestId('snack-bar').getByText("Could not save: the device's storage is full").waitFor();
  // Neither flag may be there after a start that could not save, or the next start would take the
  // work as done.
  expect(await flags()).toEqual([null, null]);

  await page.evaluate(() => {
    // Frees the filler alone and leaves the app's keys as the full start left them, so the next
    // start has to complete the rest.
    for (const name of Object.keys(localStorage)) if (name.startsWith('filler:')) localStorage.removeItem(name);
  });
  await open('/');
  await waitForTestId(page, 'activation-screen');
  expect(await flags()).toEqual(['b:1', 'b:1']);
});
