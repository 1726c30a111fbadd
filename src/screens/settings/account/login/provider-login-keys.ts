import { remoteKeyOf } from '../../../../util/remote-keys';

/** What the login dialog's key handlers read of a key event, and may stop. */
export interface LoginKeyEvent {
  readonly type: string;
  readonly key: string;
  readonly code: string;
  readonly keyCode: number;
  readonly repeat: boolean;
  readonly target: EventTarget | null;
  preventDefault(): void;
  stopPropagation(): void;
}

/** Select, Enter, numpad Enter, Space and the game pad's A, by whichever name the device gives them. */
export function _isOk(e: LoginKeyEvent): boolean {
  return remoteKeyOf(e as unknown as KeyboardEvent) === 'ok';
}

function swallow(e: LoginKeyEvent): void {
  e.preventDefault();
  e.stopPropagation();
}

/**
 * The keys of the login dialog's rows and buttons, which act on OK's release:
 * a held key moves or acts once, whatever its repeats; other keys pass on, so
 * the arrows move the focus. A row opens its field already on OK's key-down,
 * and on a release whose key-down it did not see.
 */
export class ProviderLoginKeys {
  /** An OK press went down on one of the dialog's rows or buttons and has not come up. */
  private okHeld = false;

  _rowKey(e: LoginKeyEvent, openField: () => void): void {
    if (!this.own(e)) return;
    if (e.type === 'keydown') {
      this.okHeld = true;
      openField();
      return;
    }
    if (!this.okHeld) openField();
    this.okHeld = false;
  }

  _revealKey(e: LoginKeyEvent, flip: () => void): void {
    this.onRelease(e, flip);
  }

  _cancelKey(e: LoginKeyEvent, cancel: () => void): void {
    this.onRelease(e, cancel);
  }

  _btnKey(e: LoginKeyEvent, submit: () => void): void {
    this.onRelease(e, submit);
  }

  /**
   * For the fields: the repeats of the OK that opened one type nothing, and
   * its release, wherever it lands, ends the press.
   */
  fieldKey(e: LoginKeyEvent): boolean {
    if (!_isOk(e)) return false;
    if (e.type === 'keyup') {
      this.okHeld = false;
      return false;
    }
    if (!e.repeat || !this.okHeld) return false;
    swallow(e);
    return true;
  }

  private onRelease(e: LoginKeyEvent, act: () => void): void {
    if (!this.own(e)) return;
    if (e.type === 'keydown') {
      this.okHeld = true;
      return;
    }
    this.okHeld = false;
    act();
  }

  /** True for an OK key-down or key-up the caller acts on; repeats are swallowed, other keys pass. */
  private own(e: LoginKeyEvent): boolean {
    if (e.repeat) {
      swallow(e);
      return false;
    }
    if (!_isOk(e)) return false;
    swallow(e);
    return e.type === 'keydown' || e.type === 'keyup';
  }
}
