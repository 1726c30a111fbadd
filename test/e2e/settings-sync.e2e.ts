/*
 * Drives the Storage category of the settings in a browser, once by keys on a television-sized
 * screen and once by touch on a phone-sized one. Both tests sign in, open Storage and poll the
 * text of the sync row until it reports a fresh sync. The keyed test then toggles the switch and
 * confirms the clearing of synced data, while the touch test cancels the same confirmation. Key
 * presses start from where the previous step left the focus, so their order matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { press } from './keys';
import { openSettingsCategory, openSettingsCategoryByTouch, openSettingsFromHome } from './settings-steps';
import { signInByTouch, signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId, waitForText } from './waits';

const status = (page: Page) => page.getByTestId('settings-sync-status').textContent();
/**
 * Anchored at both ends, so the whole text has to fit: "data=3 local=0" passes for the counters,
 * while a second name inside store=[...] fails.
 */
const syncedJustNow = /^On · last synced just now · data=\d+ local=\d+ created=.* store=\[Main\]$/;

describe('on a television', () => {
  const stack = useStack({ viewport: { width: 1920, height: 1080 } });

  it('the settings show the sync row live, switch sync off and on by keys, and clear synced data after the confirmation', async () => {
    const { page } = stack();
    await signInWithCredentials(page, 'demo', 'demo');
    await waitForTestId(page, 'home-screen');
    await openSettingsFromHome(page);
    await openSettingsCategory(page, 'Storage');
    // The cache rows come first; the sync row lies below them.
    await press(page, 'ArrowDown', 2);
    await waitForFocus(page, 'settings-sync-switch');
    await expect.poll(() => status(page)).toMatch(syncedJustNow);
    await page.screenshot({ path: '.e2e-artifacts/settings-sync-1920x1080.png' });

    // The focus is still on the switch. Polling for the Off text before the next Enter makes sure
    // the first toggle was shown before it is undone.
    await press(page, 'Enter');
    await expect.poll(() => status(page)).toBe('Off · keep favorites, continue-watching & settings on your devices');
    await press(page, 'Enter');
    await expect.poll(() => status(page)).toMatch(syncedJustNow);

    await press(page, 'ArrowDown');
    await waitForFocus(page, 'settings-clear-synced');
    await press(page, 'Enter');
    await waitForTestId(page, 'clear-synced-dialog');
    // Right brings the focus to the confirming button, which the Enter below then presses.
    await press(page, 'ArrowRight');
    await page.screenshot({ path: '.e2e-artifacts/settings-clear-synced-1920x1080.png' });
    await press(page, 'Enter');
    await waitForText(page, 'Synced data cleared for all devices');
    await expect.poll(() => status(page)).toMatch(syncedJustNow);
  });
});

describe('on a phone', () => {
  const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true });

  it('the settings show the sync row, and Cancel on the confirmation clears nothing', async () => {
    const { page } = stack();
    await signInByTouch(page, 'demo', 'demo');
    await page.getByTestId('rail-entry-11').tap();
    await waitForTestId(page, 'settings-screen');
    await openSettingsCategoryByTouch(page, 'Storage');
    await expect.poll(() => status(page)).toMatch(syncedJustNow);
    await page.screenshot({ path: '.e2e-artifacts/settings-sync-400x800.png' });

    await page.getByTestId('settings-clear-synced').tap();
    await waitForTestId(page, 'clear-synced-dialog');
    await page.screenshot({ path: '.e2e-artifacts/settings-clear-synced-400x800.png' });
    await page.getByRole('button', { name: 'Cancel' }).tap();
    // The count below looks once without waiting, so the dialog has to be gone first.
    await page.getByTestId('clear-synced-dialog').waitFor({ state: 'detached' });
    expect(await page.getByText('Synced data cleared for all devices').count()).toBe(0);
  });
});
