import { grownBuffer } from '../../../util/grown-buffer';
import { ownString } from '../../../util/own-string';

/** FNV-1a over the bytes, cut to a small integer so that a map keeps it unboxed. */
export function bytesHash(bytes: Uint8Array, from: number, to: number): number {
  let h = 0x811c9dc5;
  for (let i = from; i < to; i++) h = Math.imul(h ^ bytes[i]!, 0x01000193);
  return h & 0x3fffffff;
}

/**
 * Strings interned in first-seen order, their UTF-8 grown as they come. A
 * string is found again by a hash of its bytes and a comparison with the
 * bytes already kept, so the table holds no string of its own for each
 * one: a guide's million descriptions would otherwise be kept twice.
 */
export class StringTable {
  /** The id of the first string seen with each hash. */
  private readonly byHash = new Map<number, number>();
  /** The few strings whose hash an earlier, different string has. */
  private readonly collided = new Map<string, number>();
  private readonly encoder = new TextEncoder();
  private bytes = new Uint8Array(1 << 16);
  private length = 0;
  private readonly ends: number[] = [];

  constructor(private readonly hash = bytesHash) {}

  add(s: string): number {
    const written = this.encoded(s);
    const h = this.hash(this.bytes, this.length, this.length + written);
    const found = this.find(s, written, h);
    if (found !== undefined) return found;
    const id = this.ends.length;
    if (this.byHash.has(h)) this.collided.set(ownString(s), id);
    else this.byHash.set(h, id);
    this.length += written;
    this.ends.push(this.length);
    return id;
  }

  /** The string's id, when it holds it. */
  idOf(s: string): number | undefined {
    const written = this.encoded(s);
    return this.find(s, written, this.hash(this.bytes, this.length, this.length + written));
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

  finish(): { text: Uint8Array; textEnds: Int32Array } {
    return { text: this.bytes.slice(0, this.length), textEnds: Int32Array.from(this.ends) };
  }

  /** Writes the string's UTF-8 just after the table's, not yet taken in; its length. */
  private encoded(s: string): number {
    // UTF-8 takes at most three bytes per UTF-16 code unit.
    while (this.length + 3 * s.length > this.bytes.length) this.bytes = new Uint8Array(grownBuffer(this.bytes.buffer as ArrayBuffer));
    return this.encoder.encodeInto(s, this.bytes.subarray(this.length)).written;
  }

  /** The id of the string just encoded, found by its hash `h`. */
  private find(s: string, written: number, h: number): number | undefined {
    const id = this.byHash.get(h);
    if (id === undefined) return undefined;
    return this.holdsAt(id, written) ? id : this.collided.get(s);
  }

  /** Whether string `id` has the bytes just encoded. */
  private holdsAt(id: number, written: number): boolean {
    const from = id === 0 ? 0 : this.ends[id - 1]!;
    if (this.ends[id]! - from !== written) return false;
    const { bytes, length } = this;
    for (let k = 0; k < written; k++) if (bytes[from + k] !== bytes[length + k]) return false;
    return true;
  }
}
