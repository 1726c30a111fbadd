import { SessionState } from '../../state/session/session-state';
import { useNotifier, useService } from '../../widgets/base/services';
import { HomeScreen } from '../home/home-screen';
import { TilvaneHomeScreen } from '../home/tilvane-home-screen';

/** Picks the home screen by the layout preference. */
function LayoutRouter() {
  const session = useNotifier(useService(SessionState));
  return session.storage.homeLayout === 'tilvane' ? <TilvaneHomeScreen /> : <HomeScreen />;
}

// Underscored: it belongs to the app's root, which alone shows it.
export { LayoutRouter as _LayoutRouter };
