/*
 * Connects the launch-time checks to the running app and shows the screen they call for. The
 * component builds one gate state from the session and the navigator, starts it after mounting and
 * disposes of it on unmount. From then on the state decides: its `screen` picks what is rendered,
 * and the user's choices go back to it as method calls. Warnings take another path, as dialogs
 * pushed on the navigator over the current screen. The child is not mounted until the state
 * reaches 'child'.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { NativeVideo } from '../../native_video/native-video';
import { HttpClient } from '../../platform/http/http';
import { defaultPackageInspector } from '../../platform/packages/package-inspector';
import { SessionState } from '../../state/session/session-state';
import { webServedBuild } from '../../state/update/served-build';
import { UpdateGateState, type GatePermissions } from '../../state/update/update-gate-state';
import { UpdateService } from '../../state/update/update-service';
import { AppButton } from '../base/buttons';
import { useNotifier, useService } from '../base/services';
import { AlertDialog } from '../overlays/alert-dialog';
import { useNavigator, type AppNavigator } from '../pages/navigator-view';
import { PermissionScreen } from './permission-screen';
import { GateSpinner, InstallingScreen, UpdateOfferScreen } from './update-gate-screens';

/**
 * Each entry calls through NativeVideo at the time of use, so the methods keep their receiver.
 */
const nativePermissions: GatePermissions = {
  canDrawOverlays: () => NativeVideo.canDrawOverlays(),
  canRequestPackageInstalls: () => NativeVideo.canRequestPackageInstalls(),
  requestOverlayPermission: () => NativeVideo.requestOverlayPermission(),
  requestInstallPermission: () => NativeVideo.requestInstallPermission(),
};

/** A notice with one "OK" that a tap outside does not close; resolves once it is closed. */
async function notice(navigator: AppNavigator, title: string, text: string, testId: string): Promise<void> {
  // The push is awaited so that the caller continues only after "OK" has popped this page from the
  // same navigator.
  await navigator.push(
    <div data-testid={testId}>
      <AlertDialog title={title} actions={<AppButton variant="text" data-autofocus onClick={() => navigator.pop()}>OK</AppButton>}>
        <p className="gate-text">{text}</p>
      </AlertDialog>
    </div>,
    { opaque: false },
  );
}

function createGateState(session: SessionState, navigator: AppNavigator): UpdateGateState {
  // Only a runtime that installs packages has the permissions the onboarding asks for.
  const packages = defaultPackageInspector();
  // The package inspector settles three options at once: the service receives it, permissions are
  // supplied only if it exists, and `installsPackages` says the same as a flag. They have to
  // change together.
  return new UpdateGateState({
    settings: session.storage,
    service: new UpdateService(new HttpClient(), { panelUrl: session.storage.panelUrl, packages }),
    permissions: packages === undefined ? undefined : nativePermissions,
    installsPackages: packages !== undefined,
    served: webServedBuild(),
    // Passed as functions so the session is consulted at the moment of each check, whereas
    // `panelUrl` above is read once, when the gate is built.
    buildXtreamClient: () => session.buildXtreamClient(),
    updateBridgeAccount: (info) => session.updateBridgeAccountFromUserInfo(info),
    expiryWarnDays: () => session.storage.expiryWarnDays,
    // An animation frame callback runs before that frame is painted. The zero timeout inside it
    // moves the work past the painting, so the current screen is visible first.
    afterFrame: (run) => requestAnimationFrame(() => setTimeout(run, 0)),
    showExpiryWarning: (text) => notice(navigator, 'Account expiring soon', text, 'expiry-warning'),
    showInstallFailed: () =>
      notice(navigator, 'Download failed', 'The update could not be downloaded. Check your internet connection and try again.', 'update-failed'),
    now: () => Date.now(),
  });
}

/** Runs the launch checks once per process before the app proper, then shows its child. */
export function UpdateGate({ child }: { child: ReactNode }) {
  const session = useService(SessionState);
  const navigator = useNavigator();
  // The initializer runs only on the first render, so a later render reuses the same gate and its
  // progress through the checks.
  const [gate] = useState(() => createGateState(session, navigator));
  // The fields read below are plain properties of the gate, and this subscription is what renders
  // them again when it reports a change.
  useNotifier(gate);
  useEffect(() => {
    // Started in an effect rather than while rendering, and paired with the disposal so that an
    // unmounted gate is shut down.
    gate.start();
    return () => gate.dispose();
  }, [gate]);

  switch (gate.screen) {
    case 'spinner':
      return <GateSpinner />;
    // `refresh` is handed over bare, so it must work without a receiver. Wrapping it in an arrow
    // here would give the permission screen a new function on each render and make it register its
    // observer again.
    case 'permissions':
      return (
        <PermissionScreen
          overlayGranted={gate.overlayGranted}
          installGranted={gate.installGranted}
          grant={(which) => void gate.grant(which)}
          refresh={gate.refresh}
          done={() => gate._dismissPermScreen()}
        />
      );
    // The offer is a separate field from the screen name, so its absence is handled by drawing
    // nothing.
    case 'offer':
      return gate._offer === undefined ? null : (
        <UpdateOfferScreen
          offer={gate._offer}
          notice={gate.servedNotice}
          onUpdate={() => void gate.acceptUpdate()}
          onLater={() => gate._dismissUpdateScreen()}
        />
      );
    case 'installing':
      return <InstallingScreen progress={gate._progress} />;
    case 'child':
      return <>{child}</>;
  }
}
