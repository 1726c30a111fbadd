import type { Page } from 'playwright-core';
import { openFromHomeRail } from './home-steps';
import { press } from './keys';
import { signInByTouch, signInWithCredentials } from './sign-in-steps';
import { waitForFocus, waitForTestId } from './waits';

export const PROFILE_PATH = '/api/v1/app/openvpn-profile';

/** The settings' "Veilor VPN" row. */
const vpnRow = (page: Page) => page.getByTestId('settings-screen').getByRole('button', { name: /Veilor VPN/ });

/** Signs in by keys, opens the settings from the home's rail and the VPN page from its row. */
export async function openVpnByKeys(page: Page): Promise<void> {
  await signInWithCredentials(page, 'demo', 'demo');
  await waitForTestId(page, 'home-screen');
  await openFromHomeRail(page, 11);
  await vpnRow(page).waitFor();
  const onRow = () => vpnRow(page).evaluate((el) => el === document.activeElement);
  for (let i = 0; i < 6 && !(await onRow()); i += 1) await press(page, 'ArrowDown');
  await press(page, 'Enter');
  await waitForTestId(page, 'vpn-screen');
  await waitForFocus(page, 'vpn-username');
}

export async function openVpnByTouch(page: Page): Promise<void> {
  await signInByTouch(page, 'demo', 'demo');
  await page.getByTestId('rail-entry-11').tap();
  await vpnRow(page).tap();
  await waitForTestId(page, 'vpn-screen');
}

/** Types into the field of a row the focus is on: OK opens it, Enter goes back to the row. */
export async function typeIntoRow(page: Page, text: string): Promise<void> {
  await press(page, 'Enter');
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
  await page.keyboard.type(text);
  await press(page, 'Enter');
}
