// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceMode } from '../../api/storage/storage-preferences';
import { openTestStorage } from '../../api/storage/storage-testing';
import { ChangeNotifier } from '../../state/app/change-notifier';
import { SnackBarState } from '../../state/app/snack-bar-state';
import type { LibraryState } from '../../state/catalogue/library-state';
import { LibraryState as LibraryStateKey } from '../../state/catalogue/library-state';
import { ChannelGroupsState } from '../../state/user-data/channel-groups-state';
import { FavoritesState } from '../../state/user-data/favorites-state';
import { Navigator } from '../../state/app/navigator';
import { ProfilesState } from '../../state/user-data/profiles-state';
import { ResumeState } from '../../state/user-data/resume-state';
import { ServiceRegistry } from '../../state/app/service-registry';
import { SessionState } from '../../state/session/session-state';
import { SyncService } from '../../state/sync/sync-service';
import { FakeSyncBackend } from '../../state/sync/sync-service-testing';
import { NavigatorView } from '../../widgets/pages/navigator-view';
import { ServiceProvider } from '../../widgets/base/services';
import { openCatchup, openLive, openSearch } from './home-destinations';
import { HomeScreen } from './home-screen';

vi.mock('./home-destinations', async (original) => ({
  ...(await original<typeof import('./home-destinations')>()),
  openLive: vi.fn(),
  openCatchup: vi.fn(),
  openSearch: vi.fn(),
}));

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function renderHome(deviceMode: DeviceMode = 'tv', whileLoading: () => void = () => {}) {
  const { storage } = await openTestStorage();
  await storage.setDeviceMode(deviceMode);
  const registry = new ServiceRegistry();
  registry.register(SessionState, () => Object.assign(new ChangeNotifier(), { storage, buildXtreamClient: () => undefined }) as unknown as SessionState);
  registry.register(LibraryStateKey, () => new ChangeNotifier() as unknown as LibraryState);
  registry.register(ResumeState, () => new ResumeState(storage));
  registry.register(SnackBarState, () => new SnackBarState());
  registry.register(
    ProfilesState,
    () => new ProfilesState(storage, new FavoritesState(storage), new ResumeState(storage), new ChannelGroupsState(storage), () => {}),
  );
  registry.register(SyncService, () => new SyncService(storage, new FakeSyncBackend(() => storage.now()), registry.get(ProfilesState), () => {}, true));
  const navigator = new Navigator<ReactNode>(<HomeScreen />);
  render(
    <ServiceProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </ServiceProvider>,
  );
  whileLoading();
  await screen.findByTestId('home-hero');
  return { navigator };
}

const key = (k: string, options: { repeat?: boolean } = {}) => fireEvent.keyDown(document.activeElement!, { key: k, ...options });
const keys = (k: string, times: number) => {
  for (let i = 0; i < times; i++) key(k);
};
const focusedTestId = () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid');
const highlighted = () => document.querySelector('.is-highlighted[data-testid]')?.getAttribute('data-testid') ?? null;
const expanded = () => screen.getByTestId('app-nav-rail').classList.contains('is-expanded');

describe('HomeScreen rail', () => {
  it('opens the rail on Left, steps it within -1..11 and leaves it on Right or Back', async () => {
    await renderHome();
    expect(focusedTestId()).toBe('home-content');
    expect(expanded()).toBe(false);
    key('ArrowLeft');
    expect(focusedTestId()).toBe('home-rail');
    expect(expanded()).toBe(true);
    expect(highlighted()).toBe('rail-entry-1');
    keys('ArrowDown', 20);
    expect(highlighted()).toBe('rail-entry-11');
    keys('ArrowUp', 20);
    expect(highlighted()).toBe('rail-profile');
    for (const leave of ['ArrowRight', 'Escape']) {
      key(leave);
      expect(focusedTestId()).toBe('home-content');
      expect(expanded()).toBe(false);
      key('ArrowLeft');
      expect(highlighted()).toBe('rail-entry-1');
    }
  });

  it('keeps the rail that a viewer opened while the home loaded', async () => {
    await renderHome('tv', () => {
      expect(screen.queryByTestId('home-loading')).not.toBeNull();
      key('ArrowLeft');
    });
    expect(focusedTestId()).toBe('home-rail');
  });

  it('lets a held Down step at most once per 100 ms', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await renderHome();
    key('ArrowLeft');
    key('ArrowDown');
    vi.advanceTimersByTime(50);
    key('ArrowDown', { repeat: true });
    expect(highlighted()).toBe('rail-entry-2');
    vi.advanceTimersByTime(50);
    key('ArrowDown', { repeat: true });
    expect(highlighted()).toBe('rail-entry-3');
  });

  it('OK on rail index 11 opens the Settings page', async () => {
    await renderHome();
    key('ArrowLeft');
    keys('ArrowDown', 10);
    key('Enter');
    // The settings' code is a chunk of its own, drawn once it is in.
    await waitFor(() => expect(screen.getByTestId('settings-screen').querySelector('h1')?.textContent).toBe('Settings'), { timeout: 10_000 });
  });

  it('OK on rail index 3 opens nothing without a live-TV client', async () => {
    const { navigator } = await renderHome();
    key('ArrowLeft');
    keys('ArrowDown', 2);
    key('Enter');
    await Promise.resolve();
    expect(navigator.routes).toHaveLength(1);
  });

  it('OK on rail index 0 opens the search', async () => {
    await renderHome();
    key('ArrowLeft');
    keys('ArrowUp', 1);
    key('Enter');
    expect(vi.mocked(openSearch)).toHaveBeenCalledTimes(1);
  });

  it('OK on the profile item (index -1) opens the profile picker to manage profiles', async () => {
    await renderHome();
    key('ArrowLeft');
    keys('ArrowUp', 2);
    key('Enter');
    expect(screen.getByTestId('profile-manager')).toBeTruthy();
    expect(screen.getByText("Who's watching?")).toBeTruthy();
  });

  it('sends the rail Live through openLive, and Catchup through openCatchup', async () => {
    const { navigator } = await renderHome();
    key('ArrowLeft');
    key('ArrowDown');
    key('Enter');
    keys('ArrowDown', 6);
    key('Enter');
    expect(vi.mocked(openLive).mock.calls).toEqual([[navigator]]);
    expect(vi.mocked(openCatchup).mock.calls).toEqual([[navigator]]);
  });

  it('closes the rail on its Home entry', async () => {
    const { navigator } = await renderHome();
    key('ArrowLeft');
    key('Enter');
    expect(expanded()).toBe(false);
    expect(focusedTestId()).toBe('home-content');
    expect(navigator.routes).toHaveLength(1);
  });

  it('reaches catch-up by a tap on the rail on the phone layout too', async () => {
    const { navigator } = await renderHome('mobile');
    fireEvent.click(screen.getByTestId('rail-entry-8'));
    expect(vi.mocked(openCatchup).mock.calls).toEqual([[navigator]]);
  });
});

describe('HomeScreen on every layout', () => {
  it.each<[DeviceMode, number]>([
    ['auto', 899],
    ['auto', 900],
    ['tv', 400],
    ['mobile', 1280],
  ])('device mode %s at %i px wide shows the rail', async (mode, width) => {
    vi.stubGlobal('innerWidth', width);
    await renderHome(mode);
    expect(screen.queryByTestId('app-nav-rail')).not.toBeNull();
  });
});
