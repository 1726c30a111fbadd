// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ChannelTile } from './channel-tile';

// The tile's press timer is set on key down, so the fake clock must be in place before a tile is
// rendered and pressed.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The key steps carry the key's value, and 'wait' carries milliseconds.
 */
type Step = ['down' | 'repeat' | 'up', string] | ['wait', number];

function setUp() {
  const onSelect = vi.fn();
  const onLongPress = vi.fn();
  render(<ChannelTile name="Sports 7" logo={undefined} subtitle={undefined} onSelect={onSelect} onLongPress={onLongPress} focusNode={undefined} />);
  const tile = screen.getByRole('button', { name: 'Sports 7' });
  act(() => tile.focus());
  // Steps run in order on one tile, so a later run call continues from the state the earlier one
  // left.
  const run = (steps: readonly Step[]) => {
    for (const [kind, value] of steps) {
      if (kind === 'wait') act(() => vi.advanceTimersByTime(value));
      else if (kind === 'up') fireEvent.keyUp(tile, { key: value });
      else fireEvent.keyDown(tile, { key: value, repeat: kind === 'repeat' });
    }
  };
  return { onSelect, onLongPress, run };
}

// The two numbers are the expected onSelect and onLongPress calls. In the repeating case the timer
// runs from the first key down: 300 + 300 ms passes 500. Had the repeat at 300 ms restarted it,
// only 300 ms would have counted and the release would select.
it.each<[string, Step[], number, number]>([
  ['OK held 400 ms selects on release', [['down', 'Enter'], ['wait', 400], ['up', 'Enter']], 1, 0],
  ['OK held 600 ms, repeating, long-presses on release', [['down', 'Enter'], ['wait', 300], ['repeat', 'Enter'], ['wait', 300], ['repeat', 'Enter'], ['up', 'Enter']], 0, 1],
  ['a release whose press went down elsewhere selects', [['up', 'Enter']], 1, 0],
  ['Space is a select key too', [['down', ' '], ['wait', 600], ['up', ' ']], 0, 1],
  ['another key does nothing', [['down', 'ArrowRight'], ['wait', 600], ['up', 'ArrowRight']], 0, 0],
])('%s', (_case, steps, selects, longPresses) => {
  const { onSelect, onLongPress, run } = setUp();
  run(steps);
  expect([onSelect.mock.calls.length, onLongPress.mock.calls.length]).toEqual([selects, longPresses]);
});

it('does nothing while OK is held past 500 ms, only at its release', () => {
  const { onSelect, onLongPress, run } = setUp();
  run([['down', 'Enter'], ['wait', 2000]]);
  expect([onSelect.mock.calls.length, onLongPress.mock.calls.length]).toEqual([0, 0]);
  run([['up', 'Enter']]);
  expect(onLongPress).toHaveBeenCalledTimes(1);
  // A quick press after the long one must select, which shows that the release cleared the held
  // flag.
  run([['down', 'Enter'], ['up', 'Enter']]);
  expect(onSelect).toHaveBeenCalledTimes(1);
});
