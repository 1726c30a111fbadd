/*
 * Covers the Storage, Updates, System, Remote and How To panes, on a television by keys and on a
 * phone by touch. The Storage and Updates tests also steer the demo back end, making sync resets
 * fail, the version request fail or a newer version appear, and then check the message the app
 * gives. Those changes are made just before the key press that meets them. The phone test opens
 * each of the five as its own page and goes back with Escape.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { press } from './keys';
import { focusedText, publishNewerVersion } from './profile-steps';
import { chooseSettingsCategory, openSettingsCategory, openSettingsCategoryByTouch, openSettingsFromHome } from './settings-steps';
import { signInByTouch, signInWithCredentials } from './sign-in-steps';
import { syncBuckets } from './sync-steps';
import { useStack } from './use-stack';
import { waitForFocus, waitForTestId, waitForText } from './waits';

const cacheSize = (page: Page) => page.getByTestId('settings-cache-size').textContent();
const syncStatus = (page: Page) => page.getByTestId('settings-sync-status').textContent();
/**
 * Any size will do as long as it is a number with a unit, for example "1.5 MB" or "0 B", since the
 * amount cached differs between runs. Two spaces stand on each side of the dot.
 */
const SIZED = /^Frees images & temporary files {2}· {2}\d+(\.\d+)? (B|KB|MB|GB)$/;
const SYNCED = /^On · last synced just now · /;

/** Makes every reset of the signed-in account's sync bucket fail on the demo back end. */
async function failBucketResets(demoUrl: string): Promise<void> {
  // A bucket exists only after the device has synced, so callers first wait for the sync row to
  // match `SYNCED`. The first bucket listed is the one made to fail.
  const [bucket] = await syncBuckets(demoUrl);
  if (bucket === undefined) throw new Error('the device has written no sync bucket yet');
  const reply = await fetch(`${demoUrl}/__demo/sync/fail-reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ bucket: bucket.bucket }),
  });
  if (reply.status !== 200) throw new Error(`failing the bucket's resets answered ${reply.status}`);
}

/** From a row of the pane, back to the category list. */
async function backToCategories(page: Page): Promise<void> {
  await press(page, 'ArrowLeft');
  await waitForFocus(page, 'settings-categories');
}

describe('on a television', () => {
  const stack = useStack({ viewport: { width: 1920, height: 1080 } });

  it('clears the cache, shows the sync row, and tells a clear of synced data that a bucket refused', async () => {
    const { page, demo } = stack();
    await signInWithCredentials(page, 'demo', 'demo');
    await openSettingsFromHome(page);
    await openSettingsCategory(page, 'Storage');
    await waitForFocus(page, 'settings-clear-cache');
    await expect.poll(() => cacheSize(page)).toMatch(SIZED);
    // Besides checking the row, this makes sure that a sync has been written before
    // `failBucketResets` looks for its bucket.
    await expect.poll(() => syncStatus(page)).toMatch(SYNCED);
    await page.screenshot({ path: '.e2e-artifacts/settings-storage-1920x1080.png' });

    await press(page, 'Enter');
    await waitForText(page, 'Cache cleared');
    // The row must show a size again after the clearing; the value itself is left open.
    await expect.poll(() => cacheSize(page)).toMatch(SIZED);

    await press(page, 'ArrowDown');
    await waitForFocus(page, 'settings-clear-cache-on-exit');
    await press(page, 'Enter');
    await expect.poll(() => page.getByTestId('settings-clear-cache-on-exit').getAttribute('aria-checked')).toBe('true');
    // Kept as the store writes a bool.
    expect(await page.evaluate(() => localStorage.getItem('orvin:clear_cache_on_exit'))).toBe('b:1');

    await failBucketResets(demo.url);
    // One more stop lies between the exit switch and the clearing of synced data, hence two
    // presses.
    await press(page, 'ArrowDown', 2);
    await waitForFocus(page, 'settings-clear-synced');
    await press(page, 'Enter');
    await waitForTestId(page, 'clear-synced-dialog');
    await press(page, 'ArrowRight');
    // The button's text is checked before Enter, so the confirmation is known to come from "Clear
    // everything" and not from the dialog's other choice.
    expect(await focusedText(page)).toBe('Clear everything');
    await press(page, 'Enter');
    await waitForText(page, 'Could not clear synced data — try again');
    // The refusal has been shown by now, so the message of success must not stand beside it.
    expect(await page.getByText('Synced data cleared for all devices').count()).toBe(0);
    // The sync row has to follow as well: from "just now" before the clearing to a failed sync
    // that will be tried again.
    await expect.poll(() => syncStatus(page)).toBe('Last sync failed · will retry');
  });

  it('shows the offered version in the Updates pane and says where a browser gets it', async () => {
    const { page, demo } = stack();
    await signInWithCredentials(page, 'demo', 'demo');
    await openSettingsFromHome(page);
    await openSettingsCategory(page, 'Updates');
    await waitForText(page, 'You are on the latest version.');
    // `textContent` puts the label and the value together without a space, so "Current version"
    // runs straight into "1.0.349".
    expect(await page.getByTestId('updates-current').textContent()).toBe('Current version1.0.349  ·  Released 2026-12-01');
    expect(await page.getByTestId('updates-latest').textContent()).toBe('Latest version1.0.349');

    await waitForFocus(page, 'updates-check');
    // The version request now answers 503. The focus stays on the check button, so each later
    // Enter is a new check.
    demo.switches.set('/api/app/version', { status: 503 });
    await press(page, 'Enter');
    await waitForText(page, 'Could not reach the update server.');
    // Taken away before the next check, which would otherwise end in the same error and never see
    // the newer version.
    demo.switches.clear('/api/app/version');

    await publishNewerVersion(demo.url, '1.0.350');
    await press(page, 'Enter');
    await waitForText(page, 'Update available');
    // The release date is matched by its form alone, while the version and the size must be exact.
    expect(await page.getByTestId('updates-latest').textContent()).toMatch(/^Update available1\.0\.350 {2}· {2}Released \d{4}-\d\d-\d\d {2}· {2}2\.5 MB$/);
    await page.screenshot({ path: '.e2e-artifacts/settings-updates-1920x1080.png' });

    await press(page, 'ArrowRight');
    await waitForFocus(page, 'updates-update-now');
    await press(page, 'Enter');
    // The app is served from a local port that can differ between runs, so the pattern accepts any
    // number there.
    await expect.poll(() => page.getByTestId('updates-message').textContent()).toMatch(/^This app comes from 127\.0\.0\.1:\d+\. Version 1\.0\.350 loads here as soon as that server serves it\.$/);
    // The same button still has the focus, so choosing the update gave a message without leaving
    // the pane.
    await waitForFocus(page, 'updates-update-now');
  });

  it('shows the System rows as unavailable, the Remote legend, and opens the tutorials from How To', async () => {
    const { page } = stack();
    await signInWithCredentials(page, 'demo', 'demo');
    await openSettingsFromHome(page);
    // The category is chosen without going into its pane: the rows are disabled buttons, which
    // cannot take the focus, so `openSettingsCategory` would wait for it in vain.
    await chooseSettingsCategory(page, 'System');
    const system = page.locator('[data-testid="settings-pane"][aria-label="System"] button');
    // The count is checked first because `every` on an empty list is true and would let a pane
    // without rows pass.
    expect(await system.count()).toBe(7);
    expect(await system.evaluateAll((rows) => rows.every((r) => (r as HTMLButtonElement).disabled && r.textContent?.includes('Not available in this browser')))).toBe(true);
    await page.screenshot({ path: '.e2e-artifacts/settings-system-1920x1080.png' });

    await chooseSettingsCategory(page, 'Remote');
    await waitForText(page, 'Remote Shortcuts');
    const legend = page.getByTestId('remote-legend-row');
    expect(await legend.count()).toBe(13);
    // `nth` counts from 0, so this is the tenth of the 13 rows. Its spans are the sign, the key's
    // name and what the key does.
    expect(await legend.nth(9).locator('span').allTextContents()).toEqual(['👤', 'Profile', 'Switch Profile']);
    await page.screenshot({ path: '.e2e-artifacts/settings-remote-1920x1080.png' });

    await openSettingsCategory(page, 'How To');
    await waitForFocus(page, 'settings-open-tutorials');
    await page.screenshot({ path: '.e2e-artifacts/settings-how-to-1920x1080.png' });
    await press(page, 'Enter');
    await waitForTestId(page, 'how-to-screen');
    await press(page, 'Escape');
    // Back from the tutorials must return to the row that opened them, not to the top of the
    // settings.
    await waitForFocus(page, 'settings-open-tutorials');
    await backToCategories(page);
  });
});

describe('on a phone', () => {
  const stack = useStack({ viewport: { width: 400, height: 800 }, touch: true });

  it('shows each of these panes as a page of its own, and Back returns to the list', async () => {
    const { page } = stack();
    await signInByTouch(page, 'demo', 'demo');
    await page.getByTestId('rail-entry-11').tap();
    await waitForTestId(page, 'settings-categories');
    for (const title of ['Storage', 'Updates', 'System', 'Remote', 'How To']) {
      await openSettingsCategoryByTouch(page, title);
      if (title === 'Storage') await expect.poll(() => cacheSize(page)).toMatch(SIZED);
      if (title === 'Updates') await waitForText(page, 'You are on the latest version.');
      // `replace` with a string changes the first match only, which is enough here: "How To"
      // becomes "how-to". `fullPage` takes in what lies below the 800 pixels of the view.
      await page.screenshot({ path: `.e2e-artifacts/settings-${title.toLowerCase().replace(' ', '-')}-400x800.png`, fullPage: true });
      // Escape serves as Back on the phone layout too; the list must be there again before the
      // next entry is tapped.
      await press(page, 'Escape');
      await waitForTestId(page, 'settings-categories');
    }
    await openSettingsCategoryByTouch(page, 'How To');
    await page.getByTestId('settings-open-tutorials').tap();
    await waitForTestId(page, 'how-to-screen');
    // Three presses undo the path one level at a time: from the tutorials to the How To page, then
    // to the category list, then to the home.
    await press(page, 'Escape');
    await waitForTestId(page, 'settings-open-tutorials');
    await press(page, 'Escape');
    await waitForTestId(page, 'settings-categories');
    await press(page, 'Escape');
    await waitForTestId(page, 'home-screen');
  });
});
