// Placeholder until the phone remote lands: it pairs with nothing.
import type { RemoteLink } from '../../api/panel/remote-link';
import type { Storage } from '../../api/storage/storage';
import { ChangeNotifier } from '../app/change-notifier';

/** The phone side of a phone–television pairing. */
export class RemoteController extends ChangeNotifier {
  constructor(
    readonly link: RemoteLink,
    readonly storage: Storage,
  ) {
    super();
  }
}
