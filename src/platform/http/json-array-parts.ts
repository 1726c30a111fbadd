const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const BOM = [0xef, 0xbb, 0xbf];

/** JSON's own whitespace: space, tab, line feed, carriage return. */
const isJsonSpace = (byte: number | undefined) => byte === 0x20 || byte === 0x09 || byte === 0x0a || byte === 0x0d;

/** Where the array's first entry may start, after a byte-order mark, whitespace and "["; -1 when the bytes hold no array. */
function arrayStart(bytes: Uint8Array): number {
  let at = BOM.every((byte, i) => bytes[i] === byte) ? BOM.length : 0;
  while (isJsonSpace(bytes[at])) at++;
  return bytes[at] === OPEN_ARRAY ? at + 1 : -1;
}

/**
 * The entries of the JSON array that `bytes` hold as UTF-8, parsed
 * `perPart` at a time, each part as it is reached; undefined when the bytes
 * hold something else, to be decoded whole. Parsed whole, a list of 50,000
 * entries holds its text and every entry at once; here only one part's text
 * and entries are made at a time. The entries, and the SyntaxError of
 * bytes that are not JSON, are those of `JSON.parse` over the whole text
 * (a byte-order mark dropped, bad sequences replaced), the error raised
 * once its part is reached. Parts are cut at the array's own commas, which
 * are ASCII outside any string, so a part's text decodes as it would in
 * the whole.
 */
export function jsonArrayParts(bytes: Uint8Array, perPart: number): Generator<unknown[]> | undefined {
  const start = arrayStart(bytes);
  return start < 0 ? undefined : parts(bytes, start, perPart);
}

function* parts(bytes: Uint8Array, start: number, perPart: number): Generator<unknown[]> {
  const decoder = new TextDecoder();
  /** A part beside a cut must hold an entry: "[1,]" and "[,1]" are no JSON, though "[]" is. */
  const parsed = (from: number, to: number, cutAfter: boolean): unknown[] => {
    const entries = JSON.parse(`[${decoder.decode(bytes.subarray(from, to))}]`) as unknown[];
    if (entries.length === 0 && (from !== start || cutAfter)) throw new SyntaxError('Unexpected "," in the JSON array');
    return entries;
  };
  let depth = 1;
  let inString = false;
  let from = start;
  let commas = 0;
  for (let i = start; i < bytes.length; i++) {
    const byte = bytes[i];
    if (inString) {
      if (byte === BACKSLASH) i++;
      else if (byte === QUOTE) inString = false;
    } else if (byte === QUOTE) {
      inString = true;
    } else if (byte === OPEN_ARRAY || byte === OPEN_OBJECT) {
      depth++;
    } else if (byte === CLOSE_ARRAY || byte === CLOSE_OBJECT) {
      if (--depth > 0) continue;
      if (byte !== CLOSE_ARRAY) throw new SyntaxError('Unexpected "}" closing the JSON array');
      yield parsed(from, i, false);
      for (let j = i + 1; j < bytes.length; j++) if (!isJsonSpace(bytes[j])) throw new SyntaxError('Unexpected text after the JSON array');
      return;
    } else if (byte === COMMA && depth === 1 && ++commas === perPart) {
      yield parsed(from, i, true);
      from = i + 1;
      commas = 0;
    }
  }
  throw new SyntaxError('Unexpected end of JSON input');
}
