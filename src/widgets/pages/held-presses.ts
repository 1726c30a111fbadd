import type { Disposable } from '../../state/app/disposable';

/** A key as the document saw it go down; some TV remotes fill only `key` or `keyCode`. */
function keyOf(e: KeyboardEvent): string {
  return e.code || e.key || String(e.keyCode);
}

/** The mouse events a browser makes of a touch or a click, after its pointer events. */
const POINTER_AFTERMATH = ['mousedown', 'mouseup', 'click', 'auxclick', 'dblclick', 'contextmenu'];

/**
 * Which presses are going on, of keys and of pointers alike. Every key event
 * is told the press it belongs to: one number from its key-down to its
 * key-up, the repeats in between included. A pointer's press runs from its
 * pointer-down to its pointer-up, and takes with it the touch events of the
 * same finger and the mouse events and click the browser makes of it after
 * its release. A page that comes to the top during a press can so tell that
 * press's release and click, which belong to whatever it did below, from a
 * new press.
 */
export class HeldPresses {
  private lastPress = 0;
  private readonly keys = new Map<string, number>();
  /** Pointers down now. */
  private readonly pointers = new Map<number, number>();
  /** Every pointer's last press, kept past its release for the click that follows. */
  private readonly pointerPresses = new Map<number, number>();
  private readonly touches = new Map<number, number>();
  /** The pointer press that the next mouse events without a pointer of their own belong to. */
  private lastPointerPress: number | undefined;
  private readonly pressOfEvent = new WeakMap<Event, number>();

  /**
   * Listens on the window's way in, before anything that might swallow an
   * event, so no release is missed; a window that loses the focus gets no
   * releases, so every press ends there.
   */
  attach(target: Window): Disposable {
    const listeners: [string, (e: never) => void][] = [
      ['keydown', (e: KeyboardEvent) => this.onKeyDown(e)],
      ['keyup', (e: KeyboardEvent) => this.onKeyUp(e)],
      ['pointerdown', (e: PointerEvent) => this.onPointerDown(e)],
      ['pointermove', (e: PointerEvent) => this.markPointer(e)],
      ['pointerup', (e: PointerEvent) => this.onPointerEnd(e)],
      ['pointercancel', (e: PointerEvent) => this.onPointerEnd(e)],
      ['touchstart', (e: TouchEvent) => this.onTouch(e)],
      ['touchmove', (e: TouchEvent) => this.onTouch(e)],
      ['touchend', (e: TouchEvent) => this.onTouch(e)],
      ['touchcancel', (e: TouchEvent) => this.onTouch(e)],
      ...POINTER_AFTERMATH.map((type): [string, (e: MouseEvent) => void] => [type, (e) => this.onMouse(e)]),
    ];
    // Only listening, never turning an event away: a touch's scroll need not wait for it.
    for (const [type, fn] of listeners) target.addEventListener(type, fn as EventListener, { capture: true, passive: true });
    const onBlur = () => {
      this.keys.clear();
      this.pointers.clear();
    };
    target.addEventListener('blur', onBlur);
    return {
      dispose: () => {
        for (const [type, fn] of listeners) target.removeEventListener(type, fn as EventListener, true);
        target.removeEventListener('blur', onBlur);
      },
    };
  }

  /** The presses going on now. */
  heldPresses(): ReadonlySet<number> {
    return new Set([...this.keys.values(), ...this.pointers.values()]);
  }

  /** The press an event belongs to; none for one that came before any press was seen, or that no press made. */
  pressOf(e: Event): number | undefined {
    return this.pressOfEvent.get(e);
  }

  private onKeyDown(e: KeyboardEvent): void {
    const key = keyOf(e);
    let press = this.keys.get(key);
    // A key-down that is no repeat is a new press, also where the last one's key-up never came.
    if (press === undefined || !e.repeat) {
      press = ++this.lastPress;
      this.keys.set(key, press);
    }
    // A click after a key comes of the key (Space on a button), not of an earlier touch.
    this.forgetReleasedPointers();
    this.pressOfEvent.set(e, press);
  }

  private onKeyUp(e: KeyboardEvent): void {
    const key = keyOf(e);
    const press = this.keys.get(key);
    if (press !== undefined) this.pressOfEvent.set(e, press);
    this.keys.delete(key);
  }

  /** The presses of pointers let go are over with their clicks once another press starts. */
  private forgetReleasedPointers(): void {
    for (const id of this.pointerPresses.keys()) if (!this.pointers.has(id)) this.pointerPresses.delete(id);
    const last = this.lastPointerPress;
    if (last !== undefined && ![...this.pointers.values()].includes(last)) this.lastPointerPress = undefined;
  }

  private onPointerDown(e: PointerEvent): void {
    this.forgetReleasedPointers();
    const press = ++this.lastPress;
    this.pointers.set(e.pointerId, press);
    this.pointerPresses.set(e.pointerId, press);
    this.lastPointerPress = press;
    this.pressOfEvent.set(e, press);
  }

  private markPointer(e: PointerEvent): void {
    const press = this.pointerPresses.get(e.pointerId);
    if (press !== undefined) this.pressOfEvent.set(e, press);
  }

  private onPointerEnd(e: PointerEvent): void {
    this.markPointer(e);
    this.pointers.delete(e.pointerId);
  }

  /** A finger's touch-start follows its pointer-down, so a new touch is the last pointer press. */
  private onTouch(e: TouchEvent): void {
    let press: number | undefined;
    for (const touch of e.changedTouches) {
      const id = touch.identifier;
      if (e.type === 'touchstart' && this.lastPointerPress !== undefined) this.touches.set(id, this.lastPointerPress);
      press ??= this.touches.get(id);
      if (e.type === 'touchend' || e.type === 'touchcancel') this.touches.delete(id);
    }
    if (press !== undefined) this.pressOfEvent.set(e, press);
  }

  private onMouse(e: MouseEvent): void {
    // A browser that makes its clicks pointer events names the pointer; older ones do not.
    const own = 'pointerId' in e ? this.pointerPresses.get((e as PointerEvent).pointerId) : undefined;
    const press = own ?? this.lastPointerPress;
    if (press !== undefined) this.pressOfEvent.set(e, press);
  }
}
