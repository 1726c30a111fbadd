/*
 * Checks that a text gathered from several runs is cut by code points and that the same instance
 * fills afresh after a reset.
 */
import { describe, expect, it } from 'vitest';
import { CappedText } from './capped-text';

describe('CappedText', () => {
  it.each<[string, string[], string]>([
    ['keeps what fits', ['ab', 'cd'], 'abcd'],
    ['cuts at the cap', ['abc', 'def'], 'abcd'],
    ['counts an emoji as one character', ['😀😀', '😀😀😀'], '😀😀😀😀'],
    ['never keeps half of a pair', ['abc', '😀😀'], 'abc😀'],
    ['takes nothing more once full', ['abcd', 'e', '😀'], 'abcd'],
    ['fills up across runs of mixed widths', ['a😀', 'b', '😀c😀'], 'a😀b😀'],
  ])('%s', (_, runs, expected) => {
    // Four characters may take up to eight UTF-16 units, as in the emoji rows.
    const text = new CappedText(4);
    for (const run of runs) text.add(run);
    expect(text.text).toBe(expected);
    text.reset();
    text.add('xy');
    expect(text.text).toBe('xy');
  });
});
