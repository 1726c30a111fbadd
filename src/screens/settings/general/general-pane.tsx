/*
 * Shows the service's logo and name above the ways to reach its support, taken from the session's
 * config and the panel address in storage. The pane works out the addresses first, then draws only
 * the entries whose text is not empty. Both pictures load through usePaneImage and report their
 * error event back to it, so one that will not decode ends in the same failed state as one that
 * never arrived.
 */
import { SnackBarState } from '../../../state/app/snack-bar-state';
import { Icon } from '../../../widgets/base/icon';
import { useService } from '../../../widgets/base/services';
import { SettingsRow } from '../rows/settings-rows';
import type { SettingsPaneProps } from '../settings-pane-props';
import { useMounted } from '../rows/use-mounted';
import { usePaneImage } from './pane-image';
import type { SettingsPaneData } from './settings-pane-data';
import { _abs, _open } from './support-links';
import './general-panes.css';

const LOGO_PATH = '/api/v1/branding/logo';

/** The service's logo; the live-TV mark stands in once it cannot be had. */
function Logo({ url }: { url: string }) {
  const image = usePaneImage(url, 200);
  // Failure has to be tested first: src is undefined both while loading and after a failure, and
  // only the failure gets the icon.
  if (image.failed) return <Icon name="live_tv" size={64} className="settings-logo-fallback" />;
  return image.src === undefined ? null : <img className="settings-logo" data-testid="settings-logo" src={image.src} alt="" decoding="async" onError={image.onError} />;
}

/** The support QR code on white; a code that cannot be had shows nothing at all. */
function SupportQr({ url }: { url: string }) {
  const image = usePaneImage(url, 360);
  if (image.failed) return null;
  return (
    <div className="settings-qr" data-testid="settings-support-qr">
      <div className="settings-qr-box">{image.src !== undefined && <img className="settings-qr-image" src={image.src} alt="Support QR code" decoding="async" onError={image.onError} />}</div>
      <span className="settings-qr-caption">Scan for support</span>
    </div>
  );
}

/** The service's branding and how to reach its support. */
export function GeneralPane({ session, storage }: SettingsPaneProps & { data: SettingsPaneData }) {
  const snackBar = useService(SnackBarState);
  const mounted = useMounted();
  const config = session.config;
  const base = storage.panelUrl;
  // An empty result from _abs falls through to the panel's own logo path, hence || and not ??.
  // Trailing slashes are cut from the base because LOGO_PATH brings its own.
  const logo = _abs(config?.logoUrl ?? '', base) || `${base.replace(/\/+$/, '')}${LOGO_PATH}`;
  const support = config?.supportUrl ?? '';
  const telegram = config?.telegramUrl ?? '';
  const qr = _abs(config?.supportQrUrl ?? '', base);
  // The mounted ref is read when the link fails, not at the tap, so a failure that comes after the
  // pane has closed shows no message.
  const open = (url: string) => void _open(url, () => mounted.current && snackBar.show('Could not open link', 4000));
  return (
    <>
      <div className="settings-brand" data-testid="settings-brand">
        <div className="settings-logo-box">
          <Logo url={logo} />
        </div>
        <h2 className="settings-app-name">{config?.appName || 'OrvinAPK'}</h2>
      </div>
      <div className="settings-divider" role="separator" />
      {support !== '' && (
        <SettingsRow icon="support_agent" title="Support" subtitle={support} trailing={<Icon name="open_in_new" size={18} />} onSelect={() => open(support)} testId="settings-support" />
      )}
      {telegram !== '' && (
        <SettingsRow icon="send" title="Telegram" subtitle={telegram} trailing={<Icon name="open_in_new" size={18} />} onSelect={() => open(telegram)} testId="settings-telegram" />
      )}
      {qr !== '' && <SupportQr url={qr} />}
      {support === '' && telegram === '' && qr === '' && (
        <p className="settings-no-support" data-testid="settings-no-support">
          No support information configured.
        </p>
      )}
    </>
  );
}
