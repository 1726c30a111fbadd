// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listenGestures } from './web-player-gestures';

/**
 * The handlers read pointerId, pointerType and isPrimary, which a MouseEvent lacks, so they are
 * defined on it by hand. The constant id 1 pairs each release with its press.
 */
function pointer(target: Element, type: string, x: number, y: number, pointerType = 'touch'): void {
  const event = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y });
  Object.defineProperties(event, { pointerId: { value: 1 }, pointerType: { value: pointerType }, isPrimary: { value: true } });
  target.dispatchEvent(event);
}

/** A finger from (0, 0) to (dx, dy), and the click a browser makes of it when it did not move. */
function drag(target: Element, dx: number, dy: number, pointerType = 'touch'): void {
  pointer(target, 'pointerdown', 0, 0, pointerType);
  pointer(target, 'pointerup', dx, dy, pointerType);
  // Sent even after a long move, so the swipe rows also prove that the click following a moved
  // finger is swallowed.
  target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

afterEach(() => document.body.replaceChildren());

describe('listenGestures', () => {
  function setUp() {
    const surface = document.body.appendChild(document.createElement('div'));
    const control = surface.appendChild(document.createElement('button'));
    const actions = { tap: vi.fn(), swipe: vi.fn() };
    const stop = listenGestures(surface, actions);
    return { surface, control, actions, stop };
  }

  // Columns: dx, dy, pointer type, expected swipe calls, expected taps. The move (5, 30) is about
  // 30 px long, past the 16 px tap slop but short of the 48 px swipe; (100, 120) fails because 120
  // is less than twice 100.
  it.each([
    ['a swipe up steps up', 0, -120, 'touch', [[1]], 0],
    ['a swipe down steps down', 10, 120, 'touch', [[-1]], 0],
    ['a finger that wobbles taps', 3, 10, 'touch', [], 1],
    ['a short move is neither', 5, 30, 'touch', [], 0],
    ['a mostly sideways move is neither', 100, 120, 'touch', [], 0],
    ['a mouse dragged up only clicks', 0, -120, 'mouse', [], 1],
  ])('%s', (_name, dx, dy, pointerType, swipes, taps) => {
    const { surface, actions } = setUp();
    drag(surface, dx, dy, pointerType);
    expect(actions.swipe.mock.calls).toEqual(swipes);
    expect(actions.tap).toHaveBeenCalledTimes(taps);
  });

  it('leaves a swipe or tap that starts on a control to the control, and stops listening', () => {
    const { surface, control, actions, stop } = setUp();
    // The press records no start, so the release is ignored, and the click is dropped because its
    // target is a button.
    drag(control, 0, -120);
    expect([actions.swipe.mock.calls.length, actions.tap.mock.calls.length]).toEqual([0, 0]);
    stop();
    // While listening, this drag would swipe once, so a zero swipe count shows the listeners are
    // gone.
    drag(surface, 0, -120);
    expect([actions.swipe.mock.calls.length, actions.tap.mock.calls.length]).toEqual([0, 0]);
  });
});
