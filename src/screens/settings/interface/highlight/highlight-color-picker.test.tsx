// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../../state/app/navigator';
import { NavigatorView } from '../../../../widgets/pages/navigator-view';
import { _HighlightColorPicker } from './highlight-color-picker';

afterEach(cleanup);

/**
 * Opens the picker through a real navigator, so that its `pop` settles the promise returned by
 * `push`. The promise comes back inside an object because a test has to send keys before awaiting
 * it.
 */
function openPicker(current: string | undefined) {
  const navigator = new Navigator<ReactNode>(<div />);
  render(<NavigatorView navigator={navigator} />);
  let answer!: Promise<string | undefined>;
  // The callback runs synchronously, which is why `answer` is set by the return; `act` also has
  // the dialog rendered before the first query.
  act(() => {
    answer = navigator.push<string>(<_HighlightColorPicker current={current} />, { opaque: false });
  });
  return { answer, navigator };
}

const grid = () => screen.getByTestId('highlight-grid');
/**
 * Gives -1 while no preset is under the cursor.
 */
const cursor = () => Number(grid().getAttribute('data-cursor'));
const key = (k: string) => fireEvent.keyDown(grid(), { key: k });
const cell = (name: string) => screen.getByTestId(`highlight-cell-${name}`);
/**
 * Reads the mark from `aria-current`, since the cell under the cursor shows its name in place of
 * the check icon.
 */
const checked = () => screen.getAllByRole('button', { current: true }).map((b) => b.getAttribute('aria-label'));

describe('_HighlightColorPicker', () => {
  it('opened without a colour: the grid has the keys, nothing is marked, no reset; Right goes to Pink and OK answers it', async () => {
    const { answer } = openPicker(undefined);
    expect(document.activeElement).toBe(grid());
    expect([cursor(), screen.queryByRole('button', { current: true }), screen.queryByTestId('highlight-reset')]).toEqual([-1, null, null]);
    // From -1, Right counts as a move from the first cell, so it passes over Red and lands on
    // Pink.
    key('ArrowRight');
    expect(cell('Pink').textContent).toBe('Pink');
    key('Enter');
    expect(await answer).toBe('#D81B60');
  });

  it('OK before any arrow answers Red', async () => {
    const { answer } = openPicker(undefined);
    // The cursor is still -1 here, and OK raises it to 0, which is Red.
    key('Enter');
    expect(await answer).toBe('#E53935');
  });

  it('opened on Red stored in lower case: the cursor starts there, Right moves on and Red keeps its check mark', async () => {
    const { answer } = openPicker('#e53935');
    expect(cursor()).toBe(0);
    key('ArrowRight');
    // The cursor moves to 1, but the mark follows the colour passed in, so it stays on index 0.
    expect([cursor(), checked()]).toEqual([1, ['Red']]);
    key('ArrowLeft');
    key('Enter');
    expect(await answer).toBe('#E53935');
  });

  it('a stored colour that is no preset marks nothing and offers the reset', async () => {
    const { answer } = openPicker('#123456');
    expect([cursor(), screen.queryByRole('button', { current: true })]).toEqual([-1, null]);
    fireEvent.click(screen.getByTestId('highlight-reset'));
    // A word, not a colour, so the caller can tell a reset from Cancel, which answers undefined.
    expect(await answer).toBe('reset');
  });

  it.each([
    ['a tap on a colour answers it', () => fireEvent.click(cell('Teal')), '#00897B'],
    ['Cancel answers nothing', () => fireEvent.click(screen.getByTestId('highlight-cancel')), undefined],
  ])('%s', async (_, act_, expected) => {
    const { answer } = openPicker('#00897b');
    act_();
    expect(await answer).toBe(expected);
  });

  it('keeps the arrows inside the grid, except Down on the last colour, which leads on to the buttons', () => {
    openPicker(undefined);
    const down = () => fireEvent.keyDown(grid(), { key: 'ArrowDown' });
    // fireEvent answers false for a key the grid consumed.
    expect([down(), down(), down(), cursor()]).toEqual([false, false, false, 15]);
    key('ArrowRight');
    // Right led to 16; a full row further would be 21, past the end, so the cursor stops at 19,
    // the last preset.
    expect([down(), cursor()]).toEqual([false, 19]);
    // On 19 the key is left unconsumed, so focus can move on to the buttons.
    expect([down(), cursor()]).toEqual([true, 19]);
    // Escape is not the grid's to handle and must pass through for Back to work.
    expect(fireEvent.keyDown(grid(), { key: 'Escape' })).toBe(true);
  });

  it('writes the label and check mark in black on White and in white on Indigo', () => {
    openPicker('#FFFFFF');
    expect(cell('White').style.color).toBe('rgba(0, 0, 0, 0.87)');
    expect(cell('Indigo').style.color).toBe('rgb(255, 255, 255)');
  });
});
