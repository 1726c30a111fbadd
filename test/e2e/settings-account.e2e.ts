/*
 * Works through the parental and account pages of the settings with keys and checks their effects,
 * in the guide as well as on the page itself. Most tests enter through signedInSettings, then use
 * chooseRow to reach a row by its test id and press it. Outcomes are read from the snack bar, from
 * the rows and from the guide's category list. Some tests open the app again to see what survives
 * a new start, and others make the demo server answer badly through its switches, which are
 * cleared before the working case is tried.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { buildSettings } from '../../src/build-settings';
import { categoryNames, currentCategory } from './guide-menu-steps';
import { press, pressDigits } from './keys';
import { guideRailTo, openGuideFromHome, signInAndOpenGuide, waitOutFocusGuard } from './live-steps';
import { focusedText, pressUntilFocused } from './profile-steps';
import { openSettingsCategory, openSettingsFromHome } from './settings-steps';
import { signInWithCredentials } from './sign-in-steps';
import { useStack } from './use-stack';
import { focusedTestId, waitForFocus, waitForTestId, waitForText } from './waits';

const stack = useStack({ viewport: { width: 1920, height: 1080 }, demo: { deadProvider: true } });

/**
 * Has to differ from the build's default PIN, because a later step expects the default to be
 * refused.
 */
const NEW_PIN = '2468';

async function signedInSettings(page: Page, category: string): Promise<void> {
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  await openSettingsFromHome(page);
  await openSettingsCategory(page, category);
}

/** Moves down the pane to the row with this test id and presses OK on it. */
async function chooseRow(page: Page, testId: string): Promise<void> {
  // At most 12 moves are allowed, and the search only goes down, so a row above the focused one is
  // not found.
  await pressUntilFocused(page, 'ArrowDown', testId, 12);
  await press(page, 'Enter');
}

/** On the PIN pad shown: types the digits, then moves to its OK, bottom right, and presses it. */
async function enterNewPin(page: Page, pin: string): Promise<void> {
  await waitForText(page, 'Set new PIN');
  await pressDigits(page, pin);
  await press(page, 'ArrowDown', 3);
  await press(page, 'ArrowRight', 2);
  // Confirms that the moves ended on OK; on any other key the press below would do something else.
  expect(await focusedText(page)).toBe('OK');
  await press(page, 'Enter');
  await page.getByText('Set new PIN').waitFor({ state: 'detached' });
}

/** In the open category dialog: the tab, then down its rows to the category's switch, pressed. */
async function toggleCategory(page: Page, tab: string, name: string): Promise<void> {
  // The dialog opens with the focus on the live tab, so the search for the other tabs only needs
  // to go right.
  await waitForFocus(page, 'category-tab-live');
  await pressUntilFocused(page, 'ArrowRight', `category-tab-${tab}`, 3);
  await press(page, 'Enter');
  // Looks before it presses, so a match ends the loop with the focus still on that row. After 16
  // rows without a match, the check below fails before OK could switch some other category.
  for (let step = 0; step < 16; step++) {
    if ((await page.evaluate(() => document.activeElement?.getAttribute('data-category-name'))) === name) break;
    await press(page, 'ArrowDown');
  }
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-category-name'))).toBe(name);
  await press(page, 'Enter');
}

function switchOf(page: Page, name: string): Promise<string | null> {
  return page.locator(`.category-switch-row[data-category-name="${name}"]`).getAttribute('aria-checked');
}

async function closeCategoryDialog(page: Page): Promise<void> {
  // The way out is the button below the rows, reached from wherever the last switch left the
  // focus.
  await pressUntilFocused(page, 'ArrowDown', 'category-dialog-done', 20);
  await press(page, 'Enter');
  await page.getByTestId('category-dialog').waitFor({ state: 'detached' });
}

async function snack(page: Page, text: string): Promise<void> {
  // More than one snack may be on screen, so the first one with this text is taken.
  await page.locator('.snack-bar', { hasText: text }).first().waitFor();
}

it('a new parental PIN guards a live category locked here, and a category hidden here is gone from the guide', async () => {
  const { page, open } = stack();
  await signedInSettings(page, 'Parental controls');
  await page.screenshot({ path: '.e2e-artifacts/settings-parental-1920x1080.png' });

  await chooseRow(page, 'settings-change-parental-pin');
  await waitForText(page, 'Enter parental PIN');
  // The default PIN still applies here: the old one must be given before a new one can be set.
  await pressDigits(page, buildSettings.defaultMasterPin);
  await enterNewPin(page, NEW_PIN);
  await snack(page, 'Parental PIN updated');

  // Unlocked for this run already: the dialog opens at once.
  await chooseRow(page, 'settings-locked-categories');
  await waitForText(page, 'Locked categories');
  await toggleCategory(page, 'live', 'Sports');
  // The switch is polled because its state may follow the key press with a short delay. Checked
  // means locked in this dialog; the hidden categories below are told by their subtitle instead.
  await expect.poll(() => switchOf(page, 'Sports')).toBe('true');
  await page.screenshot({ path: '.e2e-artifacts/settings-locked-dialog-1920x1080.png' });
  await closeCategoryDialog(page);

  await chooseRow(page, 'settings-hidden-categories');
  await waitForText(page, 'Show / hide categories');
  await toggleCategory(page, 'live', 'Kids');
  await expect.poll(() => page.locator('.category-switch-row[data-category-name="Kids"] .category-switch-subtitle').textContent()).toBe('Hidden');
  await closeCategoryDialog(page);

  // A new run of the app: the PIN entered here no longer counts.
  await open('/');
  await openGuideFromHome(page);
  await press(page, 'ArrowLeft');
  const names = await categoryNames(page);
  // Hiding and locking differ: Kids is no longer listed, while Sports keeps its place and asks for
  // a PIN.
  expect([names.includes('Kids'), names.includes('Sports')]).toEqual([false, true]);
  for (let step = 0; step < 12 && (await currentCategory(page)) !== 'Sports'; step++) {
    await press(page, 'ArrowDown');
    // Stops as soon as the PIN pad is up, since further arrows would move about on the pad instead
    // of down the list.
    if ((await page.getByText('Enter parental PIN').count()) > 0) break;
  }
  await waitForText(page, 'Enter parental PIN');
  // The replaced default must be refused. The pad stays open after that, so the new PIN is typed
  // straight away.
  await pressDigits(page, buildSettings.defaultMasterPin);
  await waitForText(page, 'Incorrect PIN');
  await pressDigits(page, NEW_PIN);
  await page.getByText('Enter parental PIN').waitFor({ state: 'detached' });
  expect(await currentCategory(page)).toBe('Sports');
});

it('a category hidden from the settings opened on the guide\'s rail is gone from the guide at once', async () => {
  const { page } = stack();
  await signInAndOpenGuide(page);
  await guideRailTo(page, 'settings');
  await press(page, 'Enter');
  await waitForTestId(page, 'settings-screen');
  await waitForFocus(page, 'settings-category-0');
  await openSettingsCategory(page, 'Parental controls');
  await chooseRow(page, 'settings-hidden-categories');
  await toggleCategory(page, 'live', 'Kids');
  await closeCategoryDialog(page);
  // The app is not opened again here, unlike in the test before: the guide that was already
  // running has to drop the category by itself.
  await press(page, 'Escape');
  await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
  await waitOutFocusGuard(page);
  // Polled because the list may redraw a moment after the settings close. Sports is checked too,
  // so that an empty list would not pass.
  await expect.poll(async () => (await categoryNames(page)).includes('Kids')).toBe(false);
  expect(await categoryNames(page)).toContain('Sports');
});

it('refuses the second provider on a wrong password, then connects it (its channels join the guide) and disconnects it', async () => {
  const { page, open } = stack();
  const second = stack().demo.secondProvider!.xtream;
  await signedInSettings(page, 'Account');
  await page.screenshot({ path: '.e2e-artifacts/settings-account-1920x1080.png' });

  // One complete login attempt, from the account row to the closed form. It does not judge the
  // result, so it serves the refused attempts as well as the accepted one.
  const connect = async (password: string) => {
    await chooseRow(page, 'settings-connect-provider');
    await waitForTestId(page, 'provider-choice');
    expect(await focusedText(page)).toBe('Second Provider');
    await page.screenshot({ path: '.e2e-artifacts/settings-provider-choice-1920x1080.png' });
    await press(page, 'Enter');
    await waitForFocus(page, 'provider-login-username');
    // The release of the OK that chose the server opened nothing: the keys are still on the row.
    expect(await page.evaluate(() => document.activeElement instanceof HTMLInputElement)).toBe(false);
    // The first OK starts typing in the username field, and the next one moves on to the password.
    await press(page, 'Enter');
    // Typed with a space at each end; the last attempt below must still log in, so those spaces
    // must not count.
    await page.keyboard.type(` ${second.username} `);
    await press(page, 'Enter');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Password');
    await page.keyboard.type(password);
    await page.screenshot({ path: '.e2e-artifacts/settings-provider-login-1920x1080.png' });
    await press(page, 'ArrowDown');
    await pressUntilFocused(page, 'ArrowDown', 'provider-login-connect', 4);
    await press(page, 'Enter');
    // The form closes whether or not the login worked, so success has to be read from the snack
    // and the provider's row.
    await page.getByTestId('provider-login').waitFor({ state: 'detached' });
  };

  await connect('wrong');
  await snack(page, 'Login failed for Second Provider — check the username and password');
  expect(await page.getByTestId('settings-extra-provider').count()).toBe(0);

  // An empty answer to the account call is no login either, however right the password.
  const switches = stack().demo.secondProvider!.switches;
  switches.set('/player_api.php', { status: 200 });
  // The second failure shows the same words as the first. Unless the old snack is gone, the wait
  // after this attempt would be met by it at once.
  await page.locator('.snack-bar').waitFor({ state: 'detached' });
  await connect(second.password);
  await snack(page, 'Login failed for Second Provider — check the username and password');
  expect(await page.getByTestId('settings-extra-provider').count()).toBe(0);
  // The account call must answer normally again before the attempt that is meant to succeed.
  switches.clear('/player_api.php');

  await connect(second.password);
  await snack(page, 'Connected Second Provider');
  await expect.poll(() => page.getByTestId('settings-extra-provider').textContent()).toContain('Second Provider');
  await page.screenshot({ path: '.e2e-artifacts/settings-account-connected-1920x1080.png' });

  await open('/');
  await openGuideFromHome(page);
  await press(page, 'ArrowLeft');
  // This category comes from the second provider. Its name is matched in part and polled for, as
  // it may join the list after the guide has opened.
  await expect.poll(async () => (await categoryNames(page)).some((name) => name.includes('Nachrichten'))).toBe(true);

  // The provider is disconnected in a new run of the app, so the connection must have been kept
  // across the start.
  await open('/');
  await openSettingsFromHome(page);
  await openSettingsCategory(page, 'Account');
  await pressUntilFocused(page, 'ArrowDown', 'settings-disconnect-provider', 12);
  await press(page, 'Enter');
  await snack(page, 'Disconnected Second Provider');
  await page.getByTestId('settings-extra-provider').waitFor({ state: 'detached' });
  // The row that held the focus has just disappeared; the focus must have moved to another element
  // with a test id and not been lost.
  expect(await focusedTestId(page)).not.toBeNull();
});

it('says a provider on an unreachable host did not log in', async () => {
  const { page } = stack();
  await signedInSettings(page, 'Account');
  await chooseRow(page, 'settings-connect-provider');
  await waitForTestId(page, 'provider-choice');
  // The unreachable provider is the second choice, one step below the one the dialog starts on.
  await press(page, 'ArrowDown');
  expect(await focusedText(page)).toBe('Unreachable Provider');
  await press(page, 'Enter');
  await waitForFocus(page, 'provider-login-username');
  await press(page, 'Enter');
  await page.keyboard.type('someone');
  await press(page, 'Enter');
  await page.keyboard.type('secret');
  // OK in the password field sends the form by itself here, without going to the connect button as
  // the test above does.
  await press(page, 'Enter');
  await snack(page, 'Login failed for Unreachable Provider — check the username and password');
});

it('says the configuration could not be refreshed while its reload fails, and refreshed once it answers', async () => {
  const { page, demo } = stack();
  await signedInSettings(page, 'Account');
  // Set only after sign-in and the way to the settings are done, so that just the reload meets the
  // 503.
  demo.switches.set('/api/app/config', { status: 503 });
  await chooseRow(page, 'settings-refresh-config');
  await snack(page, 'Could not refresh config');
  const text = await page.locator('.snack-bar').first().textContent();
  // Some reason must follow the colon; a bare message with nothing after it would not match.
  expect(text).toMatch(/^Could not refresh config: \S/);
  await page.screenshot({ path: '.e2e-artifacts/settings-refresh-failed-1920x1080.png' });

  demo.switches.clear('/api/app/config');
  await page.getByTestId('settings-screen').waitFor();
  // The failed reload must leave the page open and the focus on the same row, so a single OK tries
  // again.
  await waitForFocus(page, 'settings-refresh-config');
  await press(page, 'Enter');
  await snack(page, 'Config refreshed');
});

it('logs out to the sign-in screen with no settings page left', async () => {
  const { page } = stack();
  await signedInSettings(page, 'Account');
  await chooseRow(page, 'settings-logout');
  await waitForText(page, 'Logout?');
  // Logging out takes a deliberate step to the right in the dialog. The label is checked first, so
  // that OK is not pressed on the other button.
  await press(page, 'ArrowRight');
  expect(await focusedText(page)).toBe('Logout');
  await press(page, 'Enter');
  await waitForTestId(page, 'activation-screen');
  expect(await page.getByTestId('settings-screen').count()).toBe(0);
  // Just one route is left, the sign-in screen, so there is no signed-in page beneath it for Back
  // to return to.
  expect(await page.locator('.navigator > .route').count()).toBe(1);
});
