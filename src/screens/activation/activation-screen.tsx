/*
 * Draws the landing page with its three sign-in choices (credentials, code and QR), plus buttons
 * for Wi-Fi, Settings and the app list. No sign-in happens here: a choice pushes another page on
 * the navigator, while the session supplies the busy flag, the back-end URL and the device mode.
 * The credentials and code rows can be opened by key or by click, and both paths pass through
 * unlessBusy, so neither opens its page during a sign-in. Key events on those two rows also go
 * through one shared OK gate.
 */
import { useRef } from 'react';
import { NativeVideo } from '../../native_video/native-video';
import { SessionState } from '../../state/session/session-state';
import { isTvLayout } from '../../util/layout-choice';
import { AppButton } from '../../widgets/base/buttons';
import { Icon } from '../../widgets/base/icon';
import { useNavigator } from '../../widgets/pages/navigator-view';
import { useNotifier, useService } from '../../widgets/base/services';
import { useWindowWidth } from '../../widgets/base/use-window-width';
import { AllAppsScreen } from '../all-apps/all-apps-screen';
import { QrSigninScreen } from '../qr-signin/qr-signin-screen';
import { BrandingImage } from './branding-image';
import { _CodeLoginDialog } from './code-login-dialog';
import { _CredentialsLoginDialog } from './credentials-login-dialog';
import { okRowKeys, useOkKeyGate } from './ok-key-gate';
import { focusIfShown, useFocusAttempts } from './use-focus-attempts';
import './activation.css';

/**
 * Turns a rejected promise into nothing, so a settings page that cannot be opened leaves no
 * unhandled rejection. The call has already been made when it arrives here, so an exception thrown
 * before a promise exists is not caught.
 */
function ignoreFailure(call: Promise<unknown>): void {
  call.catch(() => undefined);
}

/** Where a device that is not signed in chooses how to sign in. */
export function ActivationScreen() {
  const session = useNotifier(useService(SessionState));
  const navigator = useNavigator();
  const credRow = useRef<HTMLButtonElement>(null);
  const codeRow = useRef<HTMLButtonElement>(null);
  // Both rows share this gate, because its flag must survive a key-down on one row and the key-up
  // on the other.
  const _isOkActivation = useOkKeyGate();
  // Used for aria-disabled alone. The press handlers read session.busy again instead of relying on
  // this render's value.
  const busy = session.busy;
  // When this is empty, BrandingImage requests nothing: the logo falls back to its icon and the
  // background stays blank.
  const baseUrl = session.storage.panelUrl;
  const television = isTvLayout(session.storage.deviceMode, useWindowWidth());

  // May run more than once, so it must not undo a move: focus already on the code row stays there
  // instead of jumping back to the credentials row.
  const _grabLandingFocus = () => {
    const active = document.activeElement;
    if (active === credRow.current || active === codeRow.current) return;
    focusIfShown(credRow.current);
  };
  useFocusAttempts(_grabLandingFocus);

  const _openCredentialsLogin = () => navigator.push(<_CredentialsLoginDialog />);
  const _openCodeLogin = () => navigator.push(<_CodeLoginDialog />);
  const _openQrSignin = () => navigator.push(<QrSigninScreen />);

  // Read at the moment of the press: a sign-in may have started since the
  // last render.
  const unlessBusy = (open: () => unknown) => () => {
    // A press during a sign-in is dropped, not queued; the user has to press again afterwards.
    if (!session.busy) void open();
  };
  // okRowKeys returns just onKeyDown and onKeyUp, so spreading it after onClick leaves the click
  // path intact. It also cancels the key's default action; without that, one Enter would open the
  // page by key and again by the button's own click.
  const _credKey = okRowKeys(_isOkActivation, unlessBusy(_openCredentialsLogin));
  const _codeKey = okRowKeys(_isOkActivation, unlessBusy(_openCodeLogin));

  return (
    <div className="activation-screen" data-testid="activation-screen">
      <BrandingImage baseUrl={baseUrl} path="/api/v1/branding/login-bg" className="activation-bg" />
      <div className="activation-scrim" aria-hidden />
      <div className="activation-scroll">
        <div className="activation-column">
          <div className="activation-logo">
            <BrandingImage
              baseUrl={baseUrl}
              path="/api/v1/branding/logo"
              className="activation-logo-img"
              fallback={<Icon name="live_tv" size={72} className="activation-logo-icon" />}
            />
          </div>
          <h1 className="activation-title">Davro TV</h1>
          <p className="activation-subtitle">Choose how you want to sign in.</p>
          {/* The rows stay focusable while busy, so the remote keeps its place. */}
          <button
            ref={credRow}
            type="button"
            className="btn btn-filled activation-cred-row"
            data-testid="cred-row"
            autoFocus
            aria-disabled={busy}
            onClick={unlessBusy(_openCredentialsLogin)}
            {..._credKey}
          >
            <Icon name="login" size={20} />
            Login with credentials
          </button>
          <button
            ref={codeRow}
            type="button"
            className="btn btn-outlined activation-code-row"
            data-testid="code-row"
            aria-disabled={busy}
            onClick={unlessBusy(_openCodeLogin)}
            {..._codeKey}
          >
            <Icon name="dialpad" size={20} />
            Login with code
          </button>
          <AppButton
            variant="outlined"
            icon="qr_code"
            className="activation-qr"
            data-testid="qr-button"
            aria-disabled={busy}
            onClick={unlessBusy(_openQrSignin)}
          >
            Login with QR code
          </AppButton>
          <div className="activation-ways-out">
            <AppButton variant="text" icon="wifi" onClick={() => ignoreFailure(NativeVideo.openWifiSettings())}>
              Wi-Fi
            </AppButton>
            <AppButton variant="text" icon="settings" onClick={() => ignoreFailure(NativeVideo.openSettings())}>
              Settings
            </AppButton>
            <AppButton variant="text" icon="apps" onClick={() => void navigator.push(<AllAppsScreen />)}>
              All Apps
            </AppButton>
          </div>
          {television && <p className="activation-hint">Use the arrow keys to move, OK to select.</p>}
        </div>
      </div>
    </div>
  );
}
