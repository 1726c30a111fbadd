import type { EpgEntry } from '../../models/epg-entry';

/** Earlier start first; an entry without a start after every entry with one. */
export function compareByStart(a: EpgEntry, b: EpgEntry): number {
  if (a.start === undefined) return b.start === undefined ? 0 : 1;
  if (b.start === undefined) return -1;
  return a.start.getTime() - b.start.getTime();
}

function isSorted(entries: readonly EpgEntry[]): boolean {
  for (let i = 1; i < entries.length; i++) if (compareByStart(entries[i - 1]!, entries[i]!) > 0) return false;
  return true;
}

/**
 * One channel's programmes in start order, with their times laid out for
 * binary search: the guide asks what is on for every visible row on every
 * repaint, over lists of up to 60 programmes per channel and tens of
 * thousands of channels, so a lookup must neither scan nor allocate.
 */
export class ProgrammeTimeline {
  static readonly empty = new ProgrammeTimeline([]);

  /** In start order; entries without a start last, in their given order. */
  readonly entries: readonly EpgEntry[];
  /**
   * The first n slots hold each entry's start (+Infinity without one); the
   * next n the latest end among the entries up to and including it
   * (-Infinity while none has an end). That running maximum never falls, so
   * the first programme still running at a time is found by bisection even
   * when programmes overlap.
   */
  private readonly _times: Float64Array;

  constructor(entries: readonly EpgEntry[]) {
    // Array sort is stable, so entries without a start keep their order.
    this.entries = isSorted(entries) ? entries : [...entries].sort(compareByStart);
    const n = this.entries.length;
    this._times = new Float64Array(2 * n);
    let latestEnd = -Infinity;
    for (let i = 0; i < n; i++) {
      const e = this.entries[i]!;
      this._times[i] = e.start === undefined ? Infinity : e.start.getTime();
      if (e.end !== undefined) latestEnd = Math.max(latestEnd, e.end.getTime());
      this._times[n + i] = latestEnd;
    }
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  /** The first programme, in start order, with both times and start <= now < end. */
  onAirAt(nowMs: number): EpgEntry | undefined {
    const started = this._countStartedBy(nowMs);
    const n = this.entries.length;
    // First index whose running latest end lies after now.
    let lo = 0;
    let hi = started;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this._times[n + mid]! > nowMs) hi = mid;
      else lo = mid + 1;
    }
    return lo < started ? this.entries[lo] : undefined;
  }

  /** The first programme that starts after now. */
  nextAfter(nowMs: number): EpgEntry | undefined {
    const i = this._countStartedBy(nowMs);
    return i < this.entries.length && this._times[i]! !== Infinity ? this.entries[i] : undefined;
  }

  /** How many programmes start at or before now; they are the leading ones. */
  private _countStartedBy(nowMs: number): number {
    let lo = 0;
    let hi = this.entries.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this._times[mid]! <= nowMs) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
