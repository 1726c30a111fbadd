import { grownBuffer } from '../../../util/grown-buffer';

type NumberArray = Int32Array | Float64Array;

/** What a layout reads of a column. */
export interface ReadColumn {
  at(i: number): number;
  /** Lets its memory go now; the column is empty after. */
  free(): void;
}

export const ints = (b: ArrayBuffer) => new Int32Array(b);
export const floats = (b: ArrayBuffer) => new Float64Array(b);

/** A typed array that grows by moving its buffer, so the old one is freed at once rather than left to a collection. */
export class NumberColumn<A extends NumberArray> implements ReadColumn {
  length = 0;
  private array: A;

  constructor(private readonly make: (buffer: ArrayBuffer) => A) {
    this.array = make(new ArrayBuffer(1 << 12));
  }

  push(value: number): void {
    if (this.length === this.array.length) this.array = this.make(grownBuffer(this.array.buffer as ArrayBuffer));
    this.array[this.length++] = value;
  }

  at(i: number): number {
    return this.array[i]!;
  }

  free(): void {
    const buffer = this.array.buffer as ArrayBuffer & { transfer?: (length: number) => ArrayBuffer };
    buffer.transfer?.(0);
    this.array = this.make(new ArrayBuffer(0));
    this.length = 0;
  }
}

/** Marks a missing time among the seconds. */
const NONE = -0x80000000;
const MOST = 0x7fffffff;

/**
 * Epoch milliseconds, or null for none (read back as `missing`). A guide's
 * times are whole seconds, so they are kept as seconds from the first one,
 * in half the room of plain numbers; the first time that is not turns the
 * column into plain numbers.
 */
export class TimeColumn implements ReadColumn {
  private readonly seconds = new NumberColumn(ints);
  private exact: NumberColumn<Float64Array> | undefined;
  private base: number | undefined;

  constructor(private readonly missing: number) {}

  push(ms: number | null): void {
    if (this.exact !== undefined) return this.exact.push(ms ?? this.missing);
    if (ms === null) return this.seconds.push(NONE);
    this.base ??= ms;
    const s = (ms - this.base) / 1000;
    if (Number.isInteger(s) && s > NONE && s <= MOST) return this.seconds.push(s);
    this.exact = this.promoted();
    this.exact.push(ms);
  }

  at(i: number): number {
    if (this.exact !== undefined) return this.exact.at(i);
    const s = this.seconds.at(i);
    return s === NONE ? this.missing : this.base! + s * 1000;
  }

  free(): void {
    this.seconds.free();
    this.exact?.free();
  }

  private promoted(): NumberColumn<Float64Array> {
    const exact = new NumberColumn(floats);
    for (let i = 0; i < this.seconds.length; i++) exact.push(this.at(i));
    this.seconds.free();
    return exact;
  }
}
