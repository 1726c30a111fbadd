/** The decoded text of one chunk; `ok` is false when a malformed sequence ended the stream inside it. */
export interface DecodedChunk {
  text: string;
  ok: boolean;
}

const noBytes = new Uint8Array(0);

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b;
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

/**
 * How many bytes at the end of well-formed UTF-8 begin a character that is not
 * complete yet. Such a character's lead byte lies at most three bytes back.
 */
function incompleteTail(bytes: Uint8Array): number {
  for (let i = bytes.length - 1; i >= Math.max(0, bytes.length - 4); i--) {
    const b = bytes[i]!;
    if ((b & 0xc0) === 0x80) continue;
    const length = b >= 0xf0 ? 4 : b >= 0xe0 ? 3 : b >= 0xc0 ? 2 : 1;
    return bytes.length - i < length ? bytes.length - i : 0;
  }
  return 0;
}

function decodesCleanly(bytes: Uint8Array, keepBom: boolean): boolean {
  try {
    new TextDecoder('utf-8', { fatal: true, ignoreBOM: keepBom }).decode(bytes, { stream: true });
    return true;
  } catch {
    return false;
  }
}

/**
 * Strict UTF-8 over a byte stream. A fatal TextDecoder gives no text at all
 * for a chunk that holds a malformed sequence, yet everything before that
 * sequence is still good guide data; so on an error the longest well-formed
 * prefix of the chunk (with the character begun in the chunk before) is
 * decoded again. To know that begun character the decoder's carried bytes are
 * tracked beside it.
 */
export class StrictUtf8Decoder {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  /** The bytes of a character begun before the current chunk and not complete yet. */
  private pending: Uint8Array = noBytes;
  /** Whether a whole character has been read, after which a byte order mark is text. */
  private pastStart = false;
  private failed = false;

  decode(chunk: Uint8Array): DecodedChunk {
    if (this.failed) return { text: '', ok: false };
    let text: string;
    try {
      text = this.decoder.decode(chunk, { stream: true });
    } catch {
      this.failed = true;
      return { text: this.wellFormedPrefix(joined(this.pending, chunk)), ok: false };
    }
    // With four bytes or more the chunk holds the start of its last character.
    const tailSource = chunk.length >= 4 ? chunk : joined(this.pending, chunk);
    const pending = tailSource.slice(tailSource.length - incompleteTail(tailSource));
    if (this.pending.length + chunk.length > pending.length) this.pastStart = true;
    this.pending = pending;
    return { text, ok: true };
  }

  /** False when the stream ended inside a character (or had failed already). */
  end(): boolean {
    if (this.failed) return false;
    try {
      this.decoder.decode();
      return true;
    } catch {
      return false;
    }
  }

  /** Well-formedness only grows shorter with a prefix, so the longest one is found by halving. */
  private wellFormedPrefix(bytes: Uint8Array): string {
    let good = 0;
    let bad = bytes.length;
    while (bad - good > 1) {
      const mid = (good + bad) >>> 1;
      if (decodesCleanly(bytes.subarray(0, mid), this.pastStart)) good = mid;
      else bad = mid;
    }
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: this.pastStart }).decode(bytes.subarray(0, good), {
      stream: true,
    });
  }
}
