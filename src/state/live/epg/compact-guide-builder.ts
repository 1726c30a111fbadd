import type { ProgrammeKeeper } from '../../../api/xmltv/xmltv-parser-events';
import type { CompactGuideData } from './compact-guide-data';
import { ints, NumberColumn, TimeColumn, type ReadColumn } from './number-columns';
import { StringTable } from './string-table';

/** A laid-out programme's share of the arrays: three times of 8 bytes, three string and channel indices of 4. */
const PROGRAMME_BYTES = 3 * 8 + 3 * 4;

/** The column's values in `order`, each plus `shift`; with `last` the column is freed once read. */
function placed<A extends Int32Array | Float64Array>(column: ReadColumn, order: Int32Array, out: A, last: boolean, shift = 0): A {
  for (let i = 0; i < order.length; i++) out[i] = column.at(order[i]!) + shift;
  if (last) column.free();
  return out;
}

/**
 * Lays a guide out compactly while it is read: each kept programme goes
 * into a few number columns and its texts into a string table as it comes,
 * so the reading holds no programme objects and a layout of the guide so
 * far is one pass over the columns. The layout is the one that
 * `buildCompactGuide` makes of the same lists: channels in first-kept order
 * with their ids leading the string table, each channel's programmes in
 * start order, those without a start last, ties in file order.
 */
export class CompactGuideBuilder implements ProgrammeKeeper {
  /** The channel ids; a channel's id here is its index. */
  private readonly ids = new StringTable();
  private lastChannel: string | undefined;
  private lastIndex = -1;
  private readonly texts = new StringTable();
  private readonly counts: number[] = [];
  private readonly channel = new NumberColumn(ints);
  private readonly starts = new TimeColumn(Infinity);
  private readonly ends = new TimeColumn(NaN);
  private readonly titles = new NumberColumn(ints);
  private readonly descriptions = new NumberColumn(ints);

  /** Programmes kept so far. */
  get size(): number {
    return this.channel.length;
  }

  /** The bytes that `layout()` would take now. */
  get layoutBytes(): number {
    const channels = this.counts.length;
    const strings = this.ids.size + this.texts.size;
    const text = this.ids.bytesSoFar.length + this.texts.bytesSoFar.length;
    return 4 * (2 * channels + 1) + PROGRAMME_BYTES * this.size + 4 * strings + text;
  }

  keptFor(channel: string): number {
    const c = this.channelOf(channel);
    return c === undefined ? 0 : this.counts[c]!;
  }

  keep(channel: string, title: string, description: string, startMs: number | null, endMs: number | null): void {
    let c = this.channelOf(channel);
    if (c === undefined) {
      c = this.ids.add(channel);
      this.counts.push(0);
    }
    this.counts[c]!++;
    this.channel.push(c);
    this.starts.push(startMs);
    this.ends.push(endMs);
    this.titles.push(this.texts.add(title));
    this.descriptions.push(this.texts.add(description));
  }

  /** The guide kept so far, in arrays of its own: building on goes on untouched. */
  layout(): CompactGuideData {
    return this.laidOut(false);
  }

  /**
   * The whole guide, once the reading is over: each column is freed as soon
   * as it has been laid out, so the columns and the layout are never held
   * whole side by side. The builder is spent after.
   */
  finish(): CompactGuideData {
    return this.laidOut(true);
  }

  private laidOut(last: boolean): CompactGuideData {
    const n = this.counts.length;
    const firsts = new Int32Array(n + 1);
    for (let c = 0; c < n; c++) firsts[c + 1] = firsts[c]! + this.counts[c]!;
    // The texts first: at the end their table then goes before the big arrays are made.
    const joined = this.joinedText(last);
    const order = this.inStartOrder(firsts);
    const total = order.length;
    if (last) this.channel.free();
    const starts = placed(this.starts, order, new Float64Array(total), last);
    const ends = placed(this.ends, order, new Float64Array(total), last);
    const shift = this.ids.size;
    const titles = placed(this.titles, order, new Int32Array(total), last, shift);
    const descriptions = placed(this.descriptions, order, new Int32Array(total), last, shift);
    const latestEnds = new Float64Array(total);
    const channelIds = new Int32Array(total);
    for (let c = 0; c < n; c++) {
      let latestEnd = -Infinity;
      for (let i = firsts[c]!; i < firsts[c + 1]!; i++) {
        if (!Number.isNaN(ends[i]!)) latestEnd = Math.max(latestEnd, ends[i]!);
        latestEnds[i] = latestEnd;
        channelIds[i] = c;
      }
    }
    const channels = Int32Array.from({ length: n }, (_, c) => c);
    if (last) this.counts.length = 0;
    return { channels, firsts, starts, ends, latestEnds, titles, descriptions, channelIds, ...joined };
  }

  /** A guide lists a channel's programmes together, so the last channel asked for is mostly the next one too. */
  private channelOf(channel: string): number | undefined {
    if (channel === this.lastChannel) return this.lastIndex;
    const c = this.ids.idOf(channel);
    if (c !== undefined) [this.lastChannel, this.lastIndex] = [channel, c];
    return c;
  }

  /** The kept programmes' indices, each channel's together and in start order. */
  private inStartOrder(firsts: Int32Array): Int32Array {
    const order = new Int32Array(this.size);
    const filled = firsts.slice(0, -1);
    for (let k = 0; k < this.size; k++) order[filled[this.channel.at(k)]!++] = k;
    const byStart = (a: number, b: number) => this.starts.at(a) - this.starts.at(b) || a - b;
    for (let c = 0; c + 1 < firsts.length; c++) {
      const from = firsts[c]!;
      const to = firsts[c + 1]!;
      let sorted = true;
      for (let i = from + 1; i < to && sorted; i++) sorted = byStart(order[i - 1]!, order[i]!) <= 0;
      if (!sorted) order.set(Array.from(order.subarray(from, to)).sort(byStart), from);
    }
    return order;
  }

  /** The channel ids, then the texts, as one table; with `last` the texts' own table is spent on it. */
  private joinedText(last: boolean): { text: Uint8Array; textEnds: Int32Array } {
    const ids = this.ids.bytesSoFar;
    const textEnds = new Int32Array(this.ids.size + this.texts.size);
    textEnds.set(this.ids.endsSoFar);
    this.texts.endsSoFar.forEach((end, i) => (textEnds[this.ids.size + i] = ids.length + end));
    if (last) return { text: this.texts.spendAfter(ids), textEnds };
    const texts = this.texts.bytesSoFar;
    const text = new Uint8Array(ids.length + texts.length);
    text.set(ids);
    text.set(texts, ids.length);
    return { text, textEnds };
  }
}
