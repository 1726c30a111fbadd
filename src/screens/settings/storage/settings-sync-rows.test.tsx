// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../state/app/navigator';
import { ServiceRegistry } from '../../../state/app/service-registry';
import { SnackBarState } from '../../../state/app/snack-bar-state';
import { SyncService } from '../../../state/sync/sync-service';
import { ProfilesState } from '../../../state/user-data/profiles-state';
import { ServiceProvider } from '../../../widgets/base/services';
import { NavigatorView } from '../../../widgets/pages/navigator-view';
import { ClearSyncedDataRow } from './settings-sync-rows';

/**
 * Held outside the tests so that `afterEach` can dispose of the services of the row just shown.
 */
let registry: ServiceRegistry | undefined;

afterEach(() => {
  // The tree is unmounted before its services are disposed of, so no mounted component is left
  // holding a disposed service.
  cleanup();
  registry?.disposeAll();
  registry = undefined;
});

/**
 * Mounts the row inside a real navigator, because the confirmation and the PIN dialog are pages
 * pushed onto it. Sync and profiles are fakes with just the members the row uses; the snack bar is
 * real, and `snack()` reads the text it currently shows.
 */
function showRow(clearSyncedData: () => Promise<boolean>, requireMasterPin = false) {
  const r = new ServiceRegistry();
  registry = r;
  const sync = { clearSyncedData: vi.fn(clearSyncedData) };
  r.register(SyncService, () => sync as unknown as SyncService);
  r.register(ProfilesState, () => ({ requireMasterPin, masterPin: '4321' }) as unknown as ProfilesState);
  r.register(SnackBarState, () => new SnackBarState());
  const navigator = new Navigator<ReactNode>(<ClearSyncedDataRow />);
  render(
    <ServiceProvider registry={r}>
      <NavigatorView navigator={navigator} />
    </ServiceProvider>,
  );
  return { sync, snack: () => r.get(SnackBarState).current?.text };
}

/**
 * Opens the confirmation and presses one of its buttons. The press is awaited inside `act` so that
 * what the row does with the answer, such as pushing the PIN dialog, is rendered before the test
 * looks.
 */
async function confirm(button: 'Cancel' | 'Clear everything') {
  fireEvent.click(screen.getByTestId('settings-clear-synced'));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
}

describe('Clear synced data', () => {
  // A clear that answers false and one that rejects give the viewer the same text, since the row
  // turns a rejection into false.
  it.each([
    ['every bucket was reset', async () => true, 'Synced data cleared for all devices'],
    ['a bucket was not reset', async () => false, 'Could not clear synced data — try again'],
    ['the clear failed outright', async () => Promise.reject(new Error('offline')), 'Could not clear synced data — try again'],
  ])('says so only when %s', async (_label, clear, text) => {
    const { sync, snack } = showRow(clear);
    await confirm('Clear everything');
    await vi.waitFor(() => expect(snack()).toBe(text));
    expect(sync.clearSyncedData).toHaveBeenCalledTimes(1);
  });

  it('clears nothing when the confirmation is cancelled', async () => {
    const { sync, snack } = showRow(async () => true);
    await confirm('Cancel');
    // A cancelled confirmation ends silently: no call to the service and no notice.
    expect([sync.clearSyncedData.mock.calls.length, snack()]).toEqual([0, undefined]);
  });

  it('asks for the master PIN when the device requires it, and clears nothing when it is cancelled', async () => {
    const { sync } = showRow(async () => true, true);
    await confirm('Clear everything');
    // `getByText` throws when nothing matches, so this line is itself the check that the PIN
    // dialog opened.
    screen.getByText('Confirm the master PIN to clear synced data.');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(sync.clearSyncedData).not.toHaveBeenCalled();
  });

  it('clears after the right master PIN', async () => {
    const { sync } = showRow(async () => true, true);
    await confirm('Clear everything');
    // The digits match the fake profile's `masterPin`. No further key is pressed, so the dialog
    // has to answer by itself after the fourth one.
    for (const digit of '4321') fireEvent.click(screen.getByRole('button', { name: digit }));
    await vi.waitFor(() => expect(sync.clearSyncedData).toHaveBeenCalledTimes(1));
  });
});
