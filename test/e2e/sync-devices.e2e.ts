import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { categoryNames, pressHeldMenuEntry, stepToCategory, waitForHeader } from './guide-menu-steps';
import { press } from './keys';
import { pressUntilFocused } from './profile-steps';
import { guideRailTo, openGuideFromHome, waitOutFocusGuard } from './live-steps';
import { signInByTouch, signInWithCredentials } from './sign-in-steps';
import { holdSyncWrites, liveSectionIn, liveStreamIds, loseNextWrite, syncedLiveSection } from './sync-steps';
import { longPress } from './touch-steps';
import { useTwoDevices } from './use-stack';
import { openSettingsCategory } from './settings-steps';
import { waitForFocus, waitForTestId, waitForText } from './waits';

// One household's television and phone on one account, signed in once: each test goes on from where the one before left them.
const devices = useTwoDevices({ viewport: { width: 1920, height: 1080 } }, { viewport: { width: 400, height: 800 }, touch: true });

/** A device pulls every 15 seconds; a change made elsewhere shows within one period and the write before it. */
const NEXT_POLL = { timeout: 25_000 };
/** A change goes out a second after the last of its burst. */
const NEXT_PUSH = { timeout: 8_000 };
/** A device pulls as soon as its session is ready. */
const AT_START = { timeout: 10_000 };

/** The channels the guide lists, sorted, on either layout. */
const listedChannels = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.epg-channel-name, .channel-row-name')].map((e) => e.textContent ?? '').sort());

async function openPhoneGuide(phone: Page): Promise<void> {
  await waitForTestId(phone, 'home-screen');
  await phone.getByTestId('rail-entry-2').tap();
  await waitForTestId(phone, 'guide-mobile');
}

/** On the phone's guide, from its channel list back to the categories if need be, then into `category`. */
async function tapCategory(phone: Page, category: string): Promise<void> {
  const back = phone.locator('.guide-mobile-header');
  if ((await back.count()) > 0) await back.tap();
  await phone.getByTestId('guide-mobile').getByText(category, { exact: true }).tap();
}

async function tapChannelMenuEntry(phone: Page, channel: string, entry: string): Promise<void> {
  await longPress(phone, phone.locator('.channel-row', { hasText: channel }));
  const menu = phone.getByRole('dialog', { name: channel });
  await menu.getByRole('button', { name: entry }).tap();
  await menu.waitFor({ state: 'detached' });
}

beforeAll(async () => {
  const { stack, second } = devices();
  await stack.open('/');
  await signInWithCredentials(stack.page, 'demo', 'demo');
  await openGuideFromHome(stack.page);
  await second.open('/');
  await signInByTouch(second.page, 'demo', 'demo');
});

it('a favourite and a hidden category set on the television by keys show on the phone reopened; the favourite removed there by touch leaves the television at its next poll', async () => {
  const { stack, second } = devices();
  const [tv, phone] = [stack.page, second.page];
  const [news1] = await liveStreamIds(stack.demo.xtream.baseUrl, ['News 1']);
  await waitForHeader(tv, 'News 1');
  await pressHeldMenuEntry(tv, 'Add to Favorites');
  await tv.locator('.epg-channel-favourite').waitFor();
  await press(tv, 'ArrowLeft');
  await stepToCategory(tv, 'Kids', 'ArrowDown');
  await press(tv, 'Enter');
  await pressHeldMenuEntry(tv, 'Hide category');
  await expect.poll(() => categoryNames(tv)).toEqual(['Favorites', 'News', 'Sports', 'Coming Soon']);
  // With the category shown gone, the first step starts again from the top.
  await stepToCategory(tv, 'News', 'ArrowDown');
  await press(tv, 'Enter');
  const tvNews1 = tv.locator('.epg-channel', { hasText: 'News 1' });
  await tvNews1.locator('.epg-channel-favourite').waitFor();
  await tv.screenshot({ path: '.e2e-artifacts/sync-devices-tv-1920x1080.png' });
  // Both changes have gone out before the phone starts again.
  await expect.poll(() => syncedLiveSection(stack.demo.url, 'favorites_v1'), NEXT_PUSH).toEqual([[news1]]);
  await expect.poll(() => syncedLiveSection(stack.demo.url, 'cat_hidden_v1'), NEXT_PUSH).toEqual([[expect.any(String)]]);

  await second.open('/');
  await openPhoneGuide(phone);
  await expect.poll(() => categoryNames(phone), AT_START).toEqual(['Favorites', 'News', 'Sports', 'Coming Soon']);
  await phone.screenshot({ path: '.e2e-artifacts/sync-devices-phone-400x800.png' });
  await tapCategory(phone, 'Favorites');
  await phone.locator('.channel-row', { hasText: 'News 1' }).locator('.channel-row-favourite').waitFor();
  await tapChannelMenuEntry(phone, 'News 1', 'Remove from Favorites');
  await phone.locator('.channel-row-favourite').first().waitFor({ state: 'detached' });

  await expect.poll(() => categoryNames(tv), NEXT_POLL).toEqual(['News', 'Sports', 'Coming Soon']);
  await tvNews1.locator('.epg-channel-favourite').waitFor({ state: 'detached' });
  expect(await tvNews1.count()).toBe(1);
}, 90_000);

it('a favourite added on each device, the phone writing after the television without having read its write, survives on both', async () => {
  const { stack, second } = devices();
  const [tv, phone] = [stack.page, second.page];
  const [news2, sports6] = await liveStreamIds(stack.demo.xtream.baseUrl, ['News 2', 'Sports 6']);
  // The television's write reaches the back end only as the one the phone's next write loses to.
  const held = await holdSyncWrites(stack.context);
  try {
    await stepToCategory(tv, 'News', 'ArrowUp');
    await press(tv, 'Enter');
    // OK on the category already shown goes into its channels.
    await expect.poll(() => tv.getByTestId('guide-tv').getAttribute('data-pane')).toBe('channels');
    await waitForHeader(tv, 'News 1');
    await press(tv, 'ArrowDown');
    await waitForHeader(tv, 'News 2');
    await pressHeldMenuEntry(tv, 'Add to Favorites');
    await expect.poll(() => liveSectionIn(held.last()?.payload ?? {}, 'favorites_v1'), NEXT_PUSH).toEqual([news2]);
    await loseNextWrite(stack.demo.url, held.last()!);

    await tapCategory(phone, 'Sports');
    await tapChannelMenuEntry(phone, 'Sports 6', 'Add to Favorites');
    await expect.poll(() => syncedLiveSection(stack.demo.url, 'favorites_v1'), NEXT_PUSH).toEqual([[news2, sports6].sort()]);
  } finally {
    await held.release();
  }

  await press(tv, 'ArrowLeft');
  await stepToCategory(tv, 'Favorites', 'ArrowUp');
  await press(tv, 'Enter');
  await expect.poll(() => listedChannels(tv), NEXT_POLL).toEqual(['News 2', 'Sports 6']);
  await tv.screenshot({ path: '.e2e-artifacts/sync-devices-conflict-1920x1080.png' });
  await tapCategory(phone, 'Favorites');
  await expect.poll(() => listedChannels(phone), NEXT_POLL).toEqual(['News 2', 'Sports 6']);
  await phone.screenshot({ path: '.e2e-artifacts/sync-devices-conflict-400x800.png' });
}, 90_000);

it('synced data cleared on the television by keys empties the favourites of the phone at its next start', async () => {
  const { stack, second } = devices();
  const [tv, phone] = [stack.page, second.page];
  await tapCategory(phone, 'Favorites');
  expect(await listedChannels(phone)).not.toEqual([]);
  // The phone stops, and starts again only after the clear.
  await phone.goto('about:blank');

  await guideRailTo(tv, 'settings');
  await waitOutFocusGuard(tv);
  await press(tv, 'Enter');
  await waitForFocus(tv, 'settings-category-0');
  await openSettingsCategory(tv, 'Storage');
  await pressUntilFocused(tv, 'ArrowDown', 'settings-clear-synced');
  await press(tv, 'Enter');
  await waitForTestId(tv, 'clear-synced-dialog');
  await press(tv, 'ArrowRight');
  await press(tv, 'Enter');
  await waitForText(tv, 'Synced data cleared for all devices');

  await second.open('/');
  await openPhoneGuide(phone);
  await expect.poll(() => categoryNames(phone), AT_START).toEqual(['News', 'Sports', 'Kids', 'Coming Soon']);
  await phone.screenshot({ path: '.e2e-artifacts/sync-devices-reset-400x800.png' });
});
