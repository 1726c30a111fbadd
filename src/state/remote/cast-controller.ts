import { ChangeNotifier } from '../app/change-notifier';
import type { RemoteController } from './remote-controller';

/** Passes on every change of the phone's pairing to its own listeners. */
export class CastController extends ChangeNotifier {
  private readonly _onRemoteChange = () => this.notifyListeners();

  constructor(readonly remote: RemoteController) {
    super();
    remote.addListener(this._onRemoteChange);
  }

  override dispose(): void {
    this.remote.removeListener(this._onRemoteChange);
    super.dispose();
  }
}
