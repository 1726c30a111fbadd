// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it } from 'vitest';
import { HeldPresses } from './held-presses';

let presses: HeldPresses;
let detach: () => void;

beforeEach(() => {
  presses = new HeldPresses();
  // The method is taken off its object without binding; this works because dispose is an arrow
  // function that reads only what attach closed over.
  detach = presses.attach(window).dispose;
});

// The window outlives each test, so without this the listeners of every earlier instance would
// stay on it.
afterEach(() => detach());

/** Sends an event as the browser would and answers the press it was told it belongs to. */
function send(type: string, fields: Record<string, unknown> = {}): number | undefined {
  const init = { bubbles: true, cancelable: true };
  const e = type.startsWith('key')
    ? new KeyboardEvent(type, { ...init, ...fields })
    : type.startsWith('touch')
      ? new TouchEvent(type, init)
      : new MouseEvent(type, init);
  // The touch list is set on the finished event, since onTouch reads nothing of it but each
  // entry's identifier; a touch sent without a number counts as finger 0.
  if (type.startsWith('touch')) Object.defineProperty(e, 'changedTouches', { value: [{ identifier: fields.touch ?? 0 }] });
  else if ('pointerId' in fields) Object.defineProperty(e, 'pointerId', { value: fields.pointerId });
  // Dispatching is synchronous and the listeners sit on the window's capture phase, so the press
  // is already recorded when pressOf is asked on the next line.
  document.body.dispatchEvent(e);
  return presses.pressOf(e);
}

it("ties a touch's own events, its release and the mouse events and click made of it to one press", () => {
  const down = send('pointerdown', { pointerId: 8 });
  expect(presses.heldPresses()).toEqual(new Set([down]));
  // The order matters: touchstart adopts the latest pointer press, so it must come after
  // pointerdown. Finger 3 and pointer 8 share no number, and mousedown and mouseup carry no
  // pointer at all, so these find press 1 only through lastPointerPress.
  const rest = [
    send('touchstart', { touch: 3 }),
    send('pointermove', { pointerId: 8 }),
    send('pointerup', { pointerId: 8 }),
    send('touchend', { touch: 3 }),
    send('mousedown'),
    send('mouseup'),
    send('click', { pointerId: 8 }),
  ];
  expect(rest).toEqual(rest.map(() => down));
  // The press left the held set at pointerup, yet the click after it still found its number.
  expect(presses.heldPresses().size).toBe(0);
});

it.each([
  ['names the new pointer', () => send('click', { pointerId: 9 }), 'new press'],
  ['follows a key-down', () => (send('keydown', { code: 'Space' }), send('click')), 'no press'],
])('a click after a second touch that %s belongs to %s, never to the first touch', (_name, click, owner) => {
  send('pointerdown', { pointerId: 8 });
  send('pointerup', { pointerId: 8 });
  const first = send('click', { pointerId: 8 });
  const second = send('pointerdown', { pointerId: 9 });
  send('pointerup', { pointerId: 9 });
  expect(second).not.toBe(first);
  // The touches are presses 1 and 2. A click naming pointer 9 finds 2. The key-down becomes press
  // 3 and drops the released pointers, so the click after it finds nothing and answers undefined.
  expect(click()).toBe(owner === 'new press' ? second : undefined);
});

it('counts held keys and pointers together, and lets go of all when the window loses the focus', () => {
  const key = send('keydown', { code: 'Enter' });
  // The repeat flag keeps the number; the same key-down without it would start a new press.
  expect(send('keydown', { code: 'Enter', repeat: true })).toBe(key);
  const pointer = send('pointerdown', { pointerId: 1 });
  expect(presses.heldPresses()).toEqual(new Set([key, pointer]));
  // Neither key nor pointer was released, so only the blur can empty the set.
  window.dispatchEvent(new Event('blur'));
  expect(presses.heldPresses().size).toBe(0);
});
