/*
 * Checks that a key text splits after its first whole character, emoji of two UTF-16 code units
 * included, without the space between.
 */
import { expect, it } from 'vitest';
import { splitKeyText } from './remote-legend-section';

it.each([
  ['● Red Circle', '●', 'Red Circle'],
  ['▬ Blue Line', '▬', 'Blue Line'],
  ['👤 Profile', '👤', 'Profile'],
  ['📺 Guide / TV', '📺', 'Guide / TV'],
  ['ℹ Info', 'ℹ', 'Info'],
])('"%s" shows "%s" in its first column and "%s" in its second', (keyText, symbol, name) => {
  expect(splitKeyText(keyText)).toEqual([symbol, name]);
});
