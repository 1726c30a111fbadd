// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PanelException } from '../../api/panel/panel-exception';
import { openTestStorage } from '../../api/storage/storage-testing';
import { Navigator } from '../../state/app/navigator';
import { ServiceRegistry } from '../../state/app/service-registry';
import { SnackBarState } from '../../state/app/snack-bar-state';
import { SyncService } from '../../state/sync/sync-service';
import { FakeSyncBackend } from '../../state/sync/sync-service-testing';
import { ChannelGroupsState } from '../../state/user-data/channel-groups-state';
import { FavoritesState } from '../../state/user-data/favorites-state';
import { ProfilesState } from '../../state/user-data/profiles-state';
import { ResumeState } from '../../state/user-data/resume-state';
import { ServiceProvider } from '../../widgets/base/services';
import { NavigatorView } from '../../widgets/pages/navigator-view';
import { SettingsScreen } from './settings-screen';

let registry: ServiceRegistry | undefined;

afterEach(() => {
  cleanup();
  registry?.disposeAll();
  registry = undefined;
  vi.restoreAllMocks();
});

async function renderSettings({ requireMasterPin = false } = {}) {
  const t = await openTestStorage();
  // The row tells the age of the last sync by the wall clock.
  t.clock.ms = Date.now();
  const { storage } = t;
  await storage.setUsername('alice');
  await storage.setSyncLegacyMigrated();
  await storage.setRequireMasterPin(requireMasterPin);
  await storage.setFavorite('live', '101', true);
  const backend = new FakeSyncBackend(() => t.clock.ms);
  const r = new ServiceRegistry();
  registry = r;
  r.register(SnackBarState, () => new SnackBarState());
  r.register(
    ProfilesState,
    () => new ProfilesState(storage, new FavoritesState(storage), new ResumeState(storage), new ChannelGroupsState(storage), () => {}),
  );
  r.register(SyncService, () => new SyncService(storage, backend, r.get(ProfilesState), () => {}, true));
  render(
    <ServiceProvider registry={r}>
      <NavigatorView navigator={new Navigator<ReactNode>(<SettingsScreen />)} />
    </ServiceProvider>,
  );
  return { storage, backend, snackBar: r.get(SnackBarState) };
}

const status = () => screen.getByTestId('settings-sync-status').textContent;

async function click(el: HTMLElement) {
  await act(async () => {
    fireEvent.click(el);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the settings stand-in', () => {
  it('shows the sync switch with its status and switches sync off and on', async () => {
    const { storage, backend } = await renderSettings();
    const row = screen.getByTestId('settings-sync-switch');
    expect([row.getAttribute('aria-checked'), status()]).toEqual(['true', 'On · syncs this profile across your devices']);

    await click(row);
    expect([row.getAttribute('aria-checked'), status(), storage.syncEnabled]).toEqual([
      'false',
      'Off · keep favorites, continue-watching & settings on your devices',
      false,
    ]);

    await click(row);
    expect(backend.ops()).toEqual(['get', 'put']);
    expect(status()).toMatch(/^On · last synced just now · data=1 local=1 created=- store=\[Main\]$/);
  });

  it.each([
    { name: 'every bucket reset', failing: undefined, snack: 'Synced data cleared for all devices', favorites: [] as string[] },
    {
      name: 'the back end unreachable',
      failing: new PanelException('Internet connection error. Check your connection.', { network: true }),
      snack: 'Internet connection error. Check your connection.',
      favorites: ['101'],
    },
  ])('clears synced data after the confirmation, with $name', async ({ failing, snack, favorites }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { storage, backend, snackBar } = await renderSettings();
    backend.failing = () => failing;
    await click(screen.getByTestId('settings-clear-synced'));
    expect(screen.getByTestId('clear-synced-dialog').textContent).toContain('Your main profile is kept.');
    await click(screen.getByRole('button', { name: 'Clear everything' }));
    expect(snackBar.current?.text).toBe(snack);
    expect([...storage.favorites('live')]).toEqual(favorites);
  });

  it('asks for the master PIN when the device requires it, and clears nothing on Cancel', async () => {
    const { backend } = await renderSettings({ requireMasterPin: true });
    await click(screen.getByTestId('settings-clear-synced'));
    await click(screen.getByRole('button', { name: 'Clear everything' }));
    expect(screen.getByText('Confirm the master PIN to clear synced data.')).toBeTruthy();
    await click(screen.getByRole('button', { name: 'Cancel' }));
    expect(backend.calls).toEqual([]);
  });
});
