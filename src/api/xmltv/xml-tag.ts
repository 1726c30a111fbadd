import { decodeText } from './xml-text';

const EQUALS = 61;
const AMPERSAND = 38;
const DOUBLE_QUOTE = 34;
const SINGLE_QUOTE = 39;

const EMPTY = new Uint8Array(0);

export function isXmlSpace(b: number): boolean {
  return b === 32 || b === 10 || b === 9 || b === 13;
}

/** An ASCII name as bytes, for comparing against names in the stream without decoding them. */
export function asciiName(name: string): Uint8Array {
  return Uint8Array.from(name, (c) => c.charCodeAt(0));
}

export function sameBytes(bytes: Uint8Array, from: number, to: number, name: Uint8Array): boolean {
  if (to - from !== name.length) return false;
  for (let i = 0; i < name.length; i++) if (bytes[from + i] !== name[i]) return false;
  return true;
}

/**
 * The start or end tag being reported, read in place from the stream's
 * bytes: valid only during the call that hands it over. Nothing is decoded
 * unless asked for, so tags the reader does not keep cost only their scan.
 */
export class XmlTag {
  bytes: Uint8Array = EMPTY;
  nameStart = 0;
  nameEnd = 0;
  /** Where the attributes end: the closing ">", or the "/" of a self-closing tag. */
  end = 0;

  is(name: Uint8Array): boolean {
    return sameBytes(this.bytes, this.nameStart, this.nameEnd, name);
  }

  /**
   * One pass over the attributes: `ranges[2k]` and `ranges[2k + 1]` become
   * where the value of the attribute named `names[k]` (the first one
   * written) starts and ends, or -1 both. A value may be unquoted, and an
   * attribute may lack a value; both are read as sloppy feeds mean them.
   */
  attributes(names: readonly Uint8Array[], ranges: Int32Array): void {
    // Plain loops throughout: this runs for every programme of a guide, and
    // its names and values are too short for calls to fill or indexOf to pay.
    for (let k = 0; k < ranges.length; k++) ranges[k] = -1;
    const b = this.bytes;
    const end = this.end;
    let j = this.nameEnd;
    while (j < end) {
      while (j < end && isXmlSpace(b[j]!)) j++;
      const nameStart = j;
      while (j < end && b[j] !== EQUALS && !isXmlSpace(b[j]!)) j++;
      const nameEnd = j;
      while (j < end && isXmlSpace(b[j]!)) j++;
      if (j >= end || b[j] !== EQUALS) continue;
      j++;
      while (j < end && isXmlSpace(b[j]!)) j++;
      let valueStart = j;
      let valueEnd: number;
      const quote = b[j];
      if (quote === DOUBLE_QUOTE || quote === SINGLE_QUOTE) {
        valueStart = j + 1;
        // A value whose quote is not closed before the tag's end ends with the tag.
        let close = valueStart;
        while (close < end && b[close] !== quote) close++;
        valueEnd = close;
        j = valueEnd + 1;
      } else {
        while (j < end && !isXmlSpace(b[j]!)) j++;
        valueEnd = j;
      }
      for (let k = 0; k < names.length; k++) {
        if (ranges[2 * k]! < 0 && sameBytes(b, nameStart, nameEnd, names[k]!)) {
          ranges[2 * k] = valueStart;
          ranges[2 * k + 1] = valueEnd;
        }
      }
    }
  }

  /** The value of an attribute found by `attributes`, as text; null for one not found. */
  value(ranges: Int32Array, k: number): string | null {
    const from = ranges[2 * k]!;
    return from < 0 ? null : decodeText(this.bytes, from, ranges[2 * k + 1]!, 'attribute');
  }

  /** Whether a found value reads the same as its bytes: ASCII, with no reference and no white space to normalize. */
  isPlain(ranges: Int32Array, k: number): boolean {
    const b = this.bytes;
    const to = ranges[2 * k + 1]!;
    for (let i = ranges[2 * k]!; i < to; i++) {
      const c = b[i]!;
      if (c >= 0x80 || c === AMPERSAND || c === 9 || c === 10 || c === 13) return false;
    }
    return true;
  }
}
