/*
 * Chooses the app's root screen from the session status and redraws when the session changes. Once
 * the session is ready, control passes inwards through the update gate and the profile gate to the
 * home layout. The error screen's buttons call back into the session, whose next status picks the
 * next screen.
 */
import { useEffect, type ReactNode } from 'react';
import { exitApp } from '../../platform/device/app-exit';

import { SessionState } from '../../state/session/session-state';
import { useNavigator } from '../../widgets/pages/navigator-view';
import { ProfileGate } from '../../widgets/gates/profile-gate';
import { useNotifier, useService } from '../../widgets/base/services';
import { UpdateGate } from '../../widgets/gates/update-gate';
import { ActivationScreen } from '../activation/activation-screen';
import { _ErrorScreen } from './error-screen';
import { ExitDialog } from '../../widgets/pages/exit-dialog';
import { _LayoutRouter } from './layout-router';
import { ProfilePickerScreen } from '../profiles/profile-picker-screen';
import { _OfflineBannerScaffold } from './offline-banner';
import { SplashScreen } from './splash-screen';

/** The home chain, under the maintenance banner while running on the cached configuration. */
export function _wrapOfflineBanner(session: SessionState): ReactNode {
  const picker = (onPicked: () => void) => <ProfilePickerScreen manage={false} picked={onPicked} />;
  const chain = <UpdateGate child={<ProfileGate child={<_LayoutRouter />} picker={picker} />} />;
  // The two results differ in their outermost component, so a change of offlineMode while shown
  // makes React mount the chain anew and drop its state.
  return session.storage.offlineMode ? <_OfflineBannerScaffold child={chain} /> : chain;
}

/** Follows the session status; Back on it asks whether to leave the app. */
function RootRouter() {
  const session = useNotifier(useService(SessionState));
  const navigator = useNavigator();

  useEffect(() => {
    navigator.setRootBackHandler(() => {
      void navigator.push<boolean>(<ExitDialog />, { opaque: false }).then((exit) => {
        // Only an explicit true leaves the app; a dialog dismissed without an answer does not.
        if (exit === true) exitApp();
      });
    });
    // Takes the handler away on unmount, so Back no longer opens the dialog for a router that is
    // gone.
    return () => navigator.setRootBackHandler(undefined);
  }, [navigator]);

  switch (session.status) {
    case 'unknown':
      return <SplashScreen />;
    case 'needsActivation':
      return <ActivationScreen />;
    case 'ready':
      return <>{_wrapOfflineBanner(session)}</>;
    case 'error':
      return (
        <_ErrorScreen
          message={session.errorMessage ?? 'Something went wrong.'}
          retry={() => void session.refreshConfig()}
          reactivate={() => void session.logout()}
          networkError={session.isNetworkError}
        />
      );
  }
}

// Underscored: it belongs to the app's root, which alone shows it.
export { RootRouter as _RootRouter };
