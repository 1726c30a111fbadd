import { FIXED_DISTANCES, FIXED_LITERALS, fillHuffmanTable, MAX_CODE_BITS, type HuffmanTable } from './huffman-table';

/** How far back a match may reach. */
const WINDOW = 32 * 1024;
/** Output gathered past the window before it goes out as one piece. */
const ROOM = 64 * 1024;
const LONGEST_MATCH = 258;
/**
 * Unless the input is known to end, a symbol is decoded only while this many
 * bits follow where it starts: the longest symbol with its distance (48 bits)
 * and the bytes read ahead of it.
 */
const SYMBOL_MARGIN_BITS = 64;
/** Nor a block header before this many bytes are in: the longest one takes about 563. */
const HEADER_MARGIN = 600;
/** Zero bytes that the caller keeps after its input: a read at the end of the input stays in them. */
export const INPUT_PADDING = 16;

export const TRUNCATED = 'the compressed guide ends early';
const DAMAGED = 'the compressed guide is damaged';

const LENGTH_BASE = Uint16Array.of(3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258);
const LENGTH_EXTRA = Uint8Array.of(0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0);
const DISTANCE_BASE = Uint16Array.of(
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145, 8193, 12289, 16385, 24577,
);
const DISTANCE_EXTRA = Uint8Array.of(0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13);
const CODE_LENGTH_ORDER = Uint8Array.of(16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15);

const BLOCK_HEADER = 0;
const STORED = 1;
const CODES = 2;

/** The 17 or more bits of `d` from bit `p` on, least significant first. */
function bitsAt(d: Uint8Array, p: number): number {
  const o = p >> 3;
  return (d[o]! | (d[o + 1]! << 8) | (d[o + 2]! << 16)) >>> (p & 7);
}

/**
 * A raw DEFLATE body decoded as its bytes come, in whatever pieces: the input
 * is handed in again and again, grown, from the bit where the last call
 * stopped. Everything decoded goes out through `emit` before a call returns,
 * so nothing decoded is held back when the body turns out bad or cut.
 */
export class Inflater {
  /** Why decoding stopped short of the body's end; null while it goes on. */
  failure: string | null = null;
  /** The last block has ended. */
  done = false;
  private final = false;
  private stage = BLOCK_HEADER;
  private storedLeft = 0;
  private readonly out = new Uint8Array(WINDOW + ROOM);
  private op = 0;
  private emitted = 0;
  private literals = FIXED_LITERALS;
  private distances = FIXED_DISTANCES;
  private readonly dynamicLiterals: HuffmanTable = { table: new Uint16Array(1 << MAX_CODE_BITS), bits: 0 };
  private readonly dynamicDistances: HuffmanTable = { table: new Uint16Array(1 << MAX_CODE_BITS), bits: 0 };
  private readonly lengthCodes: HuffmanTable = { table: new Uint16Array(1 << 7), bits: 0 };
  private readonly lengths = new Uint8Array(288 + 32);

  constructor(private readonly emit: (piece: Uint8Array) => void) {}

  /** Ready for the next body (a gzip member of its own): no match reaches into the one before. */
  reset(): void {
    this.failure = null;
    this.done = false;
    this.final = false;
    this.stage = BLOCK_HEADER;
    this.op = 0;
    this.emitted = 0;
  }

  /**
   * Decodes from bit `pos` of `d`, whose first `n` bytes are the input so far
   * with INPUT_PADDING zero bytes after them, and returns the bit it stopped
   * at. Unless `last` (no more input comes), it stops where the rest might
   * not hold what comes next; with `last`, a body not ended fails as cut.
   */
  run(d: Uint8Array, pos: number, n: number, last: boolean): number {
    const bits = n * 8;
    while (!this.done && this.failure === null) {
      if (this.stage === BLOCK_HEADER) {
        if (this.final) this.done = true;
        else if (!last && n - (pos >> 3) < HEADER_MARGIN) break;
        else pos = this.blockHeader(d, pos, bits);
      } else if (this.stage === STORED) {
        pos = this.stored(d, pos, n);
        if (this.stage === STORED) {
          if (last) this.failure = TRUNCATED;
          break;
        }
      } else {
        pos = this.codes(d, pos, last ? bits : bits - SYMBOL_MARGIN_BITS + 1, bits);
        if (this.stage === CODES && this.failure === null) {
          if (last) this.failure = TRUNCATED;
          break;
        }
      }
    }
    if (this.op > this.emitted) this.emit(this.out.slice(this.emitted, this.op));
    this.emitted = this.op;
    return pos;
  }

  /** A fault in what was read past the input's end (up to `reach`) is the input's end. */
  private fail(reach: number, bits: number): number {
    this.failure = reach > bits ? TRUNCATED : DAMAGED;
    return reach;
  }

  private blockHeader(d: Uint8Array, pos: number, bits: number): number {
    const head = bitsAt(d, pos);
    this.final = (head & 1) === 1;
    const type = (head >> 1) & 3;
    pos += 3;
    if (type === 1) {
      this.literals = FIXED_LITERALS;
      this.distances = FIXED_DISTANCES;
      this.stage = CODES;
      return pos;
    }
    if (type === 2) return this.dynamicHeader(d, pos, bits);
    if (type !== 0) return this.fail(pos, bits);
    pos = (pos + 7) & ~7;
    if (pos + 32 > bits) return this.fail(bits + 1, bits);
    const o = pos >> 3;
    const length = d[o]! | (d[o + 1]! << 8);
    if ((length ^ 0xffff) !== (d[o + 2]! | (d[o + 3]! << 8))) return this.fail(pos, bits);
    this.storedLeft = length;
    this.stage = STORED;
    return pos + 32;
  }

  private dynamicHeader(d: Uint8Array, pos: number, bits: number): number {
    const counts = bitsAt(d, pos);
    const literalCount = (counts & 31) + 257;
    const distanceCount = ((counts >> 5) & 31) + 1;
    const lengthCodeCount = ((counts >> 10) & 15) + 4;
    pos += 14;
    const lengths = this.lengths;
    lengths.fill(0, 0, 19);
    for (let i = 0; i < lengthCodeCount; i++, pos += 3) lengths[CODE_LENGTH_ORDER[i]!] = bitsAt(d, pos) & 7;
    if (!fillHuffmanTable(lengths, 19, this.lengthCodes)) return this.fail(pos, bits);
    const { table, bits: codeBits } = this.lengthCodes;
    const mask = (1 << codeBits) - 1;
    const total = literalCount + distanceCount;
    for (let i = 0; i < total; ) {
      const entry = table[bitsAt(d, pos) & mask]!;
      if ((entry & 15) === 0) return this.fail(pos + codeBits, bits);
      pos += entry & 15;
      const symbol = entry >> 4;
      if (symbol < 16) {
        lengths[i++] = symbol;
        continue;
      }
      const extra = bitsAt(d, pos);
      let repeat: number;
      let value = 0;
      if (symbol === 16) {
        if (i === 0) return this.fail(pos, bits);
        value = lengths[i - 1]!;
        repeat = 3 + (extra & 3);
        pos += 2;
      } else if (symbol === 17) {
        repeat = 3 + (extra & 7);
        pos += 3;
      } else {
        repeat = 11 + (extra & 127);
        pos += 7;
      }
      if (i + repeat > total) return this.fail(pos, bits);
      lengths.fill(value, i, i + repeat);
      i += repeat;
    }
    if (lengths[256] === 0) return this.fail(pos, bits);
    if (!fillHuffmanTable(lengths, literalCount, this.dynamicLiterals)) return this.fail(pos, bits);
    if (!fillHuffmanTable(lengths.subarray(literalCount), distanceCount, this.dynamicDistances)) return this.fail(pos, bits);
    if (pos > bits) return this.fail(pos, bits);
    this.literals = this.dynamicLiterals;
    this.distances = this.dynamicDistances;
    this.stage = CODES;
    return pos;
  }

  /** Sends out what lies past the window and keeps the window at the start. */
  private shift(op: number): number {
    const out = this.out;
    this.emit(out.slice(this.emitted, op));
    out.copyWithin(0, op - WINDOW, op);
    this.emitted = WINDOW;
    return WINDOW;
  }

  private stored(d: Uint8Array, pos: number, n: number): number {
    let p = pos >> 3;
    const out = this.out;
    while (this.storedLeft > 0 && p < n) {
      if (this.op === out.length) this.op = this.shift(this.op);
      const take = Math.min(this.storedLeft, n - p, out.length - this.op);
      out.set(d.subarray(p, p + take), this.op);
      this.op += take;
      p += take;
      this.storedLeft -= take;
    }
    if (this.storedLeft === 0) this.stage = BLOCK_HEADER;
    return p * 8;
  }

  /** The symbols of one block, while one may start before `limit`; the output of a symbol read past the input's end is taken back. */
  private codes(d: Uint8Array, pos: number, limit: number, bits: number): number {
    const out = this.out;
    const shiftAt = out.length - LONGEST_MATCH;
    const literals = this.literals.table;
    const literalMask = (1 << this.literals.bits) - 1;
    const distances = this.distances.table;
    const distanceMask = (1 << this.distances.bits) - 1;
    let op = this.op;
    while (pos < limit) {
      if (op > shiftAt) op = this.shift(op);
      const start = pos;
      const entry = literals[bitsAt(d, pos) & literalMask]!;
      if ((entry & 15) === 0) {
        this.fail(pos + this.literals.bits, bits);
        break;
      }
      pos += entry & 15;
      const symbol = entry >> 4;
      if (symbol < 256) {
        if (pos > bits) {
          pos = start;
          break;
        }
        out[op++] = symbol;
        continue;
      }
      if (symbol === 256) {
        if (pos > bits) {
          pos = start;
          break;
        }
        this.stage = BLOCK_HEADER;
        break;
      }
      const lengthCode = symbol - 257;
      if (lengthCode >= 29) {
        this.fail(pos, bits);
        break;
      }
      const lengthExtra = LENGTH_EXTRA[lengthCode]!;
      const length = LENGTH_BASE[lengthCode]! + (bitsAt(d, pos) & ((1 << lengthExtra) - 1));
      pos += lengthExtra;
      const distanceEntry = distances[bitsAt(d, pos) & distanceMask]!;
      const distanceCode = distanceEntry >> 4;
      if ((distanceEntry & 15) === 0 || distanceCode >= 30) {
        this.fail(pos + this.distances.bits, bits);
        break;
      }
      pos += distanceEntry & 15;
      const distanceExtra = DISTANCE_EXTRA[distanceCode]!;
      const distance = DISTANCE_BASE[distanceCode]! + (bitsAt(d, pos) & ((1 << distanceExtra) - 1));
      pos += distanceExtra;
      if (pos > bits) {
        pos = start;
        break;
      }
      if (distance > op) {
        this.fail(pos, bits);
        break;
      }
      let from = op - distance;
      if (distance >= length && length > 32) {
        out.copyWithin(op, from, from + length);
        op += length;
      } else {
        const end = op + length;
        while (op < end) out[op++] = out[from++]!;
      }
    }
    this.op = op;
    return pos;
  }
}
