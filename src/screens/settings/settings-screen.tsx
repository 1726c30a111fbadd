// Stand-in until the settings screen lands: its title, the VPN and pairing rows of its Connection pane and the sync rows of its Storage pane.
import { ConnectionRows } from './settings-connection-rows';
import { ClearSyncedDataRow, SyncSwitchRow } from './settings-sync-rows';
import './settings-stand-in.css';
import './rows/settings-rows.css';

/** The app's settings' stand-in; Back returns. */
export function SettingsScreen() {
  return (
    <div className="screen settings-stand-in" data-testid="settings-screen">
      <h1 className="settings-title">Settings</h1>
      <section className="settings-pane" aria-label="Connection">
        <ConnectionRows />
      </section>
      <section className="settings-pane" aria-label="Storage">
        <SyncSwitchRow />
        <ClearSyncedDataRow />
      </section>
    </div>
  );
}
