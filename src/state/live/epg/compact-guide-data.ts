import { StringTable } from './string-table';
/** One programme as the builder takes it: times in epoch milliseconds, null or undefined when unknown. */
export interface ProgrammeFields {
  readonly title: string;
  readonly description: string;
  readonly startMs: number | null | undefined;
  readonly endMs: number | null | undefined;
  readonly channelId: string | null | undefined;
}

/**
 * One account's full guide as flat typed arrays and one string table, so it
 * crosses from a worker by transfer and is written to and read from the
 * cache as the buffers themselves. Channel c's programmes are the indices
 * firsts[c] .. firsts[c + 1] - 1, in start order.
 */
export interface CompactGuideData {
  /** Per channel: its XMLTV id's index in the string table. */
  readonly channels: Int32Array;
  readonly firsts: Int32Array;
  /** Per programme: the start, +Infinity when unknown (so those sort last). */
  readonly starts: Float64Array;
  /** Per programme: the end, NaN when unknown. */
  readonly ends: Float64Array;
  /** Per programme: the latest end of its channel up to it, -Infinity while none has one; it never falls, so it can be bisected. */
  readonly latestEnds: Float64Array;
  readonly titles: Int32Array;
  readonly descriptions: Int32Array;
  /** Per programme: its own guide channel id's index, -1 when it has none. */
  readonly channelIds: Int32Array;
  /** The strings as UTF-8, one after the other; string i is bytes textEnds[i - 1] (0 for the first) .. textEnds[i]. */
  readonly text: Uint8Array;
  readonly textEnds: Int32Array;
}

export const COMPACT_GUIDE_ARRAYS = [
  'channels',
  'firsts',
  'starts',
  'ends',
  'latestEnds',
  'titles',
  'descriptions',
  'channelIds',
  'text',
  'textEnds',
] as const satisfies ReadonlyArray<keyof CompactGuideData>;

/** The buffers to hand over in a transfer list. */
export function compactGuideBuffers(data: CompactGuideData): ArrayBuffer[] {
  return [...new Set(COMPACT_GUIDE_ARRAYS.map((name) => data[name].buffer as ArrayBuffer))];
}

const startOf = (p: ProgrammeFields): number => (p.startMs === null || p.startMs === undefined ? Infinity : p.startMs);

function isSorted(list: readonly ProgrammeFields[]): boolean {
  for (let i = 1; i < list.length; i++) if (startOf(list[i - 1]!) > startOf(list[i]!)) return false;
  return true;
}

/**
 * Lays a guide's lists out compactly: each channel's list in start order
 * (stable, so programmes without a start keep their order, last), the
 * strings interned once, the channel ids first. Channels keep their given order.
 */
export function buildCompactGuide(lists: Iterable<readonly [string, readonly ProgrammeFields[]]>): CompactGuideData {
  const table = new StringTable();
  const sorted: Array<readonly ProgrammeFields[]> = [];
  const channels: number[] = [];
  let total = 0;
  const pairs = [...lists];
  // The ids first: they are then one run of the table, decoded in one pass.
  for (const [channelId] of pairs) channels.push(table.add(channelId));
  for (const [, list] of pairs) {
    const inOrder = isSorted(list) ? list : [...list].sort((a, b) => startOf(a) - startOf(b) || 0);
    sorted.push(inOrder);
    total += inOrder.length;
  }
  const firsts = new Int32Array(channels.length + 1);
  const starts = new Float64Array(total);
  const ends = new Float64Array(total);
  const latestEnds = new Float64Array(total);
  const titles = new Int32Array(total);
  const descriptions = new Int32Array(total);
  const channelIds = new Int32Array(total);
  let i = 0;
  sorted.forEach((list, c) => {
    firsts[c] = i;
    let latestEnd = -Infinity;
    for (const p of list) {
      starts[i] = startOf(p);
      ends[i] = p.endMs === null || p.endMs === undefined ? NaN : p.endMs;
      if (!Number.isNaN(ends[i]!)) latestEnd = Math.max(latestEnd, ends[i]!);
      latestEnds[i] = latestEnd;
      titles[i] = table.add(p.title);
      descriptions[i] = table.add(p.description);
      channelIds[i] = p.channelId === null || p.channelId === undefined ? -1 : table.add(p.channelId);
      i++;
    }
  });
  firsts[channels.length] = total;
  return { channels: Int32Array.from(channels), firsts, starts, ends, latestEnds, titles, descriptions, channelIds, ...table.finish() };
}
