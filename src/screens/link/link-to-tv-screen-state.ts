import type { RemoteStatus } from '../../api/panel/remote-link';
import { ChangeNotifier } from '../../state/app/change-notifier';
import type { TextEditingValue } from './code-field-formatters';

export const pairFailedText = 'That code didn’t work. Check the code on your TV and try again.';

const MIRROR_MS = 4000;

/** What the page needs of the phone's pairing. */
export interface PairingTarget {
  readonly isPaired: boolean;
  pair(code: string): Promise<string | undefined>;
  status(): Promise<RemoteStatus | undefined>;
}

/**
 * The phone's link page: the code being typed, one pairing at a time, and a
 * look at the paired television's status every four seconds. Disposing it
 * (the page going away) stops the timer, and every await checks it.
 */
export class _LinkToTvScreenState extends ChangeNotifier {
  code: TextEditingValue = { text: '', selectionStart: 0, selectionEnd: 0 };
  pairing = false;
  error: string | undefined;
  lastStatus: RemoteStatus | undefined;
  private _mirror: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly _remote: PairingTarget,
    private readonly _showSnackBar: (text: string) => void,
  ) {
    super();
  }

  setCode(value: TextEditingValue): void {
    this.code = value;
    this.notifyListeners();
  }

  async _pair(): Promise<void> {
    const code = this.code.text.trim().toUpperCase();
    if (code === '' || this.pairing) return;
    this.pairing = true;
    this.error = undefined;
    this.notifyListeners();
    const name = await this._remote.pair(code).catch(() => undefined);
    if (this.disposed) return;
    this.pairing = false;
    if (name === undefined) {
      this.error = pairFailedText;
    } else {
      this.code = { text: '', selectionStart: 0, selectionEnd: 0 };
      this._showSnackBar(`Linked to ${name}`);
    }
    this.notifyListeners();
  }

  _startMirror(): void {
    clearInterval(this._mirror);
    this._mirror = setInterval(() => void this._mirrorTick(), MIRROR_MS);
  }

  private async _mirrorTick(): Promise<void> {
    if (this.disposed || !this._remote.isPaired) return;
    const status = await this._remote.status().catch(() => undefined);
    if (this.disposed) return;
    this.lastStatus = status;
    this.notifyListeners();
  }

  /** After an unlink the next pairing starts without the old television's status. */
  forgetStatus(): void {
    this.lastStatus = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    clearInterval(this._mirror);
    super.dispose();
  }
}
