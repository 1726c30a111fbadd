/**
 * Strict UTF-8 over a byte stream, checked without decoding: the reader only
 * decodes the few texts it keeps, yet a malformed sequence anywhere must end
 * the reading where it begins. The rules are a fatal TextDecoder's: no
 * overlong forms, no surrogates, nothing past U+10FFFF.
 */
export class StrictUtf8Check {
  /** Continuation bytes the current character still needs. */
  private need = 0;
  /** The range the next continuation byte must fall in. */
  private lower = 0x80;
  private upper = 0xbf;
  private failed = false;

  /**
   * Where in `chunk` the stream stops being well-formed: the first byte of
   * the broken character (0 when it began in an earlier chunk), or -1 when
   * the whole chunk is good. Once broken, every later chunk is bad from 0.
   */
  check(chunk: Uint8Array): number {
    if (this.failed) return 0;
    const n = chunk.length;
    let begun = this.need > 0 ? 0 : -1;
    // A guide is nearly all ASCII: four bytes are tested at once where the chunk's memory allows.
    const words = (chunk.byteOffset & 3) === 0 ? new Uint32Array(chunk.buffer, chunk.byteOffset, n >> 2) : null;
    let i = 0;
    while (i < n) {
      if (this.need === 0) {
        if (words !== null) {
          while ((i & 3) !== 0 && i < n && chunk[i]! < 0x80) i++;
          let w = i >> 2;
          if ((i & 3) === 0) {
            // Two words a step while both are ASCII, then the last one alone.
            while (w + 1 < words.length && ((words[w]! | words[w + 1]!) & 0x80808080) === 0) w += 2;
            while (w < words.length && (words[w]! & 0x80808080) === 0) w++;
          }
          if (w << 2 > i) i = w << 2;
        }
        while (i < n && chunk[i]! < 0x80) i++;
        if (i === n) break;
        begun = i;
        const b = chunk[i++]!;
        if (b >= 0xc2 && b <= 0xdf) this.need = 1;
        else if (b >= 0xe0 && b <= 0xef) {
          this.need = 2;
          if (b === 0xe0) this.lower = 0xa0;
          else if (b === 0xed) this.upper = 0x9f;
        } else if (b >= 0xf0 && b <= 0xf4) {
          this.need = 3;
          if (b === 0xf0) this.lower = 0x90;
          else if (b === 0xf4) this.upper = 0x8f;
        } else return this.fail(begun);
        continue;
      }
      const b = chunk[i++]!;
      if (b < this.lower || b > this.upper) return this.fail(begun);
      this.lower = 0x80;
      this.upper = 0xbf;
      this.need--;
    }
    return -1;
  }

  /** False when the stream ended inside a character (or had failed already). */
  end(): boolean {
    return !this.failed && this.need === 0;
  }

  private fail(at: number): number {
    this.failed = true;
    return Math.max(at, 0);
  }
}
