/*
 * Checks that an element's text is made on reading and that the whole text parses as the array.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonArrayText } from './json-array-text';

describe('JsonArrayText', () => {
  it('makes an element each time it is read, and the whole text only when asked', () => {
    const make = vi.fn((i: number) => `{"i":${i}}`);
    const text = new JsonArrayText(2, make);
    expect([text.length, text.element(1), text.element(2), text.element(-1)]).toEqual([2, '{"i":1}', undefined, undefined]);
    // Reads at 2 and -1 are outside the array and never reach the maker.
    expect(make.mock.calls).toEqual([[1]]);
    expect(JSON.parse(String(text))).toEqual([{ i: 0 }, { i: 1 }]);
    expect(String(new JsonArrayText(0, make))).toBe('[]');
  });
});
