/*
 * Pins down how the payload readers treat values of the wrong type, broken JSON and awkward keys:
 * they give 0, an empty result or none instead of throwing. Each case calls a reader directly with
 * no device or storage behind it, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { _asInt, _asStringList, _decode, _decodeGroupList, _decodeList, _decodeMap, objectText } from './sync-read';

describe('lenient payload readers', () => {
  // A number is truncated toward zero, but a text must be a whole integer apart from blanks around
  // it, so 7.9 gives 7 while "4.2" gives 0.
  it.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['42', 42],
    [' 42 ', 42],
    ['4.2', 0],
    ['x', 0],
    [null, 0],
    [true, 0],
    [{}, 0],
  ])('_asInt(%j) is %j', (value, expected) => {
    expect(_asInt(value)).toBe(expected);
  });

  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['{bad', undefined],
    ['[1]', [1]],
    [{ a: 1 }, { a: 1 }],
    [5, 5],
  ])('_decode(%j) is %j', (value, expected) => {
    expect(_decode(value)).toEqual(expected);
  });

  it('reads maps and lists from text or as they are, and anything else as empty', () => {
    expect(_decodeMap('{"a":1}')).toEqual({ a: 1 });
    expect(_decodeMap('[1]')).toEqual({});
    expect(_decodeList('["a"]')).toEqual(['a']);
    expect(_decodeList(['a'])).toEqual(['a']);
    expect(_decodeList('{"a":1}')).toEqual([]);
    expect(_asStringList('["a", null, "", 3]')).toEqual(['a', '3']);
    expect(_asStringList(7)).toEqual([]);
  });

  // A repeated id keeps its place because setting an existing Map key does not move it: g1 takes
  // its last value yet stays ahead of g2.
  it('reads groups by id, skipping those without one; a repeated id replaces the earlier in its place', () => {
    const groups = _decodeGroupList(
      JSON.stringify([
        { id: 'g1', name: 'News', members: ['1'] },
        { name: 'no id', members: ['2'] },
        'not a group',
        { id: 'g2', members: '["3"]' },
        { id: 'g1', name: 'News 2', members: ['4', ''] },
      ]),
    );
    expect([...groups]).toEqual([
      ['g1', { name: 'News 2', members: ['4'] }],
      ['g2', { name: '', members: ['3'] }],
    ]);
  });

  it('writes object texts in entry order, whatever the keys look like', () => {
    expect(objectText([['b', 1], ['2', 2], ['__proto__', 3]])).toBe('{"b":1,"2":2,"__proto__":3}');
  });
});
