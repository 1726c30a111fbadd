import { SessionState } from '../../state/session-state';
import { useNotifier, useService } from '../../widgets/services';
import { SplashScreen } from './splash-screen';

/** Follows the session status; screens for each status register here as they land. */
export function RootRouter() {
  useNotifier(useService(SessionState));
  return <SplashScreen />;
}
