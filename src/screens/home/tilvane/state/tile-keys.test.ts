/*
 * Checks the key and focus rules of `TileKeys` with spies in place of the four things it calls, so
 * a test can read which target was focused and how often a redraw was asked for. The arrow cases
 * run through the real `tileMove`, so the table also pins the layout of four tiles above three.
 */
import { describe, expect, it, vi } from 'vitest';
import { TileKeys } from './tile-keys';

const SEARCH = -1;
const [LIVE, SPORTS, MOVIES, SERIES, APPS, CATCHUP, SETTINGS] = [0, 1, 2, 3, 4, 5, 6];

/**
 * Each call builds new spies and a new `TileKeys`, so no focus or call count carries over between
 * the table's rows.
 */
function keys() {
  const deps = { focus: vi.fn(), tap: vi.fn(), search: vi.fn(), changed: vi.fn() };
  return { deps, keys: new TileKeys(deps) };
}

describe('the tiles\' moves', () => {
  // The lower row is one tile shorter, so SERIES in column 3 is capped to column 2 on the way
  // down: 4 + 2 = 6, SETTINGS. Up from there gives column 2, MOVIES, not SERIES.
  it.each([
    [LIVE, 'up', SEARCH], [SPORTS, 'up', SEARCH], [MOVIES, 'up', SEARCH], [SERIES, 'up', SEARCH],
    [APPS, 'up', LIVE], [CATCHUP, 'up', SPORTS], [SETTINGS, 'up', MOVIES],
    [LIVE, 'down', APPS], [SPORTS, 'down', CATCHUP], [MOVIES, 'down', SETTINGS], [SERIES, 'down', SETTINGS],
    [APPS, 'down', undefined], [SETTINGS, 'down', undefined],
    [LIVE, 'left', undefined], [SPORTS, 'left', LIVE], [SERIES, 'left', MOVIES],
    [APPS, 'left', undefined], [CATCHUP, 'left', APPS], [SETTINGS, 'left', CATCHUP],
    [LIVE, 'right', SPORTS], [MOVIES, 'right', SERIES], [SERIES, 'right', undefined],
    [APPS, 'right', CATCHUP], [CATCHUP, 'right', SETTINGS], [SETTINGS, 'right', undefined],
  ] as const)('tile %d, %s: %s', (tile, key, target) => {
    const { deps, keys: k } = keys();
    // The return value and the focus call must agree: a key reported as unhandled must not have
    // moved anything.
    expect(k._handleKey(tile, key)).toBe(target !== undefined);
    expect(deps.focus.mock.calls).toEqual(target === undefined ? [] : [[target]]);
  });

  it('OK taps the tile; other keys go on to spatial focus', () => {
    const { deps, keys: k } = keys();
    expect(k._handleKey(SERIES, 'ok')).toBe(true);
    expect(k._handleKey(SERIES, 'menu')).toBe(false);
    expect(k._handleKey(SERIES, undefined)).toBe(false);
    expect(deps.tap.mock.calls).toEqual([[SERIES]]);
  });

  it('the search button: OK searches, Down returns to LIVE TV, the rest is left alone', () => {
    const { deps, keys: k } = keys();
    expect([k._handleSearchKey('ok'), k._handleSearchKey('down'), k._handleSearchKey('left')]).toEqual([true, true, false]);
    expect([deps.search.mock.calls.length, deps.focus.mock.calls]).toEqual([1, [[LIVE]]]);
  });

  it('draws no tile focused while the search button has the focus', () => {
    const { deps, keys: k } = keys();
    k._onTileFocusChange(MOVIES, true);
    expect(k.isDrawnFocused(MOVIES)).toBe(true);
    k._onSearchFocusChange(true);
    expect([0, 1, 2, 3, 4, 5, 6].some((i) => k.isDrawnFocused(i))).toBe(false);
    k._onSearchFocusChange(false);
    expect(k.isDrawnFocused(MOVIES)).toBe(true);
    // One redraw each for tile 0 to MOVIES, search gaining the focus and search losing it.
    expect(deps.changed).toHaveBeenCalledTimes(3);
  });
});
