/*
 * Checks the helpers behind the highlight colour picker as plain functions, with nothing rendered.
 * Colour text is parsed, a label colour is derived from the parsed value, and the grid cursor is
 * found from a stored colour and then moved by keys.
 */
import { describe, expect, it } from 'vitest';
import { _parseHex, highlightPresets, labelColorOf, presetIndexOf, shortNameOf } from './highlight-presets';
import { cursorAfterKey } from './picker-keys';

describe('_parseHex', () => {
  it.each([
    ['#E53935', 0xffe53935],
    ['e53935', 0xffe53935],
    ['  #ffffff ', 0xffffffff],
    ['##00897B', 0xff00897b],
    ['80FF0000', 0x80ff0000],
    ['', 0xff7c5cff],
    ['#GGGGGG', 0xff7c5cff],
    ['#12345678901', 0xff7c5cff],
  ])('%j reads as %s', (text, color) => {
    expect(_parseHex(text)).toBe(color);
  });
});

describe('the label colour', () => {
  it.each([
    ['#FFFFFF', 'rgba(0, 0, 0, 0.87)'],
    ['#FDD835', 'rgba(0, 0, 0, 0.87)'],
    ['#3949AB', '#ffffff'],
    ['#757575', '#ffffff'],
  ])('on %s is %s', (color, label) => {
    expect(labelColorOf(color)).toBe(label);
  });
});

describe('the cursor', () => {
  // The grid is five wide with twenty cells, 0 to 19. No cursor (-1) counts as cell 0, so "right"
  // gives 1; 17 plus 5 is 22, held at 19; 3 minus 5 is -2, held at 0.
  it.each([
    [-1, 'right', 1],
    [-1, 'left', 0],
    [0, 'left', 0],
    [17, 'down', 19],
    [19, 'down', 19],
    [3, 'up', 0],
    [8, 'up', 3],
    [4, 'right', 5],
    [19, 'right', 19],
    [7, 'down', 12],
  ] as const)('from %s, %s gives %s', (cursor, key, next) => {
    expect(cursorAfterKey(cursor, key)).toBe(next);
  });

  it.each([['ok'], ['back'], [undefined]] as const)('is not moved by %s', (key) => {
    expect(cursorAfterKey(5, key)).toBeUndefined();
  });

  it.each([
    [undefined, -1],
    ['#e53935', 0],
    ['#FFFFFF', 19],
    ['#123456', -1],
  ])('starts for the stored colour %s at %s', (stored, index) => {
    expect(presetIndexOf(stored)).toBe(index);
  });
});

it('writes the first word of a name on its circle', () => {
  expect(highlightPresets.map(shortNameOf).slice(2, 4)).toEqual(['Purple', 'Deep']);
});
