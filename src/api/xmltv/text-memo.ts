import { decodeText, type TextKind } from './xml-text';

/** Texts up to this many bytes are remembered: titles, and the short descriptions of reruns. */
const MEMO_BYTES = 64;
const SLOT_BITS = 10;
const SLOTS = 1 << SLOT_BITS;

const KIND_CODE: Record<TextKind, number> = { text: 1, cdata: 2, attribute: 3 };

/**
 * The texts decoded lately, found again by their bytes: a guide repeats its
 * titles far more than it varies them, and a repeat found here costs a hash
 * and a compare instead of a decoding, and hands back the same string, whose
 * hash the reading's own table of texts then has at hand. Each slot holds
 * the last text whose bytes hashed there; the bytes live in one block, so a
 * miss allocates nothing but the text it decodes.
 */
export class TextMemo {
  private readonly keys = new Uint8Array(SLOTS * MEMO_BYTES);
  /** The length of each slot's bytes, 0 for a slot never filled. */
  private readonly lengths = new Uint8Array(SLOTS);
  private readonly kinds = new Uint8Array(SLOTS);
  private readonly texts: string[] = new Array<string>(SLOTS).fill('');

  decode(bytes: Uint8Array, from: number, to: number, kind: TextKind): string {
    const length = to - from;
    if (length === 0 || length > MEMO_BYTES) return decodeText(bytes, from, to, kind);
    const code = KIND_CODE[kind];
    // FNV-1a, folded to the table's size.
    let h = 0x811c9dc5 ^ code;
    for (let i = from; i < to; i++) h = Math.imul(h ^ bytes[i]!, 0x01000193);
    const slot = (h ^ (h >>> SLOT_BITS) ^ (h >>> (2 * SLOT_BITS))) & (SLOTS - 1);
    const keys = this.keys;
    const base = slot * MEMO_BYTES;
    if (this.lengths[slot] === length && this.kinds[slot] === code) {
      let same = true;
      for (let i = 0; i < length; i++) {
        if (keys[base + i] !== bytes[from + i]) {
          same = false;
          break;
        }
      }
      if (same) return this.texts[slot]!;
    }
    const text = decodeText(bytes, from, to, kind);
    for (let i = 0; i < length; i++) keys[base + i] = bytes[from + i]!;
    this.lengths[slot] = length;
    this.kinds[slot] = code;
    this.texts[slot] = text;
    return text;
  }
}
