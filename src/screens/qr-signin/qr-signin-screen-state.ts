import { QrSigninClient, type QrLinkSession } from '../../api/panel/qr-signin-client';
import type { Storage } from '../../api/storage/storage';
import { ChangeNotifier } from '../../state/app/change-notifier';

const EXPIRED_TEXT = 'This code expired. Get a new one.';

/** What the page needs of the session: where the back end is, and the sign-in itself. */
export interface QrSignInTarget {
  readonly storage: Storage;
  activate(username: string, password: string): Promise<void>;
}

/**
 * The QR sign-in page's state: one link session at a time, a countdown to
 * its expiry and a poll until the phone has sent the credentials. Disposing
 * it (the page going away) stops both timers; every await checks it.
 */
export class _QrSigninScreenState extends ChangeNotifier {
  readonly _client: QrSigninClient;
  linkSession: QrLinkSession | undefined;
  remaining = 0;
  error: string | undefined;
  signingIn = false;
  private _pollTimer: ReturnType<typeof setInterval> | undefined;
  private _countdownTimer: ReturnType<typeof setInterval> | undefined;
  /** Counts starts, so that an older start answering late cannot install its timers. */
  private _startCount = 0;

  constructor(
    private readonly _sessionState: QrSignInTarget,
    private readonly _close: () => void,
  ) {
    super();
    this._client = new QrSigninClient(_sessionState.storage);
  }

  async _start(): Promise<void> {
    const run = ++this._startCount;
    this._cancelTimers();
    this.error = undefined;
    this.linkSession = undefined;
    this.notifyListeners();
    const linkSession = await this._client.start();
    if (this.disposed || run !== this._startCount) return;
    if (!linkSession) {
      this.error = 'Could not reach the server. Try again.';
      this.notifyListeners();
      return;
    }
    this.linkSession = linkSession;
    this.remaining = linkSession.ttl;
    this._countdownTimer = setInterval(() => this._tick(), 1000);
    this._pollTimer = setInterval(() => void this._poll(linkSession.token), 2000);
    this.notifyListeners();
  }

  private _tick(): void {
    if (this.disposed) return;
    this.remaining = Math.max(0, this.remaining - 1);
    if (this.remaining === 0) {
      this._cancelTimers();
      this.error = EXPIRED_TEXT;
    }
    this.notifyListeners();
  }

  /**
   * Ticks do not wait for one another: a slow reply can overlap the next
   * request, and the signing-in flag keeps a second "ready" from signing in
   * twice. A reply for a code that has since been replaced is dropped.
   */
  async _poll(token: string): Promise<void> {
    if (this.signingIn || this.disposed) return;
    const result = await this._client.poll(token);
    if (this.disposed || this.signingIn || this.linkSession?.token !== token) return;
    if (result.status === 'ready') {
      this._cancelTimers();
      await this._signIn(result.username ?? '', result.password ?? '');
    } else if (result.status === 'expired') {
      this._cancelTimers();
      this.error = EXPIRED_TEXT;
      this.notifyListeners();
    }
  }

  async _signIn(username: string, password: string): Promise<void> {
    if (username === '' || password === '') {
      this.error = 'Sign-in did not return valid credentials.';
      this.notifyListeners();
      return;
    }
    this.signingIn = true;
    this.error = undefined;
    this.notifyListeners();
    try {
      await this._sessionState.activate(username, password);
      if (!this.disposed) this._close();
    } catch (e) {
      if (this.disposed) return;
      this.signingIn = false;
      this.error = `Sign-in failed: ${String(e)}`;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this._cancelTimers();
    super.dispose();
  }

  private _cancelTimers(): void {
    clearInterval(this._pollTimer);
    clearInterval(this._countdownTimer);
    this._pollTimer = undefined;
    this._countdownTimer = undefined;
  }
}
