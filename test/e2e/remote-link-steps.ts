import type { Page } from 'playwright-core';
import { openSettingsCategory, openSettingsCategoryByTouch, openSettingsFromHome } from './settings-steps';
import { press } from './keys';
import { pressUntilFocused } from './profile-steps';
import { waitForTestId } from './waits';

export interface DemoDevice {
  readonly device_id: string;
  readonly registered: boolean;
  readonly polls: number;
}

/** Every signed-in device the demo back end knows, with the polls each began. */
export async function remoteDevices(demoUrl: string): Promise<DemoDevice[]> {
  const res = await fetch(`${demoUrl}/__demo/remote/devices`);
  if (!res.ok) throw new Error(`devices: ${res.status}`);
  return (await res.json()) as DemoDevice[];
}

/** Shortens the life of the pairing codes offered from now on. */
export async function setCodeTtl(demoUrl: string, ttl: number): Promise<void> {
  const res = await fetch(`${demoUrl}/__demo/remote/timing`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ttl }) });
  if (!res.ok) throw new Error(`timing: ${res.status}`);
}

/** The code the television's link page shows, once it shows one. */
export async function shownCode(tv: Page): Promise<string> {
  await waitForTestId(tv, 'link-phone-code');
  return (await tv.getByTestId('link-phone-code').textContent()) ?? '';
}

/** On the television, by keys: the home's rail to Settings, then "Link a phone (remote)"; `shot` is where the settings page is kept. */
export async function openLinkPhoneByKeys(tv: Page, shot?: string): Promise<string> {
  await openSettingsFromHome(tv);
  await openSettingsCategory(tv, 'Connection');
  await pressUntilFocused(tv, 'ArrowDown', 'settings-link-phone', 16);
  if (shot !== undefined) await tv.screenshot({ path: shot });
  await press(tv, 'Enter');
  return shownCode(tv);
}

/** On the phone, by touch: Settings from the home's rail, then "Link to TV"; `shot` is where the settings page is kept. */
export async function openLinkToTvByTouch(phone: Page, shot?: string): Promise<void> {
  await waitForTestId(phone, 'home-screen');
  await phone.getByTestId('rail-entry-11').tap();
  await openSettingsCategoryByTouch(phone, 'Connection');
  if (shot !== undefined) await phone.screenshot({ path: shot });
  await phone.getByTestId('settings-link-to-tv').tap();
  await waitForTestId(phone, 'link-to-tv-screen');
}
