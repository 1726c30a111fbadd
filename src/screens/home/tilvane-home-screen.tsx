// Placeholder until the second home layout lands: its title and the LIVE TV entry alone.
import { AppButton } from '../../widgets/base/buttons';
import { useNavigator } from '../../widgets/pages/navigator-view';
import { pushGuideScreen } from '../guide/guide-route';

/** The second home layout. Its LIVE TV entry opens the guide in the layout that matches it. */
export function TilvaneHomeScreen() {
  const navigator = useNavigator();
  return (
    <div className="screen center" data-testid="tilvane-home-screen">
      <h1>Home</h1>
      <AppButton data-autofocus data-testid="tilvane-live-tv" icon="live_tv" onClick={() => void pushGuideScreen(navigator, { tilvaneLayout: true })}>
        LIVE TV
      </AppButton>
    </div>
  );
}
