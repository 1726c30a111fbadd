import { describe, expect, it } from 'vitest';
import { jsonArrayParts } from './json-array-parts';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Every entry, or the error, of the parts; undefined when the bytes hold no array. */
function read(bytes: Uint8Array, perPart: number): { entries: unknown[]; parts: number } | { error: string } | undefined {
  const parts = jsonArrayParts(bytes, perPart);
  if (parts === undefined) return undefined;
  const entries: unknown[] = [];
  let count = 0;
  try {
    for (const part of parts) {
      entries.push(...part);
      count++;
    }
  } catch (e) {
    return { error: e instanceof SyntaxError ? 'SyntaxError' : String(e) };
  }
  return { entries, parts: count };
}

describe('jsonArrayParts', () => {
  it.each([
    '[]',
    ' \r\n\t[ ]\n',
    '[1]',
    '[1,2,3,4,5]',
    '[{"a":[1,{"b":"]},["}],"c":"\\"],["},"d"]',
    '[ "x" , null , true , [ [ ] ] , { } ]',
    '["caf\u00e9, \u4e16\u754c", "\ud83d\udcfa"]',
  ])('gives the entries of %s, in parts of one, two and many, as JSON.parse does', (text) => {
    for (const perPart of [1, 2, 500]) {
      const got = read(utf8(text), perPart);
      expect(got !== undefined && 'entries' in got ? got.entries : got).toEqual(JSON.parse(text));
    }
  });

  it('cuts the array into parts of the given number of entries', () => {
    expect(read(utf8('[1,2,3,4,5]'), 2)).toEqual({ entries: [1, 2, 3, 4, 5], parts: 3 });
  });

  it('drops a byte-order mark and reads a bad sequence as the replacement character, as the whole text would be', () => {
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('["a'), 0xc3, ...utf8('",'), ...utf8('"b"]')]);
    expect(read(bytes, 1)).toEqual({ entries: ['a\ufffd', 'b'], parts: 2 });
  });

  it.each(['[1,]', '[,1]', '[1,,2]', '[1}', '[1] x', '[1', '[1 2]', '[1,2', '[{"a":1]', '["a\\"]', '[1,2]]'])('fails %s as JSON.parse does', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    for (const perPart of [1, 2, 500]) expect(read(utf8(text), perPart)).toEqual({ error: 'SyntaxError' });
  });

  it.each(['{"a":[1]}', '', '  ', '"[1]"', '\f[1]'])('leaves %j, which holds no array, to be decoded whole', (text) => {
    expect(read(utf8(text), 1)).toBeUndefined();
  });
});
