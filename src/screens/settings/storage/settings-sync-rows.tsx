/*
 * Two settings rows for cross-device sync: a switch that turns syncing on or off and shows how it
 * stands, and a row that erases the synced data for every device. The switch subscribes to the
 * sync service and redraws when it notifies. The erase is a chain that can end at each step: the
 * confirmation, the master PIN where required, then the service call, whose result goes to the
 * snack bar.
 */
import { SnackBarState } from '../../../state/app/snack-bar-state';
import { SyncService } from '../../../state/sync/sync-service';
import { ProfilesState } from '../../../state/user-data/profiles-state';
import { AppButton } from '../../../widgets/base/buttons';
import { useNotifier, useService } from '../../../widgets/base/services';
import { AlertDialog } from '../../../widgets/overlays/alert-dialog';
import { useNavigator, type AppNavigator } from '../../../widgets/pages/navigator-view';
import { promptPin } from '../../../widgets/pin/pin-dialog';
import { SettingsRow, SettingsSwitchRow } from '../rows/settings-rows';
import { _syncStatusText } from './sync-status-text';
import { useMounted } from '../rows/use-mounted';

export const clearedText = 'Synced data cleared for all devices';
export const notClearedText = 'Could not clear synced data — try again';

/** "Sync my data": follows the service live, its spinner turning while a push or pull runs. */
export function SyncSwitchRow() {
  const sync = useNotifier(useService(SyncService));
  const busy = sync.pushing || sync.pulling;
  const on = sync.isEnabled;
  // The current time is read at each render, so the age in the subtitle is the one at the last
  // redraw.
  return (
    <SettingsSwitchRow
      on={on}
      onChange={(value) => void sync.setEnabled(value).catch((e: unknown) => console.debug(`Settings: switching sync failed: ${String(e)}`))}
      title="Sync my data"
      subtitle={<span data-testid="settings-sync-status">{_syncStatusText(sync, Date.now())}</span>}
      lead={busy ? <span className="settings-sync-spinner" role="progressbar" aria-label="Syncing" /> : undefined}
      icon="sync"
      testId="settings-sync-switch"
    />
  );
}

/**
 * Pushes the dialog and waits for its answer: each button hands its value to `pop`, and the
 * awaited `push` returns it.
 */
async function confirmClear(navigator: AppNavigator): Promise<boolean> {
  const answer = await navigator.push<boolean>(
    <div data-testid="clear-synced-dialog">
      <AlertDialog
        title="Clear synced data?"
        actions={
          <>
            <AppButton variant="text" data-autofocus onClick={() => navigator.pop(false)}>
              Cancel
            </AppButton>
            <AppButton variant="text" className="settings-danger" onClick={() => navigator.pop(true)}>
              Clear everything
            </AppButton>
          </>
        }
      >
        <p>
          This erases favorites, profiles, and movie/series progress for ALL devices synced to this account, and cannot be undone. Your main
          profile is kept. Other devices must be on the latest app version to apply the reset.
        </p>
      </AlertDialog>
    </div>,
    { opaque: false },
  );
  // Only "Clear everything" gives true. A dialog closed without a value counts as a refusal.
  return answer === true;
}

/**
 * "Clear synced data", after a confirmation and, when the device asks for
 * it, the master PIN. Only a clear that reset every bucket is reported as
 * done: a bucket the back end did not reset still holds its data on every
 * other device, so the viewer is told to try again instead.
 */
export function ClearSyncedDataRow() {
  const navigator = useNavigator();
  // Taken without subscribing, unlike in the switch row, because nothing drawn here depends on the
  // state of the service.
  const sync = useService(SyncService);
  const profiles = useService(ProfilesState);
  const snackBar = useService(SnackBarState);
  const mounted = useMounted();

  const clear = async () => {
    // If the pane has gone while the dialog was open, the chain stops before the PIN is asked or
    // anything is erased.
    if (!(await confirmClear(navigator)) || !mounted.current) return;
    // Read after the confirmation, so the setting as it stands at that moment decides.
    if (profiles.requireMasterPin) {
      const ok = await promptPin(navigator, profiles.masterPin, 'Confirm the master PIN to clear synced data.', 'Enter master PIN');
      if (!ok || !mounted.current) return;
    }
    // A rejection becomes false, so a failed request and a bucket left unreset end in the same
    // message.
    const cleared = await sync.clearSyncedData().catch((e: unknown) => {
      console.debug(`Settings: clearing synced data failed: ${String(e)}`);
      return false;
    });
    // Leaving the pane during the call does not stop the erase; it only drops the notice.
    if (mounted.current) snackBar.show(cleared ? clearedText : notClearedText);
  };

  return (
    <SettingsRow
      title="Clear synced data"
      subtitle="Erase favorites, profiles and movie/series progress for EVERY device synced to this account. This cannot be undone."
      icon="cloud_off"
      danger
      onSelect={() => void clear()}
      testId="settings-clear-synced"
    />
  );
}
