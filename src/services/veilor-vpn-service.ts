// Placeholder until the VPN lands: it never connects.
import { ChangeNotifier } from '../state/app/change-notifier';

/** The VPN through the maker's service; idle until its screens call init. */
export class VeilorVpnService extends ChangeNotifier {
  connected = false;
  transport = 'tcp';
  servers: readonly string[] = [];
  username = '';
  password = '';
}
