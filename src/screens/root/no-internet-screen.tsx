import { NativeVideo } from '../../native_video/native-video';
import { Icon } from '../../widgets/base/icon';
import { _ActionButton } from './action-button';

/** Holds the user while the device cannot reach the internet. */
function NoInternetScreen({ retry }: { retry: () => void }) {
  return (
    <div className="screen center no-internet" data-testid="no-internet-screen">
      <Icon name="wifi_off" size={96} />
      <h1>No Internet Connection</h1>
      <p>Please connect to the internet to continue</p>
      <div className="button-row">
        <_ActionButton icon="settings" label="Settings" action={() => void NativeVideo.openSettings()} />
        <_ActionButton icon="wifi" label="WiFi Settings" action={() => void NativeVideo.openWifiSettings()} />
        <_ActionButton icon="apps" label="Apps" action={() => void NativeVideo.openApps()} />
        <_ActionButton icon="refresh" label="Retry" action={retry} />
      </div>
    </div>
  );
}

// Underscored: it belongs to the app's root, which alone shows it.
export { NoInternetScreen as _NoInternetScreen };
