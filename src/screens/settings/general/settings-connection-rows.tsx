/*
 * Offers the rows that lead from the settings to the VPN page and to the two pairing screens, with
 * the sign-up address cut down to its host for the VPN subtitle.
 */
import { buildSettings } from '../../../build-settings';
import { useNavigator } from '../../../widgets/pages/navigator-view';
import { LinkPhoneScreen } from '../../link/link-phone-screen';
import { LinkToTvScreen } from '../../link/link-to-tv-screen';
import { openVeilorVpn } from '../../vpn/veilor-vpn-route';
import { SettingsPageRow } from '../rows/settings-rows';

/**
 * Keeps the host, with a port if it is not the scheme's default, and drops scheme, path and query.
 * Text that does not parse, such as a name without a scheme, comes back whole, where new URL alone
 * would throw during the render.
 */
function webHostOf(url: string): string {
  return URL.canParse(url) ? new URL(url).host : url;
}

/** The VPN and the two pairing entries, shown on every device: a television offers a code, a phone enters it. */
export function ConnectionRows() {
  const navigator = useNavigator();
  return (
    <>
      <SettingsPageRow
        icon="vpn_key"
        title="Veilor VPN"
        subtitle={`Private OpenVPN tunnel · sign up at ${webHostOf(buildSettings.vpnSignupUrl)}`}
        testId="settings-vpn"
        onSelect={() => openVeilorVpn(navigator)}
      />
      <SettingsPageRow
        icon="smartphone"
        title="Link a phone (remote)"
        subtitle="Use your phone as a remote for this TV"
        testId="settings-link-phone"
        onSelect={() => void navigator.push(<LinkPhoneScreen />)}
      />
      <SettingsPageRow
        icon="cast"
        title="Link to TV"
        subtitle="Use this phone as a remote for your TV"
        testId="settings-link-to-tv"
        onSelect={() => void navigator.push(<LinkToTvScreen />)}
      />
    </>
  );
}
