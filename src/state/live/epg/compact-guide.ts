import { EpgEntry } from '../../../models/epg-entry';
import { buildCompactGuide, type CompactGuideData } from './compact-guide-data';

/** Decoded strings kept at most; a guide's titles repeat, its descriptions mostly do not. */
const STRING_MEMO_LIMIT = 8192;

/** A guide's lists as plain programme fields, for building the compact form from entries. */
export function compactGuideFromEntries(data: ReadonlyMap<string, readonly EpgEntry[]>): CompactGuideData {
  return buildCompactGuide(
    Array.from(data, ([channelId, list]) => [
      channelId,
      list.map((e) => ({
        title: e.title,
        description: e.description,
        startMs: e.start?.getTime(),
        endMs: e.end?.getTime(),
        channelId: e.channelId,
      })),
    ]),
  );
}

/**
 * Reads a compact guide on the thread that keeps it: lookups bisect the
 * typed arrays, and an `EpgEntry` is made only for a programme asked for.
 */
export class CompactGuide {
  private readonly decoder = new TextDecoder();
  private readonly memo = new Map<number, string>();
  private ids: string[] | undefined;

  constructor(readonly data: CompactGuideData) {}

  get channelCount(): number {
    return this.data.channels.length;
  }

  /**
   * The XMLTV ids of the channels, in slot order. They lead the string
   * table, so ASCII ids (the usual kind) come out of one decode, cut where
   * their byte offsets are.
   */
  channelIdList(): readonly string[] {
    return (this.ids ??= this.decodeChannelIds());
  }

  private decodeChannelIds(): string[] {
    const { channels, text, textEnds } = this.data;
    const n = channels.length;
    const run = n === 0 ? '' : this.decoder.decode(text.subarray(0, textEnds[n - 1]!));
    const leading = channels.every((s, c) => s === c);
    if (!leading || run.length !== (n === 0 ? 0 : textEnds[n - 1]!)) return Array.from(channels, (s) => this.decode(s));
    return Array.from(channels, (_, c) => run.slice(c === 0 ? 0 : textEnds[c - 1]!, textEnds[c]!));
  }

  first(slot: number): number {
    return this.data.firsts[slot]!;
  }

  end(slot: number): number {
    return this.data.firsts[slot + 1]!;
  }

  /** The first programme of the slot, in start order, with both times and start <= now < end; -1 when none. */
  onAirAt(slot: number, nowMs: number): number {
    const started = this.countStartedBy(slot, nowMs);
    const { latestEnds } = this.data;
    let lo = this.first(slot);
    let hi = started;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (latestEnds[mid]! > nowMs) hi = mid;
      else lo = mid + 1;
    }
    return lo < started ? lo : -1;
  }

  /** The first programme of the slot that starts after now; -1 when none. */
  nextAfter(slot: number, nowMs: number): number {
    const i = this.countStartedBy(slot, nowMs);
    return i < this.end(slot) && this.data.starts[i]! !== Infinity ? i : -1;
  }

  /** Whether the programme is known to have ended before now. */
  endedBefore(i: number, nowMs: number): boolean {
    return this.data.ends[i]! < nowMs;
  }

  start(i: number): number {
    return this.data.starts[i]!;
  }

  title(i: number): number {
    return this.data.titles[i]!;
  }

  string(s: number): string {
    let text = this.memo.get(s);
    if (text !== undefined) return text;
    text = this.decode(s);
    if (this.memo.size >= STRING_MEMO_LIMIT) this.memo.clear();
    this.memo.set(s, text);
    return text;
  }

  get stringCount(): number {
    return this.data.textEnds.length;
  }

  /** Programme i of the slot's channel; its guide channel id is mostly the channel's own, decoded once. */
  entry(slot: number, i: number): EpgEntry {
    const { starts, ends, titles, descriptions, channelIds, channels } = this.data;
    const start = starts[i]!;
    const end = ends[i]!;
    const channel = channelIds[i]!;
    return new EpgEntry({
      title: this.string(titles[i]!),
      description: this.string(descriptions[i]!),
      start: start === Infinity ? undefined : new Date(start),
      end: Number.isNaN(end) ? undefined : new Date(end),
      channelId: channel < 0 ? undefined : channel === channels[slot] ? this.channelIdList()[slot] : this.string(channel),
    });
  }

  private decode(s: number): string {
    const { text, textEnds } = this.data;
    return this.decoder.decode(text.subarray(s === 0 ? 0 : textEnds[s - 1]!, textEnds[s]!));
  }

  /** How far the slot's leading programmes, those that start at or before now, reach. */
  private countStartedBy(slot: number, nowMs: number): number {
    const { starts } = this.data;
    let lo = this.first(slot);
    let hi = this.end(slot);
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (starts[mid]! <= nowMs) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
