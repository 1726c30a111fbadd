import type { Disposable } from '../../state/app/disposable';

/** A key as the document saw it go down; some TV remotes fill only `key` or `keyCode`. */
function keyOf(e: KeyboardEvent): string {
  return e.code || e.key || String(e.keyCode);
}

/**
 * Which key presses are going on. Every key event is told the press it
 * belongs to: one number from its key-down to its key-up, the repeats in
 * between included. A page
 * that comes to the top while a key is held can so tell that key's repeats
 * and release, which belong to whatever the key did below, from a new press.
 */
export class HeldKeys {
  private lastPress = 0;
  private readonly held = new Map<string, number>();
  private readonly pressOfEvent = new WeakMap<Event, number>();

  /**
   * Listens on the window's way in, before anything that might swallow a
   * key, so no release is missed; a window that loses the focus gets no
   * releases, so every press ends there.
   */
  attach(target: Window): Disposable {
    const onDown = (e: KeyboardEvent) => {
      const key = keyOf(e);
      let press = this.held.get(key);
      // A key-down that is no repeat is a new press, also where the last one's key-up never came.
      if (press === undefined || !e.repeat) {
        press = ++this.lastPress;
        this.held.set(key, press);
      }
      this.pressOfEvent.set(e, press);
    };
    const onUp = (e: KeyboardEvent) => {
      const key = keyOf(e);
      const press = this.held.get(key);
      if (press !== undefined) this.pressOfEvent.set(e, press);
      this.held.delete(key);
    };
    const onBlur = () => this.held.clear();
    target.addEventListener('keydown', onDown, true);
    target.addEventListener('keyup', onUp, true);
    target.addEventListener('blur', onBlur);
    return {
      dispose: () => {
        target.removeEventListener('keydown', onDown, true);
        target.removeEventListener('keyup', onUp, true);
        target.removeEventListener('blur', onBlur);
      },
    };
  }

  /** The presses going on now. */
  heldPresses(): ReadonlySet<number> {
    return new Set(this.held.values());
  }

  /** The press a key event belongs to; none for one that came before any key-down was seen. */
  pressOf(e: Event): number | undefined {
    return this.pressOfEvent.get(e);
  }
}
