import { asciiName, isXmlSpace, XmlTag } from './xml-tag';
import { nextLt, wordsOf } from './lt-scan';
import { TextMemo } from './text-memo';
import { ByteRun, characterEnd, type TextKind } from './xml-text';

/** What the tokenizer reports to. Text is decoded only while `wantsText` says so. */
export interface XmlSink {
  startTag(tag: XmlTag, selfClosing: boolean): void;
  endTag(tag: XmlTag): void;
  /** Asked after every tag: whether the text from there on is kept. */
  wantsText(): boolean;
  /**
   * Asked after every tag: a name to skip ahead to, or null. While skipping,
   * everything up to the next start or end tag of that name goes by unread
   * (no text, no other tags), which is most of a guide.
   */
  skipsTo(): Uint8Array | null;
  /** A run of character data or one CDATA section, references resolved. */
  text(text: string): void;
}

/**
 * No single tag, text run or CDATA section is held past this many bytes: a
 * longer text is cut there, a longer tag is skipped unread, so a runaway
 * token costs bounded memory and the reading goes on after it.
 */
export const TOKEN_CAP = 64 * 1024;

const GT = 62;
const SLASH = 47;
const BANG = 33;
const QUESTION = 63;
const DOUBLE_QUOTE = 34;
const SINGLE_QUOTE = 39;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

const COMMENT_OPEN = asciiName('<!--');
const CDATA_OPEN = asciiName('<![CDATA[');
const COMMENT_CLOSE = asciiName('-->');
const PI_CLOSE = asciiName('?>');
const CDATA_CLOSE = asciiName(']]>');

type Mode = 'text' | 'comment' | 'pi' | 'cdata' | 'doctype' | 'tag' | 'skipTag';

function startsWith(bytes: Uint8Array, at: number, prefix: Uint8Array): boolean {
  for (let i = 0; i < prefix.length; i++) if (bytes[at + i] !== prefix[i]) return false;
  return true;
}

function isNameStart(b: number): boolean {
  return (b >= 97 && b <= 122) || (b >= 65 && b <= 90) || b === 95 || b === 58 || b >= 0x80;
}

/** Where the name of a tag ends: at its first blank or "/", or its ">" at `gt`. */
function nameEndOf(bytes: Uint8Array, nameStart: number, gt: number): number {
  let nameEnd = nameStart;
  while (nameEnd < gt && bytes[nameEnd] !== SLASH && !isXmlSpace(bytes[nameEnd]!)) nameEnd++;
  return nameEnd;
}

function isNameEnd(b: number): boolean {
  return b === GT || b === SLASH || isXmlSpace(b);
}

/**
 * A forgiving XML tokenizer over a UTF-8 byte stream, for what a programme
 * guide needs: start and end tags with their attributes, text and CDATA;
 * comments, processing instructions and the doctype are skipped. Chunks may
 * split anything anywhere: an unfinished tag is carried into the next chunk,
 * text and CDATA are gathered as they stream by. Element nesting is not
 * checked. Only markup that cannot be read as markup (a "<" that starts no
 * tag) stops it; the reason is then in `stopped`.
 */
export class XmlTokenizer {
  stopped: string | null = null;
  private mode: Mode = 'text';
  private carry: Uint8Array | null = null;
  /**
   * Where a carry and the next chunk are joined, kept from push to push: a
   * fresh join for nearly every chunk of a download was as much garbage as
   * the download itself, left to a collection that a busy worker seldom runs.
   * Nothing keeps a view on it past a push (held bytes are copied out).
   */
  private joinRoom = new Uint8Array(0);
  private textWanted = false;
  private skipName: Uint8Array | null = null;
  /** The bytes being pushed as words, for the scan that skips; null between pushes. */
  private words: Uint32Array | null = null;
  private readonly run = new ByteRun(TOKEN_CAP);
  private readonly memo = new TextMemo();
  private readonly tag = new XmlTag();
  /**
   * A tag that a chunk's end cut, gathered here as its pieces come, so a
   * long tag in small pieces is copied once and scanned once. Kept from tag
   * to tag like `joinRoom`.
   */
  private tagRoom = new Uint8Array(256);
  private tagLength = 0;
  /** Where the gathered tag's name starts, and whether it is an end tag. */
  private tagNameAt = 0;
  private tagClosing = false;
  /** The open quote of a tag or doctype being gathered or skipped across chunks. */
  private quote = 0;
  /** The doctype's internal-subset bracket depth. */
  private depth = 0;

  constructor(private readonly sink: XmlSink) {}

  push(chunk: Uint8Array): void {
    if (this.stopped !== null) return;
    let bytes = chunk;
    if (this.carry !== null) {
      bytes = this.joined(this.carry, chunk);
      this.carry = null;
    }
    this.words = wordsOf(bytes);
    let i = 0;
    while (i < bytes.length && this.stopped === null) i = this.step(bytes, i);
    // The chunk's memory may be freed once it is read.
    this.words = null;
  }

  private joined(carry: Uint8Array, chunk: Uint8Array): Uint8Array {
    const size = carry.length + chunk.length;
    if (size > this.joinRoom.length) this.joinRoom = new Uint8Array(size);
    const out = this.joinRoom.subarray(0, size);
    out.set(carry, 0);
    out.set(chunk, carry.length);
    return out;
  }

  private step(bytes: Uint8Array, i: number): number {
    switch (this.mode) {
      case 'text':
        return this.textRun(bytes, i);
      case 'comment':
        return this.skipPast(bytes, i, COMMENT_CLOSE);
      case 'pi':
        return this.skipPast(bytes, i, PI_CLOSE);
      case 'cdata':
        return this.cdata(bytes, i);
      case 'doctype':
        return this.doctype(bytes, i);
      case 'tag':
        return this.tagRest(bytes, i);
      case 'skipTag':
        return this.skipTag(bytes, i);
    }
  }

  private textRun(bytes: Uint8Array, i: number): number {
    if (this.skipName !== null) return this.skipAhead(bytes, i, this.skipName);
    const n = bytes.length;
    const lt = nextLt(bytes, this.words, i);
    if (this.textWanted && lt > i) {
      if (lt < n && this.run.length === 0) this.emitDirect(bytes, i, lt, 'text');
      else this.run.add(bytes, i, lt);
    }
    if (lt === n) return n;
    if (this.run.length > 0) this.sink.text(this.run.take('text'));
    return this.markup(bytes, lt);
  }

  /**
   * Looks only at each "<" until one opens the tag skipped to, or a comment,
   * CDATA section or the like (read as ever, so a name inside them is not
   * taken for a tag). A "<" that starts no tag still stops the reading.
   */
  private skipAhead(bytes: Uint8Array, i: number, name: Uint8Array): number {
    const n = bytes.length;
    const words = this.words;
    for (let lt = nextLt(bytes, words, i); lt < n; lt = nextLt(bytes, words, lt + 1)) {
      if (n - lt < name.length + 3) return this.hold(bytes, lt);
      const c = bytes[lt + 1]!;
      if (c === BANG || c === QUESTION) return this.markup(bytes, lt);
      const closing = c === SLASH;
      const at = closing ? lt + 2 : lt + 1;
      if (!isNameStart(bytes[at]!)) return this.markup(bytes, lt);
      const nameEnd = at + name.length;
      if (startsWith(bytes, at, name) && isNameEnd(bytes[nameEnd]!)) return this.tagFrom(bytes, lt, at, nameEnd, closing);
    }
    return n;
  }

  /** A run that lies whole in one chunk is decoded from it, without gathering. */
  private emitDirect(bytes: Uint8Array, from: number, to: number, kind: TextKind): void {
    const end = to - from <= TOKEN_CAP ? to : characterEnd(bytes, from, from + TOKEN_CAP);
    this.sink.text(this.memo.decode(bytes, from, end, kind));
  }

  /** Keeps the bytes from `from` for the next chunk, which they are put in front of. */
  private hold(bytes: Uint8Array, from: number): number {
    this.carry = bytes.slice(from);
    return bytes.length;
  }

  private markup(bytes: Uint8Array, lt: number): number {
    const n = bytes.length;
    if (n - lt < 2) return this.hold(bytes, lt);
    const c = bytes[lt + 1]!;
    if (c === BANG) {
      if (n - lt < CDATA_OPEN.length) return this.hold(bytes, lt);
      if (startsWith(bytes, lt, COMMENT_OPEN)) return this.enter('comment', lt + COMMENT_OPEN.length);
      if (startsWith(bytes, lt, CDATA_OPEN)) return this.enter('cdata', lt + CDATA_OPEN.length);
      this.depth = 0;
      this.quote = 0;
      return this.enter('doctype', lt + 2);
    }
    if (c === QUESTION) return this.enter('pi', lt + 2);
    const closing = c === SLASH;
    const nameStart = closing ? lt + 2 : lt + 1;
    if (nameStart >= n) return this.hold(bytes, lt);
    if (!isNameStart(bytes[nameStart]!)) {
      this.stopped = 'a "<" that starts no tag';
      return n;
    }
    return this.tagFrom(bytes, lt, nameStart, -1, closing);
  }

  /**
   * The tag whose "<" is at `lt` and whose name starts at `nameStart`:
   * reported when its ">" is in the chunk, else gathered. `nameEnd` is where
   * the name is already known to end (the scan that skips has read it), or -1.
   */
  private tagFrom(bytes: Uint8Array, lt: number, nameStart: number, nameEnd: number, closing: boolean): number {
    const n = bytes.length;
    const gt = this.tagEnd(bytes, nameEnd < 0 ? nameStart : nameEnd);
    // The cap is on the tag's own length, so whether a long tag is read never depends on how the bytes came in.
    if (gt >= 0) {
      if (gt + 1 - lt <= TOKEN_CAP) this.report(bytes, nameStart, nameEnd < 0 ? nameEndOf(bytes, nameStart, gt) : nameEnd, gt, closing);
      return gt + 1;
    }
    if (n - lt >= TOKEN_CAP) return this.enter('skipTag', n);
    this.tagLength = 0;
    this.tagNameAt = nameStart - lt;
    this.tagClosing = closing;
    this.gather(bytes, lt, n);
    return this.enter('tag', n);
  }

  private gather(bytes: Uint8Array, from: number, to: number): void {
    const size = this.tagLength + to - from;
    if (size > this.tagRoom.length) {
      const grown = new Uint8Array(Math.min(TOKEN_CAP, Math.max(size, this.tagRoom.length * 2)));
      grown.set(this.tagRoom.subarray(0, this.tagLength));
      this.tagRoom = grown;
    }
    this.tagRoom.set(bytes.subarray(from, to), this.tagLength);
    this.tagLength = size;
  }

  /** The ">" at or after `from` that ends a tag whose quote, open or not, is in `quote`; -1 when the bytes end first. */
  private tagEndFrom(bytes: Uint8Array, from: number): number {
    let j = from;
    if (this.quote !== 0) {
      const close = bytes.indexOf(this.quote, j);
      if (close < 0) return -1;
      this.quote = 0;
      j = close + 1;
    }
    return this.tagEnd(bytes, j);
  }

  /** The rest of a gathered tag; reported once its ">" comes, unless the whole is past the cap. */
  private tagRest(bytes: Uint8Array, i: number): number {
    const gt = this.tagEndFrom(bytes, i);
    const end = gt < 0 ? bytes.length : gt + 1;
    if (this.tagLength + end - i > TOKEN_CAP) return gt < 0 ? this.enter('skipTag', end) : this.enter('text', end);
    this.gather(bytes, i, end);
    if (gt < 0) return end;
    this.mode = 'text';
    const last = this.tagLength - 1;
    this.report(this.tagRoom, this.tagNameAt, nameEndOf(this.tagRoom, this.tagNameAt, last), last, this.tagClosing);
    return end;
  }

  private enter(mode: Mode, at: number): number {
    this.mode = mode;
    return at;
  }

  /** The ">" that ends the tag whose name starts at `from`, or -1; the quote open at the chunk's end is kept. */
  private tagEnd(bytes: Uint8Array, from: number): number {
    const n = bytes.length;
    let j = from;
    while (j < n) {
      const b = bytes[j]!;
      if (b === GT) return j;
      if (b === DOUBLE_QUOTE || b === SINGLE_QUOTE) {
        // Values are short: a plain loop finds the close quote sooner than a call to indexOf.
        j++;
        while (j < n && bytes[j] !== b) j++;
        if (j === n) {
          this.quote = b;
          return -1;
        }
        j++;
      } else j++;
    }
    this.quote = 0;
    return -1;
  }

  private report(bytes: Uint8Array, nameStart: number, nameEnd: number, gt: number, closing: boolean): void {
    const tag = this.tag;
    tag.bytes = bytes;
    tag.nameStart = nameStart;
    tag.nameEnd = nameEnd;
    if (closing) {
      tag.end = nameEnd;
      this.sink.endTag(tag);
    } else {
      const selfClosing = bytes[gt - 1] === SLASH && gt - 1 >= nameEnd;
      tag.end = selfClosing ? gt - 1 : gt;
      this.sink.startTag(tag, selfClosing);
    }
    this.skipName = this.sink.skipsTo();
    this.textWanted = this.skipName === null && this.sink.wantsText();
  }

  /** A tag past the cap: read on to its end without keeping it. */
  private skipTag(bytes: Uint8Array, i: number): number {
    const gt = this.tagEndFrom(bytes, i);
    return gt < 0 ? bytes.length : this.enter('text', gt + 1);
  }

  /** Where `close` begins at or after `from`, or -1. */
  private static find(bytes: Uint8Array, from: number, close: Uint8Array): number {
    const k = close.length - 1;
    let at = bytes.indexOf(close[k]!, from + k);
    while (at >= 0) {
      if (startsWith(bytes, at - k, close)) return at - k;
      at = bytes.indexOf(close[k]!, at + 1);
    }
    return -1;
  }

  /** Skips to the end of a comment or processing instruction; a terminator split by the chunk's end is carried. */
  private skipPast(bytes: Uint8Array, i: number, close: Uint8Array): number {
    const at = XmlTokenizer.find(bytes, i, close);
    if (at >= 0) return this.enter('text', at + close.length);
    return this.hold(bytes, Math.max(i, bytes.length - (close.length - 1)));
  }

  private cdata(bytes: Uint8Array, i: number): number {
    const at = XmlTokenizer.find(bytes, i, CDATA_CLOSE);
    if (at >= 0) {
      if (this.textWanted) {
        if (this.run.length === 0) this.emitDirect(bytes, i, at, 'cdata');
        else {
          this.run.add(bytes, i, at);
          this.sink.text(this.run.take('cdata'));
        }
      }
      return this.enter('text', at + CDATA_CLOSE.length);
    }
    const keep = Math.max(i, bytes.length - (CDATA_CLOSE.length - 1));
    if (this.textWanted) this.run.add(bytes, i, keep);
    return this.hold(bytes, keep);
  }

  /** Skips the doctype, with its internal subset in brackets and quoted literals. */
  private doctype(bytes: Uint8Array, i: number): number {
    for (let j = i; j < bytes.length; j++) {
      const b = bytes[j]!;
      if (this.quote !== 0) {
        if (b === this.quote) this.quote = 0;
      } else if (b === DOUBLE_QUOTE || b === SINGLE_QUOTE) this.quote = b;
      else if (b === OPEN_BRACKET) this.depth++;
      else if (b === CLOSE_BRACKET) this.depth--;
      else if (b === GT && this.depth <= 0) return this.enter('text', j + 1);
    }
    return bytes.length;
  }
}
