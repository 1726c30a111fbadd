import { describe, expect, it, vi } from 'vitest';
import { openTestStorage } from '../../../api/storage/storage-testing';
import { AppPickerChoice } from './app-picker-choice';
import { HomeApps, pickerAppsOf, pinnedAppsOf } from './home-apps';

const PNG = 'iVBORw0KGgo=';
/**
 * One entry per case: complete, an icon with characters outside base64, no label, and an empty
 * package.
 */
const installed = [
  { package: 'tv.player', label: 'Player', icon: PNG, category: 1 },
  { package: 'tv.news', label: 'news', icon: 'not base64!' },
  { package: 'tv.nolabel' },
  { package: '', label: 'Nameless package' },
];

describe('installed apps as the row and the picker show them', () => {
  // The pinned order decides, not the installed one: tv.nolabel comes first though it is installed
  // third, and gone.app drops out.
  it('the row keeps the pinned packages that are installed, in pinned order, a label-less app by its package', () => {
    expect(pinnedAppsOf(installed, ['tv.nolabel', 'gone.app', 'tv.player'])).toEqual([
      { name: 'tv.nolabel', package: 'tv.nolabel' },
      { name: 'Player', package: 'tv.player', icon: `data:image/png;base64,${PNG}` },
    ]);
  });

  // Compared by character code, "Player" would come before "news", as capitals sort first. The app
  // without a label is left out here, though the row shows it.
  it('the picker lists apps with a name and a package by name ignoring case; a bad icon gives none', () => {
    expect(pickerAppsOf(installed)).toEqual([
      { name: 'news', package: 'tv.news' },
      { name: 'Player', package: 'tv.player', icon: `data:image/png;base64,${PNG}` },
    ]);
  });
});

describe('the Choose Apps ticks', () => {
  it.each([
    { why: 'kept pins first in their order, then new ticks by their last ticking', pinned: ['b', 'a'], toggles: ['b', 'c', 'b'], want: ['b', 'a', 'c'] },
    { why: 'an unticked pin goes', pinned: ['b', 'a'], toggles: ['a'], want: ['b'] },
    { why: 'a pin never listed stays', pinned: ['gone', 'a'], toggles: ['d', 'e', 'd', 'd'], want: ['gone', 'a', 'e', 'd'] },
    { why: 'nothing ticked', pinned: [], toggles: [], want: [] },
  ])('$why', ({ pinned, toggles, want }) => {
    // Third case traced: the ticks start as gone, a; d and e are added, d is removed, then added
    // again at the end. That leaves gone, a, e, d, with the pins already in front.
    const choice = new AppPickerChoice(pinned);
    for (const p of toggles) choice.toggle(p);
    expect(choice.result()).toEqual(want);
  });
});

/**
 * Leaving out picked makes the picker resolve to undefined, which is how a cancelled choice looks.
 */
async function homeApps(options: { installedApps?: () => Promise<Record<string, unknown>[]>; picked?: string[] } = {}) {
  const { storage } = await openTestStorage();
  const changed = vi.fn();
  const launchApp = vi.fn(async () => true);
  const apps = new HomeApps({
    storage,
    installedApps: options.installedApps ?? (async () => installed),
    launchApp,
    pickApps: async () => options.picked,
    mounted: () => true,
    changed,
  });
  return { storage, apps, changed, launchApp };
}

describe('the My Apps row', () => {
  it('with nothing pinned, loads nothing and shows no apps', async () => {
    const installedApps = vi.fn(async () => installed);
    const { apps } = await homeApps({ installedApps });
    apps.refresh();
    // Read straight after refresh without waiting, so loading must not even start when nothing is
    // pinned.
    expect([apps.loading, apps.apps, installedApps.mock.calls.length]).toEqual([false, [], 0]);
  });

  it('stores the picked apps for the active profile alone and shows them', async () => {
    const { storage, apps } = await homeApps({ picked: ['tv.player', 'tv.news'] });
    apps.refresh();
    await apps._openAppPicker();
    await vi.waitFor(() => expect(apps.loading).toBe(false));
    expect(apps.apps.map((a) => a.package)).toEqual(['tv.player', 'tv.news']);
    expect(storage.homeAppsPackages).toEqual(['tv.player', 'tv.news']);
    const other = await storage.createProfile({ name: 'Other', avatarId: 1, isKids: false, pin: '' });
    // Switching to the new profile must show an empty list, which proves the packages are stored
    // per profile.
    await storage.setActiveProfile(other!.id);
    expect(storage.homeAppsPackages).toEqual([]);
  });

  it('a cancelled picker changes nothing', async () => {
    const { storage, apps } = await homeApps({ picked: undefined });
    await storage.setHomeAppsPackages(['tv.news']);
    await apps._openAppPicker();
    expect(storage.homeAppsPackages).toEqual(['tv.news']);
  });

  it('keeps the apps it had when the native side fails, and ignores a failed start', async () => {
    // Read at each call, so the same HomeApps can load once with success and then meet a failure.
    let fail = false;
    const { storage, apps, launchApp } = await homeApps({ installedApps: async () => (fail ? Promise.reject(new Error('gone')) : installed) });
    await storage.setHomeAppsPackages(['tv.player']);
    apps.refresh();
    await vi.waitFor(() => expect(apps.loading).toBe(false));
    fail = true;
    await storage.setHomeAppsPackages(['tv.player', 'tv.news']);
    apps.refresh();
    await vi.waitFor(() => expect(apps.loading).toBe(false));
    // Storage now pins two packages, so tv.player alone shows that the list from the first load
    // was kept.
    expect(apps.apps.map((a) => a.package)).toEqual(['tv.player']);
    // Only the next start rejects. Nothing here awaits it, so launch has to handle the rejection
    // itself, or Vitest would report an unhandled error.
    launchApp.mockRejectedValueOnce(new Error('no such app'));
    apps.launch('tv.player');
    expect(launchApp).toHaveBeenCalledWith('tv.player');
  });
});
