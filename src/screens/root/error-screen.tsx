/*
 * Shows why loading failed and offers ways out chosen by networkError. Retry is there in both
 * cases and takes the focus. A network error adds a button to the Wi-Fi settings and leaves out
 * Re-activate, which other failures show.
 */
import { NativeVideo } from '../../native_video/native-video';
import { AppButton } from '../../widgets/base/buttons';
import { Icon } from '../../widgets/base/icon';

interface Props {
  message: string;
  retry: () => void;
  /**
   * RootRouter passes the session's logout here, so pressing it gives up the current sign-in,
   * while retry only loads the configuration again.
   */
  reactivate: () => void;
  networkError: boolean;
}

/** Loading the service failed: try again, or sign in anew. */
function ErrorScreen({ message, retry, reactivate, networkError }: Props) {
  return (
    <div className="screen center" data-testid="error-screen">
      <Icon name={networkError ? 'wifi_off' : 'error_outline'} size={64} />
      <p className="error-message" data-testid="error-message">
        {message}
      </p>
      <div className="button-row">
        {!networkError && (
          <AppButton variant="outlined" onClick={reactivate}>
            Re-activate
          </AppButton>
        )}
        <AppButton variant="filled" onClick={retry} data-autofocus>
          Retry
        </AppButton>
        {networkError && (
          <AppButton variant="outlined" icon="wifi" onClick={() => void NativeVideo.openWifiSettings()}>
            Wi-Fi settings
          </AppButton>
        )}
      </div>
    </div>
  );
}

// Underscored: it belongs to the app's root, which alone shows it.
export { ErrorScreen as _ErrorScreen };
