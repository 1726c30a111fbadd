import type { RemoteLink } from '../api/remote-link';
import type { Storage } from '../api/storage';
import { ChangeNotifier } from './change-notifier';

/** The phone side of a phone–television pairing. */
export class RemoteController extends ChangeNotifier {
  constructor(
    readonly link: RemoteLink,
    readonly storage: Storage,
  ) {
    super();
  }
}
