/*
 * Checks that a lazy list makes an entry only when it is read, and that lists and array texts
 * become plain values for a bridge.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonArrayText } from './json-array-text';
import { LazyNativeList, wholeListsOf } from './lazy-native-list';

describe('LazyNativeList', () => {
  it('makes only the entries read, and reads like an array', () => {
    const make = vi.fn((i: number) => ({ i }));
    const list = new LazyNativeList(3, make);
    // With three entries, -1 counts back to 2, while -4 comes to -1 and, like 3, makes nothing.
    expect([list.at(1), list.at(-1), list.at(3), list.at(-4)]).toEqual([{ i: 1 }, { i: 2 }, undefined, undefined]);
    expect(make.mock.calls).toEqual([[1], [2]]);
    expect(list.toArray()).toEqual([{ i: 0 }, { i: 1 }, { i: 2 }]);
  });

  it('is made whole for a bridge, other arguments kept as they are', () => {
    const args = { url: 'u', playlist: new LazyNativeList(1, () => ({ num: '1' })), categories: [{ id: '7' }], channels: JsonArrayText.of(['{"num":"1"}', '{}']) };
    expect(wholeListsOf(args)).toEqual({ url: 'u', playlist: [{ num: '1' }], categories: [{ id: '7' }], channels: '[{"num":"1"},{}]' });
    const plain = { url: 'u' };
    // With nothing lazy inside, the very same object comes back, not a copy.
    expect(wholeListsOf(plain)).toBe(plain);
  });
});
