import { resolveEntities } from './xml-entities';

/** What a run of bytes is, for the rules of its line ends and references. */
export type TextKind = 'text' | 'cdata' | 'attribute';

// The stream is checked as strict UTF-8 before it is tokenized, so nothing here meets a malformed byte.
const utf8 = new TextDecoder();

/** Short ASCII runs (times, ids, most titles) are cheaper built directly than through a decoder. */
const DIRECT_MAX = 48;

function rawText(bytes: Uint8Array, from: number, to: number): string {
  if (to - from <= DIRECT_MAX) {
    let ascii = true;
    for (let i = from; i < to; i++) if (bytes[i]! >= 0x80) ascii = false;
    if (ascii) return String.fromCharCode.apply(null, bytes.subarray(from, to) as unknown as number[]);
  }
  return utf8.decode(bytes.subarray(from, to));
}

/**
 * A run of bytes as the text it stands for: line ends normalized as XML
 * does (in attribute values every white space character becomes a space),
 * and references resolved except in CDATA.
 */
export function decodeText(bytes: Uint8Array, from: number, to: number, kind: TextKind): string {
  let text = rawText(bytes, from, to);
  if (kind === 'attribute') {
    if (/[\t\n\r]/.test(text)) text = text.replace(/\r\n|[\t\n\r]/g, ' ');
  } else if (text.indexOf('\r') >= 0) {
    text = text.replace(/\r\n?/g, '\n');
  }
  return kind === 'cdata' ? text : resolveEntities(text);
}

/** The greatest end at or before `at` that does not split a character begun at or after `from`. */
export function characterEnd(bytes: Uint8Array, from: number, at: number): number {
  let end = at;
  while (end > from && (bytes[end]! & 0xc0) === 0x80) end--;
  return end;
}

/**
 * The bytes of one text run gathered across chunks, up to a fixed cap: a
 * runaway text keeps its first `cap` bytes (cut between characters) and the
 * rest is dropped as it streams past.
 */
export class ByteRun {
  private buffer = new Uint8Array(1024);
  length = 0;
  private cut = false;

  constructor(private readonly cap: number) {}

  add(bytes: Uint8Array, from: number, to: number): void {
    if (this.cut || from >= to) return;
    const end = Math.min(to, from + this.cap - this.length);
    const size = this.length + end - from;
    if (size > this.buffer.length) {
      const grown = new Uint8Array(Math.min(this.cap, Math.max(size, this.buffer.length * 2)));
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
    }
    this.buffer.set(bytes.subarray(from, end), this.length);
    this.length = size;
    if (end < to) {
      // Once cut, nothing more may join: a later piece would make text that was never there.
      this.cut = true;
      // The character the cap splits may have begun in an earlier chunk, so it is dropped from what was gathered.
      if ((bytes[end]! & 0xc0) === 0x80) this.length = characterEnd(this.buffer, 0, this.length - 1);
    }
  }

  /** The gathered run as text; the run is empty afterwards. */
  take(kind: TextKind): string {
    const text = decodeText(this.buffer, 0, this.length, kind);
    this.length = 0;
    this.cut = false;
    return text;
  }
}
