/*
 * Draws the VPN page and turns its buttons into calls on the VPN service, which holds the
 * connection state, server list and load error shown here. The typed name and password stay in
 * this component until Connect, which first hands them to the service and then connects. Connect
 * and Disconnect share one guarded runner, so one of them runs at a time; loading and choosing
 * servers go to the service directly. On opening, the service is initialised first, and the server
 * profile is loaded after that if it is still needed.
 */
import { useEffect, useRef, useState } from 'react';
import { buildSettings } from '../../build-settings';
import { VeilorVpnService } from '../../services/veilor-vpn-service';
import { SnackBarState } from '../../state/app/snack-bar-state';
import { AppButton } from '../../widgets/base/buttons';
import { Icon } from '../../widgets/base/icon';
import { useNotifier, useService } from '../../widgets/base/services';
import { useWindowWidth } from '../../widgets/base/use-window-width';
import { useNavigator } from '../../widgets/pages/navigator-view';
import { useOwnPage } from '../../widgets/pages/own-page';
import { PageTopBar } from '../../widgets/pages/page-top-bar';
import { VeilorFieldRow } from './veilor-field-row';
import { pickServer } from './veilor-server-picker';
import { VeilorSignupBlock } from './veilor-signup-block';
import './veilor-vpn.css';

/**
 * The bound counts as wide: a 640 px window sets the sign-up block beside the controls, a 639 px
 * one puts it under them.
 */
const WIDE_MIN_PX = 640;

/**
 * A load error takes the place of the server line, so the card shows one or the other, and neither
 * when no host is selected.
 */
function StatusCard({ vpn }: { vpn: VeilorVpnService }) {
  const connected = vpn.state === 'connected';
  const host = vpn.selectedHost;
  return (
    <div className="vpn-status" data-testid="vpn-status">
      <span className={connected ? 'vpn-shield vpn-on' : 'vpn-shield'}>
        <Icon name={connected ? 'shield_filled' : 'shield'} size={32} />
      </span>
      <div className="vpn-status-text">
        <div className="vpn-status-title" data-testid="vpn-status-title">
          {vpn.statusText}
        </div>
        {vpn.loadError !== undefined ? (
          <div className="vpn-status-error" data-testid="vpn-load-error">
            {vpn.loadError}
          </div>
        ) : (
          host !== undefined && <div className="vpn-status-sub">Server: {host}</div>
        )}
      </div>
      {vpn.loading && <span className="vpn-spinner" aria-label="Loading" />}
    </div>
  );
}

/** Connects the maker's VPN: status, account, server, and where to sign up. */
export function VeilorVpnScreen() {
  const vpn = useNotifier(useService(VeilorVpnService));
  const snackBar = useService(SnackBarState);
  const navigator = useNavigator();
  const page = useOwnPage<HTMLDivElement>();
  const wide = useWindowWidth() >= WIDE_MIN_PX;
  // Reads the service's name on the first render only; a name that becomes known during init is
  // filled in by the effect below.
  const [user, setUser] = useState(vpn.username);
  // The kept password never comes back into the field: the eye would show it.
  const [pass, setPass] = useState('');
  // Tells a password left alone from one typed and then erased: the first is sent as undefined,
  // the second as an empty string.
  const [passTouched, setPassTouched] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  // A second OK before the page draws "Working…" must not start a second call.
  const running = useRef(false);
  // Reads `working`, a const declared further down. That holds because this runs from a click,
  // after the render has set it; a call during render, above that line, would throw.
  const _run = async (work: () => Promise<void>) => {
    if (running.current || working) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      // Both resets sit in `finally` so that failed work frees the buttons too. The ref is cleared
      // even after the page has closed, the state only while it is shown.
      running.current = false;
      if (page.shown.current) setBusy(false);
    }
  };

  useEffect(() => {
    void vpn.init().then(async () => {
      // The page may have been closed while init was running; then nothing is filled in or loaded.
      if (!page.shown.current) return;
      // The updater form sees the field as it is now, so a name typed during init stays and only
      // an empty field takes the saved one.
      setUser((typed) => (typed === '' ? vpn.username : typed));
      if (!vpn.profileLoaded && !vpn.loading) await vpn.loadProfile();
    });
  }, [vpn, page.shown]);

  const connected = vpn.state === 'connected';
  // Takes in the service's own state as well, so a connection change that this page did not start
  // also locks the main button.
  const working = busy || vpn.state === 'connecting' || vpn.state === 'disconnecting';
  // A selected host that the list lacks falls back to the first server, for display only: nothing
  // is stored in the service. An empty list gives undefined, which brings up the Load servers
  // button.
  const selected = vpn.servers.find((s) => s.host === vpn.selectedHost) ?? vpn.servers[0];

  const _connect = () =>
    _run(async () => {
      // Must finish before connect is called, so that the connection uses what was just typed. The
      // name is trimmed; the password goes as typed, since spaces may belong to it.
      await vpn.setCredentials(user.trim(), passTouched ? pass : undefined);
      const message = await vpn.connect();
      if (page.shown.current && message !== undefined) snackBar.show(message);
    });

  const _disconnect = () => _run(() => vpn.disconnect());

  const _loadServers = () => {
    // An aria-disabled button still delivers clicks, so the handler itself has to turn them away
    // while a load is running.
    if (!vpn.loading) void vpn.loadProfile();
  };

  const _pickServer = async () => {
    if (connected) return;
    const host = await pickServer(navigator, vpn.servers, vpn.selectedHost);
    // Undefined means that the picker gave no choice, and the current server stays.
    if (host !== undefined) await vpn.selectServer(host);
  };

  // Busy buttons stay focusable (aria-disabled, not disabled), so the keys' focus stays on them.
  const controls = (
    <div className="vpn-controls">
      <StatusCard vpn={vpn} />
      <VeilorFieldRow label="Username" icon="person" value={user} onChange={setUser} disabled={connected} autoFocus testId="vpn-username" />
      <VeilorFieldRow
        label="Password"
        icon="lock"
        value={pass}
        onChange={(value) => {
          setPass(value);
          setPassTouched(true);
        }}
        hidden={hidden}
        disabled={connected}
        testId="vpn-password"
        note={!passTouched && vpn.hasPassword ? 'A password is saved; type a new one to replace it' : undefined}
        end={
          <button type="button" className="btn btn-text vpn-eye" aria-label={hidden ? 'Show password' : 'Hide password'} data-testid="vpn-eye" onClick={() => setHidden((h) => !h)}>
            <Icon name={hidden ? 'visibility' : 'visibility_off'} size={22} />
          </button>
        }
      />
      {selected !== undefined ? (
        <button type="button" className={`vpn-server${connected ? ' vpn-disabled' : ''}`} data-testid="vpn-server" aria-disabled={connected} onClick={() => void _pickServer()}>
          <Icon name="dns" size={22} />
          <span className="vpn-field-label">
            <span className="vpn-field-caption">Server</span>
            <span className="vpn-server-place">{selected.location}</span>
          </span>
          <Icon name="expand_more" size={22} />
        </button>
      ) : (
        <AppButton variant="outlined" icon="refresh" data-testid="vpn-load-servers" aria-disabled={vpn.loading} onClick={_loadServers}>
          Load servers
        </AppButton>
      )}
      {connected ? (
        <AppButton variant="outlined" icon="link_off" className="vpn-main" data-testid="vpn-disconnect" aria-disabled={working} onClick={() => void _disconnect()}>
          Disconnect
        </AppButton>
      ) : (
        <AppButton variant="filled" icon={working ? undefined : 'vpn_lock'} className="vpn-main" data-testid="vpn-connect" aria-disabled={working} onClick={() => void _connect()}>
          {working && <span className="vpn-spinner" />}
          {working ? 'Working…' : 'Connect'}
        </AppButton>
      )}
    </div>
  );

  const signup = <VeilorSignupBlock signupUrl={buildSettings.vpnSignupUrl} qrSize={wide ? 150 : 168} shown={page.shown} />;
  return (
    <div ref={page.ref} className="screen vpn-screen" data-testid="vpn-screen">
      <PageTopBar title="Veilor VPN" onBack={page.close} />
      {wide ? (
        <div className="vpn-wide">
          <div className="vpn-left">{controls}</div>
          <div className="vpn-right">{signup}</div>
        </div>
      ) : (
        <div className="vpn-narrow">
          {controls}
          <hr className="vpn-divider" data-testid="vpn-divider" />
          {signup}
        </div>
      )}
    </div>
  );
}
