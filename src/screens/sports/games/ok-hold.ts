/** How long OK is held on a card to set a reminder instead of watching. */
export const CARD_HOLD_MS = 600;

export interface OkHoldActions {
  onShortPress: () => void;
  onLongPress: () => void;
}

/**
 * The OK timing of a game card: a key-down starts the hold, the timer
 * firing runs the long press once, and a key-up before it runs the short
 * press; a key-up after the long press runs nothing.
 */
export class OkHold {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _longPressFired = false;
  /** The card saw this press's key-down; a release of a press begun elsewhere runs nothing. */
  private _pressed = false;

  constructor(private readonly _actions: () => OkHoldActions) {}

  _startKeyLongPress(): void {
    this._longPressFired = false;
    this._pressed = true;
    this._clearTimer();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._longPressFired = true;
      this._actions().onLongPress();
    }, CARD_HOLD_MS);
  }

  _cancelKeyLongPress(): void {
    this._clearTimer();
    const shortPress = this._pressed && !this._longPressFired;
    this._pressed = false;
    this._longPressFired = false;
    if (shortPress) this._actions().onShortPress();
  }

  dispose(): void {
    this._pressed = false;
    this._clearTimer();
  }

  private _clearTimer(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }
}
