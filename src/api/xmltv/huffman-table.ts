/** The longest code DEFLATE allows; a table never needs more bits than this. */
export const MAX_CODE_BITS = 15;

/**
 * A canonical Huffman code as one lookup table over the next `bits` bits of
 * the stream, least significant first: each entry is the symbol shifted
 * left by 4 with its code length below, and 0 for bits that start no code
 * (an incomplete code is allowed, and fails only where such bits come).
 */
export interface HuffmanTable {
  table: Uint16Array;
  bits: number;
}

function reversed(code: number, length: number): number {
  let out = 0;
  for (let i = 0; i < length; i++) {
    out = (out << 1) | (code & 1);
    code >>= 1;
  }
  return out;
}

// Scratch of the one table being built at a time.
const perLength = new Uint16Array(MAX_CODE_BITS + 1);
const next = new Uint16Array(MAX_CODE_BITS + 1);

/**
 * Fills `into` (its table reused block after block, so a long body makes no
 * garbage, and long enough for the longest of the lengths) with the code of
 * `lengths[0..count)`; false for lengths that no prefix code has (more codes
 * of a length than fit).
 */
export function fillHuffmanTable(lengths: Uint8Array, count: number, into: HuffmanTable): boolean {
  perLength.fill(0);
  let max = 1;
  for (let i = 0; i < count; i++) {
    const length = lengths[i]!;
    perLength[length]!++;
    if (length > max) max = length;
  }
  perLength[0] = 0;
  let left = 1;
  for (let length = 1; length <= MAX_CODE_BITS; length++) {
    left = (left << 1) - perLength[length]!;
    if (left < 0) return false;
  }
  for (let length = 1, code = 0; length <= MAX_CODE_BITS; length++) {
    code = (code + perLength[length - 1]!) << 1;
    next[length] = code;
  }
  const size = 1 << max;
  const table = into.table;
  table.fill(0, 0, size);
  for (let symbol = 0; symbol < count; symbol++) {
    const length = lengths[symbol]!;
    if (length === 0) continue;
    const entry = (symbol << 4) | length;
    for (let k = reversed(next[length]!++, length); k < size; k += 1 << length) table[k] = entry;
  }
  into.bits = max;
  return true;
}

function fixedTable(lengths: number[]): HuffmanTable {
  const table: HuffmanTable = { table: new Uint16Array(1 << Math.max(...lengths)), bits: 0 };
  fillHuffmanTable(Uint8Array.from(lengths), lengths.length, table);
  return table;
}

/** The literal/length code of a fixed-code block. */
export const FIXED_LITERALS = fixedTable([
  ...Array<number>(144).fill(8),
  ...Array<number>(112).fill(9),
  ...Array<number>(24).fill(7),
  ...Array<number>(8).fill(8),
]);

/** The distance code of a fixed-code block. */
export const FIXED_DISTANCES = fixedTable(Array<number>(32).fill(5));
