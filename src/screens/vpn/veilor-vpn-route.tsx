import type { AppNavigator } from '../../widgets/pages/navigator-view';
import { VeilorVpnScreen } from './veilor-vpn-screen';

/** Opens the VPN page; it reads the app's one VPN service, which outlives it. */
export function openVeilorVpn(navigator: AppNavigator): void {
  void navigator.push(<VeilorVpnScreen />);
}
