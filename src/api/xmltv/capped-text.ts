/**
 * A text gathered run by run up to a cap counted in characters (code
 * points), not UTF-16 units: a title of emoji holds as many as one of
 * letters, and the cut never leaves half of a surrogate pair. The runs come
 * decoded from well-formed UTF-8, so every high surrogate has its low one.
 */
export class CappedText {
  text = '';
  /** Characters in `text`, counted only once its UTF-16 length passes the cap: below it, no count is needed. */
  private chars = -1;

  constructor(private readonly cap: number) {}

  add(more: string): void {
    // A text no longer in units than the cap is no longer in characters either.
    if (this.text.length + more.length <= this.cap) {
      this.text += more;
      return;
    }
    if (this.chars < 0) this.chars = this.text.length - highSurrogates(this.text, this.text.length);
    const room = this.cap - this.chars;
    if (room <= 0) return;
    const end = unitsOf(more, room);
    this.text += end < more.length ? more.slice(0, end) : more;
    this.chars += end - highSurrogates(more, end);
  }

  reset(): void {
    this.text = '';
    this.chars = -1;
  }
}

function highSurrogates(text: string, end: number): number {
  let n = 0;
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) n++;
  }
  return n;
}

/** The UTF-16 length of the first `chars` characters of `text` (all of it when shorter). */
function unitsOf(text: string, chars: number): number {
  let i = 0;
  for (let k = 0; k < chars && i < text.length; k++) {
    const c = text.charCodeAt(i);
    i += c >= 0xd800 && c <= 0xdbff ? 2 : 1;
  }
  return Math.min(i, text.length);
}
