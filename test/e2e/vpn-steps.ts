import type { Page } from 'playwright-core';
import { press } from './keys';
import { pressUntilFocused } from './profile-steps';
import { openSettingsCategory, openSettingsCategoryByTouch, openSettingsFromHome } from './settings-steps';
import { signInByTouch, signInWithCredentials } from './sign-in-steps';
import { waitForFocus, waitForTestId } from './waits';

export const PROFILE_PATH = '/api/v1/app/openvpn-profile';

/** Signs in by keys, opens the settings from the home's rail and the VPN page from the Connection pane's row. */
export async function openVpnByKeys(page: Page): Promise<void> {
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  await openSettingsFromHome(page);
  await openSettingsCategory(page, 'Connection');
  await pressUntilFocused(page, 'ArrowDown', 'settings-vpn', 16);
  await press(page, 'Enter');
  await waitForTestId(page, 'vpn-screen');
  await waitForFocus(page, 'vpn-username');
}

export async function openVpnByTouch(page: Page): Promise<void> {
  await signInByTouch(page, 'demo', 'demo');
  await page.getByTestId('rail-entry-11').tap();
  await openSettingsCategoryByTouch(page, 'Connection');
  await page.getByTestId('settings-vpn').tap();
  await waitForTestId(page, 'vpn-screen');
}

/** Types into the field of a row the focus is on: OK opens it, Enter goes back to the row. */
export async function typeIntoRow(page: Page, text: string): Promise<void> {
  await press(page, 'Enter');
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
  await page.keyboard.type(text);
  await press(page, 'Enter');
}
