/*
 * Draws the connection entries as buttons that each lead to another page. `PageRow` fetches the
 * navigator and hands it to the row's `open` callback on a click. The two link rows build that
 * callback with `pushing`, while the VPN row passes `openVeilorVpn` itself.
 */
import type { ReactElement } from 'react';
import { buildSettings } from '../../build-settings';
import { Icon, type IconName } from '../../widgets/base/icon';
import { useNavigator, type AppNavigator } from '../../widgets/pages/navigator-view';
import { LinkPhoneScreen } from '../link/link-phone-screen';
import { LinkToTvScreen } from '../link/link-to-tv-screen';
import { openVeilorVpn } from '../vpn/veilor-vpn-route';

interface RowProps {
  icon: IconName;
  title: string;
  subtitle: string;
  testId: string;
  /**
   * Takes the navigator as an argument, so the callback can be made outside a component, where
   * hooks are not allowed.
   */
  open: (navigator: AppNavigator) => void;
}

/**
 * `new URL` throws on text it cannot parse, so `canParse` is asked first and such text is shown
 * unchanged. The host leaves out the path but keeps a port that is not the scheme's default.
 */
function webHostOf(url: string): string {
  return URL.canParse(url) ? new URL(url).host : url;
}

/**
 * The page element is made on the click, not while the row is drawn; `void` drops the result of
 * the push.
 */
const pushing = (page: () => ReactElement) => (navigator: AppNavigator) => void navigator.push(page());

/** A row that opens a page of its own, with a chevron to say so. */
function PageRow({ icon, title, subtitle, testId, open }: RowProps) {
  const navigator = useNavigator();
  return (
    <button type="button" className="settings-row" data-testid={testId} onClick={() => open(navigator)}>
      <span className="settings-row-lead">
        <Icon name={icon} />
      </span>
      <span className="settings-row-text">
        <span className="settings-row-title">{title}</span>
        <span className="settings-row-subtitle">{subtitle}</span>
      </span>
      <Icon name="chevron_right" />
    </button>
  );
}

/** The VPN and the two pairing entries, shown on every device: a television offers a code, a phone enters it. */
export function ConnectionRows() {
  return (
    <>
      <PageRow
        icon="vpn_key"
        title="Veilor VPN"
        subtitle={`Private OpenVPN tunnel · sign up at ${webHostOf(buildSettings.vpnSignupUrl)}`}
        testId="settings-vpn"
        open={openVeilorVpn}
      />
      <PageRow
        icon="smartphone"
        title="Link a phone (remote)"
        subtitle="Use your phone as a remote for this TV"
        testId="settings-link-phone"
        open={pushing(() => <LinkPhoneScreen />)}
      />
      <PageRow
        icon="cast"
        title="Link to TV"
        subtitle="Use this phone as a remote for your TV"
        testId="settings-link-to-tv"
        open={pushing(() => <LinkToTvScreen />)}
      />
    </>
  );
}
