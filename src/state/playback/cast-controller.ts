// Placeholder until the phone remote lands: it casts nothing.
import { ChangeNotifier } from '../app/change-notifier';
import type { RemoteController } from '../remote/remote-controller';

/** Sends what the phone plays to the paired television. */
export class CastController extends ChangeNotifier {
  constructor(readonly remote: RemoteController) {
    super();
  }
}
