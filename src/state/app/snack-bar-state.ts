import { ChangeNotifier } from './change-notifier';

export const SNACK_BAR_DEFAULT_MS = 4000;

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
}

/** The app's one short message at the foot of the screen; a new one replaces the one showing. */
export class SnackBarState extends ChangeNotifier {
  current: SnackBarMessage | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _nextId = 1;

  show(text: string, durationMs = SNACK_BAR_DEFAULT_MS): void {
    if (this.disposed) return;
    clearTimeout(this._timer);
    const message = { id: this._nextId++, text };
    this.current = message;
    this._timer = setTimeout(() => this.hide(message.id), durationMs);
    this.notifyListeners();
  }

  /** Hides the message with that id, or whatever shows when none is given. */
  hide(id?: number): void {
    if (this.current === undefined || (id !== undefined && this.current.id !== id)) return;
    clearTimeout(this._timer);
    this.current = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this._timer);
    super.dispose();
  }
}
