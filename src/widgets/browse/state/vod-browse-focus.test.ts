/*
 * Checks the focus rules by calling `VodBrowseFocus` directly, then reading back its fields and
 * the mocks behind its deps. `focus()` builds a new set for each call, in which the focus of the
 * grid is a plain flag that both the code and the test write, so a test can start on a focused
 * grid without drawing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { MOVIES_RAIL_INDEX, VodBrowseFocus } from './vod-browse-focus';

function focus() {
  const grid = { focused: false };
  const onRailSelect = vi.fn();
  const firstRow = { focus: vi.fn() };
  const f = new VodBrowseFocus({
    ownRailIndex: MOVIES_RAIL_INDEX,
    changed: () => undefined,
    // Runs at once, so the focus call that `_toCategoryColumn` puts off until after a frame has
    // happened by the time a test counts it.
    afterFrame: (step) => step(),
    onRailSelect,
    railFocus: { current: null },
    catFirstFocus: { current: firstRow as unknown as HTMLDivElement },
    grid: { current: null },
    gridFocused: () => grid.focused,
    setGridFocused: (on) => {
      grid.focused = on;
    },
  });
  return { f, grid, onRailSelect, firstRow };
}

describe('focus and Back on the film browse screen', () => {
  it('Back from the narrow grid shows the list again, and a second Back closes the screen', () => {
    const { f, grid } = focus();
    f._showMobileGrid(true);
    grid.focused = true;
    // The array is filled from left to right, so both flags are read after Back ran. Both must be
    // cleared, or the second Back would be taken too.
    expect([f._onBack(true), f._mobileShowGrid, grid.focused]).toEqual([true, false, false]);
    expect(f._onBack(true)).toBe(false);
  });

  it('Back from the wide grid folds the focus back to a fresh category column', () => {
    const { f, grid } = focus();
    grid.focused = true;
    expect([f._onBack(false), grid.focused, f._catListEpoch]).toEqual([true, false, 1]);
    expect(f._mayClose(false)).toBe(true);
  });

  it('hands every rail entry but its own to the opener, and steps the rail within its entries', () => {
    const { f, onRailSelect } = focus();
    f._onRailFocusChange(true);
    f._railKey('up');
    f._railKey('ok');
    f._onRail(MOVIES_RAIL_INDEX);
    // Twenty steps from the screen's own entry run past the end, so the index is held at the last
    // entry, 11.
    for (let i = 0; i < 20; i++) f._railKey('down');
    expect([onRailSelect.mock.calls, f._railIndex, f._railFocused]).toEqual([[[MOVIES_RAIL_INDEX - 1]], 11, false]);
  });

  it.each([
    ['OK on its own entry', (f: VodBrowseFocus) => f._railKey('ok')],
    ['Right', (f: VodBrowseFocus) => f._railKey('right')],
  ])('%s folds the rail and hands the focus to a fresh category column', (_, act) => {
    const { f, grid, onRailSelect, firstRow } = focus();
    grid.focused = true;
    f._onRailFocusChange(true);
    act(f);
    expect([f._railFocused, grid.focused, f._catListEpoch, firstRow.focus.mock.calls.length, onRailSelect.mock.calls]).toEqual([false, false, 1, 1, []]);
  });
});
