import type { RemoteRegistration } from '../../api/panel/remote-link';
import { ChangeNotifier } from '../../state/app/change-notifier';

export const registerFailedText = 'Could not reach the server. Make sure this device is activated and online, then try again.';

/** "Expires in m:ss" for the seconds a code has left. */
export function _countdownText(secondsLeft: number): string {
  const s = Math.max(0, Math.trunc(secondsLeft));
  return `Expires in ${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The television's pairing page: one code at a time, counted down to 0:01,
 * and a new one fetched on the tick after. Disposing it (the page going
 * away) stops the ticker, and every await checks it.
 */
export class _LinkPhoneScreenState extends ChangeNotifier {
  registration: RemoteRegistration | undefined;
  loading = true;
  error: string | undefined;
  secondsLeft = 0;
  private _ticker: ReturnType<typeof setInterval> | undefined;
  /** Counts loads, so that an older load answering late cannot replace a newer code. */
  private _loadCount = 0;

  constructor(private readonly _register: () => Promise<RemoteRegistration | undefined>) {
    super();
  }

  async _load(): Promise<void> {
    const run = ++this._loadCount;
    this.loading = true;
    this.error = undefined;
    this.notifyListeners();
    const registration = await this._register().catch(() => undefined);
    if (this.disposed || run !== this._loadCount) return;
    this.loading = false;
    if (registration !== undefined && registration.code !== '') {
      this.registration = registration;
      this.secondsLeft = registration.ttl;
      this._startTicker();
    } else {
      this._stopTicker();
      this.registration = undefined;
      this.error = registerFailedText;
    }
    this.notifyListeners();
  }

  _startTicker(): void {
    this._stopTicker();
    this._ticker = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    if (this.disposed) return this._stopTicker();
    if (this.secondsLeft > 1) {
      this.secondsLeft--;
      this.notifyListeners();
      return;
    }
    this._stopTicker();
    void this._load();
  }

  private _stopTicker(): void {
    clearInterval(this._ticker);
    this._ticker = undefined;
  }

  override dispose(): void {
    this._stopTicker();
    super.dispose();
  }
}
