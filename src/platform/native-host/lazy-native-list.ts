import { JsonArrayText } from './json-array-text';
import type { NativeArgs, NativeList, NativeMap } from './native-host';

/**
 * A list whose entries are made when read. Handing the player one entry per
 * channel of the account up front costs hundreds of milliseconds on a large
 * account, while the browser's player reads only the few it zaps through; a
 * shell across a bridge gets it made whole (see `wholeListsOf`).
 */
export class LazyNativeList implements NativeList {
  constructor(
    readonly length: number,
    private readonly _make: (index: number) => NativeMap,
  ) {}

  /** As `Array.prototype.at`: a negative index counts from the end. */
  at(index: number): NativeMap | undefined {
    const i = Math.trunc(index) < 0 ? Math.trunc(index) + this.length : Math.trunc(index);
    return i >= 0 && i < this.length ? this._make(i) : undefined;
  }

  toArray(): NativeMap[] {
    return Array.from({ length: this.length }, (_, i) => this._make(i));
  }
}

function isHeldApart(value: unknown): value is LazyNativeList | JsonArrayText {
  return value instanceof LazyNativeList || value instanceof JsonArrayText;
}

/** The arguments with every lazy list made into the array, and every array text into the text, that a bridge can carry. */
export function wholeListsOf(args: NativeArgs): NativeArgs {
  if (!Object.values(args).some(isHeldApart)) return args;
  const whole: NativeArgs = {};
  for (const [key, value] of Object.entries(args)) {
    whole[key] = value instanceof LazyNativeList ? value.toArray() : value instanceof JsonArrayText ? value.toString() : value;
  }
  return whole;
}
