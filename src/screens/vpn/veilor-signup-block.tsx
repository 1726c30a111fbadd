/*
 * Offers two ways to a sign-up page: a QR code to scan with another device, and a button that
 * opens the address on this one. The code is drawn asynchronously and shown once it matches the
 * current address. A failed opening becomes a short message while the page is still shown.
 */
import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { defaultIntentLauncher } from '../../platform/intents/intent-launcher-capacitor';
import { viewIntent } from '../../platform/intents/intent-launcher';
import { SnackBarState } from '../../state/app/snack-bar-state';
import { AppButton } from '../../widgets/base/buttons';
import { useService } from '../../widgets/base/services';

/**
 * Text that does not parse as a URL is shown whole instead of throwing during render.
 */
function hostOf(url: string): string {
  return URL.canParse(url) ? new URL(url).host : url;
}

/** The sign-up address as a QR code: black modules on the white tile. */
function SignupQr({ text, size }: { text: string; size: number }) {
  // The image is kept with the text it was drawn for, so after an address change the old code is
  // hidden until the new one is ready.
  const [drawn, setDrawn] = useState<{ text: string; src: string }>();
  useEffect(() => {
    // Cleared on unmount or a new text, so a drawing that finishes late cannot overwrite a newer
    // one.
    let current = true;
    QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'M', margin: 0 }).then(
      (svg) => current && setDrawn({ text, src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` }),
      () => current && setDrawn(undefined),
    );
    return () => {
      current = false;
    };
  }, [text]);
  return (
    <div className="vpn-qr" data-testid="vpn-signup-qr" style={{ width: size, height: size }}>
      {drawn?.text === text && <img src={drawn.src} alt="Sign-up QR code" />}
    </div>
  );
}

/** Opens the page in the device's browser: the shell's view intent, else a new tab. */
async function openInBrowser(url: string): Promise<void> {
  const launcher = defaultIntentLauncher();
  if (launcher !== undefined) return launcher.launch(viewIntent(url));
  const opened = window.open(url, '_blank');
  // The browser returns null when it blocks the window; throwing here brings up the message in
  // `_openSignup`.
  if (opened === null) throw new Error('the browser opened no window');
  // The sign-up page gets no hold on the app's window.
  opened.opener = null;
}

/**
 * `shown` is a ref and not a plain flag, so the failure handler reads its value at that moment,
 * not the one from the render of the click.
 */
export function VeilorSignupBlock({ signupUrl, qrSize, shown }: { signupUrl: string; qrSize: number; shown: { readonly current: boolean } }) {
  const snackBar = useService(SnackBarState);
  const _openSignup = () => {
    openInBrowser(signupUrl).catch(() => {
      if (shown.current) snackBar.show('Could not open browser', 4000);
    });
  };
  return (
    <div className="vpn-signup" data-testid="vpn-signup">
      <SignupQr text={signupUrl} size={qrSize} />
      <div className="vpn-signup-caption">Scan to sign up at {hostOf(signupUrl)}</div>
      <AppButton variant="outlined" icon="open_in_new" data-testid="vpn-signup-button" onClick={_openSignup}>
        Get a VPN account
      </AppButton>
    </div>
  );
}
