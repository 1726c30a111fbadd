import { INPUT_PADDING, Inflater, TRUNCATED } from './inflate';

const HEADER = 0;
const BODY = 1;
const TRAILER = 2;
const BETWEEN = 3;

const NEEDS_MORE = -1;
const NOT_GZIP = -2;
const FEXTRA = 4;
const FNAME = 8;
const FCOMMENT = 16;
const FHCRC = 2;

/** The length of the member header at `at`, or NEEDS_MORE, or NOT_GZIP. */
function headerLength(d: Uint8Array, at: number, n: number): number {
  if (n - at < 10) return NEEDS_MORE;
  const flags = d[at + 3]!;
  if (d[at] !== 0x1f || d[at + 1] !== 0x8b || d[at + 2] !== 8 || (flags & 0xe0) !== 0) return NOT_GZIP;
  let p = at + 10;
  if (flags & FEXTRA) {
    if (n - p < 2) return NEEDS_MORE;
    p += 2 + (d[p]! | (d[p + 1]! << 8));
  }
  for (const flag of [FNAME, FCOMMENT]) {
    if ((flags & flag) === 0) continue;
    const zero = d.subarray(p, n).indexOf(0);
    if (zero < 0) return NEEDS_MORE;
    p += zero + 1;
  }
  if (flags & FHCRC) p += 2;
  return p > n ? NEEDS_MORE : p - at;
}

/**
 * A gzip body decoded as its bytes come: members one after another, as
 * gunzip reads them, and whatever follows the last member that is no member
 * ignored, as a server's trailing bytes are. The trailer's checksum is not
 * checked: the text has been read by then, and strict UTF-8 and the XML
 * rules judge it. Decoded text goes out through `emit` as soon as it is made.
 */
export class Gunzip {
  /** Why the body could not be read to its end; null while it can. */
  failure: string | null = null;
  /** The body ended after a whole member. */
  ended = false;
  private stage = HEADER;
  /** The input not yet decoded, from `bit`, its first `n` bytes, padding after. */
  private room = new Uint8Array(INPUT_PADDING);
  private n = 0;
  private bit = 0;
  private readonly inflater: Inflater;

  constructor(emit: (piece: Uint8Array) => void) {
    this.inflater = new Inflater(emit);
  }

  get stopped(): boolean {
    return this.ended || this.failure !== null;
  }

  push(chunk: Uint8Array): void {
    if (this.stopped) return;
    this.take(chunk);
    this.drive(false);
  }

  /** No more bytes come: the body ends here, whole or cut. */
  end(): void {
    if (!this.stopped) this.drive(true);
  }

  /** Puts the bytes after what is left, in one buffer reused while it is large enough. */
  private take(chunk: Uint8Array): void {
    const at = this.bit >> 3;
    const kept = this.n - at;
    const size = kept + chunk.length + INPUT_PADDING;
    if (size > this.room.length) {
      const grown = new Uint8Array(Math.max(size, this.room.length * 2));
      grown.set(this.room.subarray(at, this.n));
      this.room = grown;
    } else {
      this.room.copyWithin(0, at, this.n);
    }
    this.bit &= 7;
    this.room.set(chunk, kept);
    this.n = kept + chunk.length;
    this.room.fill(0, this.n, this.n + INPUT_PADDING);
  }

  private drive(last: boolean): void {
    const d = this.room;
    while (!this.stopped) {
      const at = this.bit >> 3;
      const left = this.n - at;
      if (this.stage === HEADER) {
        const length = headerLength(d, at, this.n);
        if (length === NEEDS_MORE) {
          if (last) this.failure = TRUNCATED;
          return;
        }
        if (length === NOT_GZIP) {
          this.failure = 'the guide is no gzip body';
          return;
        }
        this.bit += length * 8;
        this.inflater.reset();
        this.stage = BODY;
      } else if (this.stage === BODY) {
        this.bit = this.inflater.run(d, this.bit, this.n, last);
        this.failure = this.inflater.failure;
        if (!this.inflater.done) return;
        this.bit = (this.bit + 7) & ~7;
        this.stage = TRAILER;
      } else if (this.stage === TRAILER) {
        if (left < 8) {
          if (last) this.failure = TRUNCATED;
          return;
        }
        this.bit += 64;
        this.stage = BETWEEN;
      } else {
        if (left < 2 && !last) return;
        if (left >= 2 && d[at] === 0x1f && d[at + 1] === 0x8b) this.stage = HEADER;
        else this.ended = true;
      }
    }
  }
}

/**
 * The text of a gzip body as a stream. A body that stops short, or turns
 * bad, still gives every byte decoded before that point: the fault is
 * raised only once all of them were read (a decompressor that errors its
 * stream instead drops what its reader had not taken yet, so how much of a
 * cut guide was read depended on how the network had cut it).
 */
export function gunzipped(source: ReadableStream<Uint8Array>): ReadableStream<Uint8Array> {
  const reader = source.getReader();
  const pieces: Uint8Array[] = [];
  const gunzip = new Gunzip((piece) => pieces.push(piece));
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        while (pieces.length === 0 && !gunzip.stopped) {
          const { done, value } = await reader.read();
          if (done) gunzip.end();
          else gunzip.push(value);
        }
        if (pieces.length > 0) {
          for (const piece of pieces) controller.enqueue(piece);
          pieces.length = 0;
          return;
        }
        // Bytes after the last member go unread.
        await reader.cancel().catch(() => undefined);
        if (gunzip.failure === null) controller.close();
        else controller.error(new Error(gunzip.failure));
      },
      cancel: (reason) => reader.cancel(reason),
    },
    new CountQueuingStrategy({ highWaterMark: 0 }),
  );
}
