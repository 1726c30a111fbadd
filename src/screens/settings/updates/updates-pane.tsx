/*
 * Draws the updates pane of the settings and joins its state object to the HTTP service, the
 * native package calls, the dialogs and the timer. The body creates one state per mount,
 * subscribes to it and draws from its fields again when it notifies. Button presses go back into
 * the state, which runs the check or the update and reports through those same fields. The state
 * must be started before a check can deliver a result, and it is disposed when the pane goes.
 */
import { useEffect, useState } from 'react';
import { buildSettings } from '../../../build-settings';
import { NativeVideo } from '../../../native_video/native-video';
import { HttpClient } from '../../../platform/http/http';
import { defaultPackageInspector } from '../../../platform/packages/package-inspector';
import { webServedBuild } from '../../../state/update/served-build';
import type { UpdateInfo } from '../../../state/update/update-info';
import { UpdateService } from '../../../state/update/update-service';
import { AppButton } from '../../../widgets/base/buttons';
import { Icon, type IconName } from '../../../widgets/base/icon';
import { useNotifier } from '../../../widgets/base/services';
import { useNavigator, type AppNavigator } from '../../../widgets/pages/navigator-view';
import type { SettingsPaneProps } from '../settings-pane-props';
import { closeProgressDialog, openProgressDialog, showUpdateOutcome } from './update-dialogs';
import { _UpdatesPaneState } from './updates-pane-state';
import './updates-pane.css';

function createPaneState(panelUrl: string, navigator: AppNavigator): _UpdatesPaneState {
  // Only a runtime that reads a package's identity installs one; a browser takes the served build.
  const packages = defaultPackageInspector();
  // One value settles the whole route: without a package inspector, installsPackages is false and
  // permission undefined, so an update press goes to the served build and never reaches the
  // permission or download steps.
  return new _UpdatesPaneState({
    service: new UpdateService(new HttpClient(), { panelUrl, packages }),
    installsPackages: packages !== undefined,
    permission:
      packages === undefined
        ? undefined
        : { canRequestPackageInstalls: () => NativeVideo.canRequestPackageInstalls(), requestInstallPermission: () => NativeVideo.requestInstallPermission() },
    served: webServedBuild(),
    version: buildSettings.appVersion,
    releaseDate: buildSettings.appBuildDate,
    showOutcome: (title, text) => showUpdateOutcome(navigator, title, text),
    openProgressDialog: (progress) => openProgressDialog(navigator, progress),
    closeProgressDialog: () => closeProgressDialog(navigator),
    // Nothing cancels this timer. If the pane closes while the state waits after the hand-over,
    // the wait still ends and the state then closes the dialog.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
}

function VersionRow({ icon, highlighted = false, title, text, testId }: { icon: IconName; highlighted?: boolean; title: string; text: string; testId: string }) {
  return (
    <div className="updates-row" data-testid={testId}>
      <span className={`updates-row-lead${highlighted ? ' is-highlighted' : ''}`}>
        <Icon name={icon} />
      </span>
      <span className="updates-row-text">
        <span className="updates-row-title">{title}</span>
        <span className="updates-row-value">{text}</span>
      </span>
    </div>
  );
}

/**
 * Empty parts drop out together with their separator: version 2.1.0 with no date and size "12 MB"
 * gives "2.1.0  ·  12 MB". The dash stands until a first check has answered.
 */
function latestText(info: UpdateInfo | undefined): string {
  if (info === undefined) return '—';
  const date = info.latestDate === '' ? '' : `  ·  Released ${info.latestDate}`;
  const size = info.sizeLabel === '' ? '' : `  ·  ${info.sizeLabel}`;
  return `${info.latestVersion}${date}${size}`;
}

/** The installed version, the one the back end offers, a check on request and the update itself. */
export function _UpdatesPane(props: SettingsPaneProps) {
  return <UpdatesPaneBody panelUrl={props.storage.panelUrl} />;
}

function UpdatesPaneBody({ panelUrl }: { panelUrl: string }) {
  const navigator = useNavigator();
  // The initializer function runs on the first render only, so later renders keep the same state,
  // along with the panelUrl and navigator it was built with.
  const [state] = useState(() => createPaneState(panelUrl, navigator));
  useNotifier(state);
  useEffect(() => {
    // Starting sets the mounted flag and runs the first check; without the flag, the answer would
    // be dropped. Disposing clears it, so a late answer changes nothing.
    state.start();
    return () => state.dispose();
  }, [state]);

  const { info, checking, updating, message } = state;
  // False until a check has answered. A repeated check keeps the old info while it runs, so the
  // update button stays in place.
  const hasUpdate = info?.hasUpdate === true;
  const current = state.currentVersionText;
  // A progress of 0 is passed on as no value, which makes the bar indeterminate until the first
  // fraction above 0 arrives.
  return (
    <div className="updates-pane" data-testid="settings-updates">
      <VersionRow icon="info_outline" title="Current version" text={current} testId="updates-current" />
      <VersionRow
        icon={hasUpdate ? 'new_releases' : 'verified'}
        highlighted={hasUpdate}
        title={hasUpdate ? 'Update available' : 'Latest version'}
        text={latestText(info)}
        testId="updates-latest"
      />
      {message !== undefined && (
        <p className="updates-message" role="status" data-testid="updates-message">
          {message}
        </p>
      )}
      {updating && <progress className="updates-progress" value={state.progress > 0 ? state.progress : undefined} max={1} />}
      <div className="updates-buttons">
        {/* Dimmed rather than disabled, so that the keys stay on a button while it waits. */}
        <AppButton variant="outlined" aria-disabled={checking || updating} onClick={() => {
            // aria-disabled does not stop clicks, so the handler tests both flags. _check itself
            // refuses only a second check, not one during an update; _update has its own test for
            // updating.
            if (!checking && !updating) void state._check();
          }} data-testid="updates-check">
          {checking ? <span className="updates-spinner" role="progressbar" aria-label="Checking" /> : <Icon name="refresh" size={20} />}
          Check for updates
        </AppButton>
        {hasUpdate && (
          <AppButton icon="system_update" aria-disabled={updating} onClick={() => void state._update()} data-testid="updates-update-now">
            {updating ? 'Updating…' : 'Update now'}
          </AppButton>
        )}
      </div>
    </div>
  );
}
