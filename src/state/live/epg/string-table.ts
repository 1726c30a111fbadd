import { grownBuffer } from '../../../util/grown-buffer';

/** FNV-1a over the bytes, cut to a small integer so that a map keeps it unboxed. */
export function bytesHash(bytes: Uint8Array, from: number, to: number): number {
  let h = 0x811c9dc5;
  for (let i = from; i < to; i++) h = Math.imul(h ^ bytes[i]!, 0x01000193);
  return h & 0x3fffffff;
}

/**
 * Writes the UTF-8 of `s` into `out` from `at` (room for three bytes per
 * UTF-16 unit is there) and answers how many bytes it wrote; a lone
 * surrogate becomes U+FFFD, as a TextEncoder writes it. Written here rather
 * than by `TextEncoder.encodeInto`: every call of that one wraps its target
 * in an object of the engine's own heap, and two for each programme of a
 * guide were the largest part of a reading worker's memory until a
 * collection that the busy worker seldom ran.
 */
export function encodeUtf8Into(s: string, out: Uint8Array, at: number): number {
  let j = at;
  const n = s.length;
  for (let i = 0; i < n; i++) {
    let c = s.charCodeAt(i);
    if (c < 0x80) {
      out[j++] = c;
      continue;
    }
    if (c < 0x800) {
      out[j++] = 0xc0 | (c >> 6);
      out[j++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const low = i + 1 < n ? s.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && low >= 0xdc00 && low <= 0xdfff) {
        const point = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00);
        i++;
        out[j++] = 0xf0 | (point >> 18);
        out[j++] = 0x80 | ((point >> 12) & 0x3f);
        out[j++] = 0x80 | ((point >> 6) & 0x3f);
        out[j++] = 0x80 | (point & 0x3f);
        continue;
      }
      c = 0xfffd;
    }
    out[j++] = 0xe0 | (c >> 12);
    out[j++] = 0x80 | ((c >> 6) & 0x3f);
    out[j++] = 0x80 | (c & 0x3f);
  }
  return j - at;
}

/**
 * Lets the slots' memory go now where buffers can be moved: a guide's table
 * has millions of them, and left to a collection, the ones outgrown and the
 * last ones were still held while the finished guide was laid out beside them.
 */
function freed(slots: Int32Array): void {
  (slots.buffer as ArrayBuffer & { transfer?: (length: number) => ArrayBuffer }).transfer?.(0);
}

/** Room of the first slots; always a power of two, at least twice the strings held. */
const FIRST_SLOTS = 1 << 12;

/**
 * Strings interned in first-seen order, their UTF-8 grown as they come. A
 * string is found again through an open-addressed table of ids by a hash of
 * its bytes and a comparison with the bytes already kept, so the table holds
 * no string and no map entry of its own for each one: a guide's million
 * descriptions would otherwise be kept twice, and a map's entries weigh more
 * than the strings' ids. The slots keep no hash either: a slot's string is
 * told apart by its length first, and the hashes are made again from the
 * bytes when the slots grow.
 */
export class StringTable {
  /** Each slot: the id of a string plus one, 0 when free. */
  private slots = new Int32Array(FIRST_SLOTS);
  private bytes = new Uint8Array(1 << 16);
  private length = 0;
  private readonly ends: number[] = [];

  constructor(private readonly hash = bytesHash) {}

  add(s: string): number {
    const written = this.encoded(s);
    const h = this.hash(this.bytes, this.length, this.length + written);
    const found = this.find(written, h);
    if (found >= 0) return found;
    const id = this.ends.length;
    this.slots[~found] = id + 1;
    this.length += written;
    this.ends.push(this.length);
    if (2 * this.ends.length > this.slots.length) this.grow();
    return id;
  }

  /** The string's id, when it holds it. */
  idOf(s: string): number | undefined {
    const written = this.encoded(s);
    const found = this.find(written, this.hash(this.bytes, this.length, this.length + written));
    return found >= 0 ? found : undefined;
  }

  /** How many strings it holds. */
  get size(): number {
    return this.ends.length;
  }

  /** The UTF-8 so far, without copying; valid until the next `add`. */
  get bytesSoFar(): Uint8Array {
    return this.bytes.subarray(0, this.length);
  }

  /** The end of each string so far. */
  get endsSoFar(): readonly number[] {
    return this.ends;
  }

  /**
   * Every string's UTF-8 with `head` before it, made in the table's own
   * memory (grown in place where buffers can be moved), so the text is never
   * held twice; the lookup slots go too. The table is spent after.
   */
  spendAfter(head: Uint8Array): Uint8Array {
    const { length } = this;
    const total = head.length + length;
    const buffer = this.bytes.buffer as ArrayBuffer & { transfer?: (length: number) => ArrayBuffer };
    let out: Uint8Array;
    if (typeof buffer.transfer === 'function') {
      out = new Uint8Array(buffer.transfer(total));
      out.copyWithin(head.length, 0, length);
    } else {
      out = new Uint8Array(total);
      out.set(this.bytes.subarray(0, length), head.length);
    }
    out.set(head);
    this.bytes = new Uint8Array(0);
    freed(this.slots);
    this.slots = new Int32Array(0);
    this.length = 0;
    this.ends.length = 0;
    return out;
  }

  finish(): { text: Uint8Array; textEnds: Int32Array } {
    return { text: this.bytes.slice(0, this.length), textEnds: Int32Array.from(this.ends) };
  }

  /** Writes the string's UTF-8 just after the table's, not yet taken in; its length. */
  private encoded(s: string): number {
    // UTF-8 takes at most three bytes per UTF-16 code unit.
    while (this.length + 3 * s.length > this.bytes.length) this.bytes = new Uint8Array(grownBuffer(this.bytes.buffer as ArrayBuffer));
    return encodeUtf8Into(s, this.bytes, this.length);
  }

  /** The id of the string just encoded, with hash `h`; when it is not held, the complement of the free slot it would take. */
  private find(written: number, h: number): number {
    const mask = this.slots.length - 1;
    for (let i = h & mask; ; i = (i + 1) & mask) {
      const held = this.slots[i]!;
      if (held === 0) return ~i;
      if (this.holdsAt(held - 1, written)) return held - 1;
    }
  }

  /** Whether string `id` has the bytes just encoded. */
  private holdsAt(id: number, written: number): boolean {
    const from = id === 0 ? 0 : this.ends[id - 1]!;
    if (this.ends[id]! - from !== written) return false;
    const { bytes, length } = this;
    for (let k = 0; k < written; k++) if (bytes[from + k] !== bytes[length + k]) return false;
    return true;
  }

  /** Twice the slots, every id placed again by its string's hash. */
  private grow(): void {
    const outgrown = this.slots;
    this.slots = new Int32Array(2 * outgrown.length);
    // The ids are placed again from their strings, so the outgrown slots are never read.
    freed(outgrown);
    const mask = this.slots.length - 1;
    let from = 0;
    this.ends.forEach((end, id) => {
      let i = this.hash(this.bytes, from, end) & mask;
      while (this.slots[i] !== 0) i = (i + 1) & mask;
      this.slots[i] = id + 1;
      from = end;
    });
  }
}
