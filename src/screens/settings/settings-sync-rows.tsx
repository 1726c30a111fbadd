/*
 * Draws the sync switch and the row that erases synced data, both working through the shared
 * `SyncService`. The switch keeps no state of its own and redraws when the service notifies. The
 * erase row runs a chain of awaited steps: confirmation, PIN if required, the clear, then a snack
 * bar message. As the row may be unmounted during any of those waits, it checks for that after
 * each one.
 */
import { useEffect, useRef } from 'react';
import { SnackBarState } from '../../state/app/snack-bar-state';
import { SyncService } from '../../state/sync/sync-service';
import { ProfilesState } from '../../state/user-data/profiles-state';
import { AppButton } from '../../widgets/base/buttons';
import { Icon } from '../../widgets/base/icon';
import { useNotifier, useService } from '../../widgets/base/services';
import { AlertDialog } from '../../widgets/overlays/alert-dialog';
import { useNavigator, type AppNavigator } from '../../widgets/pages/navigator-view';
import { promptPin } from '../../widgets/pin/pin-dialog';
import { _syncStatusText } from './sync-status-text';
import { SwitchMark } from '../../widgets/base/switch-mark';

const clearedText = 'Synced data cleared for all devices';

/**
 * Returns a ref, not a value, so code resuming after an `await` reads the present state instead of
 * the one captured at render. The effect sets it to true again because React's strict mode runs
 * the cleanup once and then the effect a second time on the same ref.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** "Sync my data": follows the service live, its spinner turning while a push or pull runs. */
export function SyncSwitchRow() {
  const sync = useNotifier(useService(SyncService));
  const busy = sync.pushing || sync.pulling;
  // Read from the service at each render, so a failed `setEnabled` leaves the switch showing what
  // the service holds; the failure itself goes only to the debug log.
  const on = sync.isEnabled;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className="settings-row"
      data-testid="settings-sync-switch"
      onClick={() => void sync.setEnabled(!on).catch((e: unknown) => console.debug(`Settings: switching sync failed: ${String(e)}`))}
    >
      <span className="settings-row-lead">{busy ? <span className="settings-sync-spinner" role="progressbar" /> : <Icon name="sync" />}</span>
      <span className="settings-row-text">
        <span className="settings-row-title">Sync my data</span>
        <span className="settings-row-subtitle" data-testid="settings-sync-status">
          {_syncStatusText(sync, Date.now())}
        </span>
      </span>
      <SwitchMark on={on} />
    </button>
  );
}

/**
 * Pushes the dialog as a page and waits for the value its buttons pass to `pop`. Cancel carries
 * `data-autofocus`, and `opaque: false` marks the page as one that does not cover what lies below.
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
  // Only an explicit true counts as consent, so a dialog that closes without a value erases
  // nothing.
  return answer === true;
}

/**
 * "Clear synced data", after a confirmation and, when the device asks for
 * it, the master PIN. Only a clear that reset every bucket is reported as
 * done; otherwise the snack bar says what stood in the way.
 */
export function ClearSyncedDataRow() {
  const navigator = useNavigator();
  const sync = useService(SyncService);
  const profiles = useService(ProfilesState);
  const snackBar = useService(SnackBarState);
  const mounted = useMounted();

  const clear = async () => {
    if (!(await confirmClear(navigator)) || !mounted.current) return;
    // The PIN is asked for after the confirmation, so cancelling the dialog never leads to a PIN
    // prompt.
    if (profiles.requireMasterPin) {
      const ok = await promptPin(navigator, profiles.masterPin, 'Confirm the master PIN to clear synced data.', 'Enter master PIN');
      if (!ok || !mounted.current) return;
    }
    // A rejection becomes false, so a thrown error and a clear that reports failure share the
    // message path below.
    const cleared = await sync.clearSyncedData().catch(() => false);
    // Leaving the screen at this point does not undo the clear; it only drops the message.
    if (!mounted.current) return;
    // On failure the service's own error text comes first. Without one, `canSync` decides between
    // the retry text and the request to sign in.
    if (cleared) snackBar.show(clearedText);
    else snackBar.show(sync.lastError ?? (sync.canSync ? 'Last sync failed · will retry' : 'Sign in to enable syncing across your devices'));
  };

  return (
    <button type="button" className="settings-row" data-testid="settings-clear-synced" onClick={() => void clear()}>
      <span className="settings-row-lead settings-danger-icon">
        <Icon name="cloud_off" />
      </span>
      <span className="settings-row-text">
        <span className="settings-row-title">Clear synced data</span>
        <span className="settings-row-subtitle">
          Erase favorites, profiles and movie/series progress for EVERY device synced to this account. This cannot be undone.
        </span>
      </span>
    </button>
  );
}
