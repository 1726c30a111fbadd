/*
 * Draws the Account settings as rows and starts the matching flow when one is selected. Longer
 * flows get the session and the shared deps, through which they open dialogs, show messages, ask
 * whether the pane is still there and have it redrawn; run() catches their failures. Refreshing
 * the content and clearing the history are short enough to be handled in the component itself.
 */
import { LibraryState } from '../../../state/catalogue/library-state';
import { Icon } from '../../../widgets/base/icon';
import { useService } from '../../../widgets/base/services';
import type { SettingsPaneData } from '../general/settings-pane-data';
import { SettingsRow } from '../rows/settings-rows';
import type { SettingsPaneProps } from '../settings-pane-props';
import { _confirmLogout, _connectProviderFlow, _disconnectProvider, _refreshConfig } from './account-flows';
import { PANE_SNACK_MS, written } from './pane-flow-deps';
import { usePaneFlows } from './use-pane-flows';
import './account-pane.css';

/**
 * Row handlers wait for nothing, so a flow's promise is let go here. Without the catch a rejected
 * flow would surface as an unhandled rejection; with it the error goes to the debug console, and
 * the steps after the failed await are skipped.
 */
function run(flow: Promise<void>): void {
  void flow.catch((e: unknown) => console.debug(`Settings: account flow failed: ${String(e)}`));
}

/** The Account pane: refresh content and configuration, clear the history, extra providers, and sign out. */
export function AccountPane(props: SettingsPaneProps & { data: SettingsPaneData }) {
  const { session, storage } = props;
  const deps = usePaneFlows(props);
  const library = useService(LibraryState);

  // Nothing is awaited between the press and the message, so no mounted() check is needed, unlike
  // in the flows.
  const refreshContent = () => {
    library.refreshContent();
    deps.snackBar.show('Content caches cleared — browse screens will reload', PANE_SNACK_MS);
  };
  // Order matters: write, then check that the pane is still there, then redraw and report.
  const clearHistory = async () => {
    // mounted() is asked after the write because the user can leave the pane while it runs. A
    // falsy answer from written() ends the flow too, so "Watch history cleared" is not shown for
    // it.
    if (!(await written('clearing the watch history', () => storage.clearLiveHistory())) || !deps.mounted()) return;
    deps.rebuild();
    deps.snackBar.show('Watch history cleared', PANE_SNACK_MS);
  };

  // The extra providers are read from storage during the render, not held in state, so a connected
  // or removed one shows up only when the flow calls deps.rebuild() after its write. Their rows
  // are plain containers with one button, since only the disconnect button acts.
  return (
    <>
      <SettingsRow
        icon="refresh"
        title="Refresh Content"
        subtitle="Reload channels, movies & series from provider"
        onSelect={refreshContent}
        testId="settings-refresh-content"
      />
      <SettingsRow icon="sync" title="Re-activate / refresh config" onSelect={() => run(_refreshConfig(deps, session))} testId="settings-refresh-config" />
      <SettingsRow
        icon="history"
        title="Clear watch history"
        subtitle="Removes the recently-watched channels list"
        onSelect={() => run(clearHistory())}
        testId="settings-clear-history"
      />
      <hr className="account-divider" />
      <SettingsRow
        icon="add_link"
        title="Connect another provider"
        subtitle="Add a second provider login to combine its channels"
        onSelect={() => run(_connectProviderFlow(deps, session))}
        testId="settings-connect-provider"
      />
      {storage.extraProviders.map((provider) => (
        // Measured as a whole by the arrows, so Up and Down reach its button at the row's end.
        <div
          key={provider.id}
          className="settings-row account-provider-row lrud-container"
          data-lrud-consider-container-distance
          data-testid="settings-extra-provider"
          data-provider-id={provider.id}
        >
          <span className="settings-row-lead">
            <Icon name="dns" />
          </span>
          <span className="settings-row-text">
            <span className="settings-row-title">{provider.serverName}</span>
            <span className="settings-row-subtitle">Connected provider</span>
          </span>
          <button
            type="button"
            className="account-disconnect"
            title="Disconnect"
            aria-label={`Disconnect ${provider.serverName}`}
            data-testid="settings-disconnect-provider"
            onClick={() => run(_disconnectProvider(deps, session, provider.id, provider.serverName))}
          >
            <Icon name="delete" />
          </button>
        </div>
      ))}
      <hr className="account-divider" />
      <SettingsRow icon="logout" title="Logout" danger onSelect={() => run(_confirmLogout(deps, session))} testId="settings-logout" />
    </>
  );
}
