import type { Channel } from '../../../../models/channel';
import { lazyOsdRowsOf, type OsdChannel, type OsdChannelMaps } from '../../osd/osd-records';

/** The rows of a zap range; `indexes` is missing when every row is in it. */
export interface ZapRange {
  readonly subset: readonly number[];
  readonly all: readonly OsdChannel[];
  readonly indexes: readonly number[] | undefined;
  readonly rows: readonly OsdChannel[];
}

/** The full-screen set: a row per player map, the channels behind them, and the zap range. */
export interface OsdSet {
  readonly rows: readonly OsdChannel[];
  readonly channels: readonly Channel[];
  readonly subset: readonly number[];
  readonly zap: ZapRange;
}

export interface OsdSetInput {
  readonly maps: OsdChannelMaps;
  readonly channels: readonly Channel[];
  /** The category whose rows make the zap range when `subset` gives none. */
  readonly categoryId: string;
  /** The zap range's indexes, asked for once the rows are made. */
  readonly subset: () => readonly number[];
  /** A row made before the set, kept at its place so that it stays the same object. */
  readonly made?: { readonly index: number; readonly row: OsdChannel };
}

function inRange(indexes: readonly number[], length: number): number[] {
  return indexes.filter((i) => i >= 0 && i < length);
}

function isEveryRow(indexes: readonly number[], length: number): boolean {
  if (indexes.length !== length) return false;
  for (let p = 0; p < length; p++) if (indexes[p] !== p) return false;
  return true;
}

/** Over indexes already in range; a range of every row in order is the rows themselves, not a copy of them. */
function zapRangeOver(subset: readonly number[], indexes: readonly number[], all: readonly OsdChannel[]): ZapRange {
  const whole = indexes.length === 0 || isEveryRow(indexes, all.length);
  return { subset, all, indexes: whole ? undefined : indexes, rows: whole ? all : indexes.map((i) => all[i]!) };
}

/** The zap range of `subset` over the rows, or every row when it holds none of them. */
export function zapRangeOf(subset: readonly number[], all: readonly OsdChannel[]): ZapRange {
  return zapRangeOver(subset, inRange(subset, all.length), all);
}

/** The rows of a category, or every row when the id is empty or matches none. */
export function displayIndexes(rows: readonly OsdChannel[], channels: readonly Channel[], categoryId: string): number[] {
  const all = rows.map((_, i) => i);
  if (categoryId === '') return all;
  // The channel behind a row gives it its category; reading the row would make it.
  const categoryOf = (i: number) => channels[i]?.categoryId ?? rows[i]!.categoryId;
  const matching = all.filter((i) => categoryOf(i) === categoryId);
  return matching.length > 0 ? matching : all;
}

/**
 * Makes the set a pass at a time, pausing between passes: over every
 * channel of the account each pass takes milliseconds on a slow box, and
 * the frame that shows the full screen needs none of them.
 */
export function* osdSetInSteps(input: OsdSetInput): Generator<void, OsdSet> {
  const channels = [...input.channels];
  yield;
  const rows = lazyOsdRowsOf(input.maps);
  const { made } = input;
  if (made !== undefined && made.index >= 0 && made.index < rows.length) rows[made.index] = made.row;
  yield;
  const listed = input.subset();
  yield;
  const given = inRange(listed, rows.length);
  yield;
  const subset = given.length > 0 ? given : displayIndexes(rows, channels, input.categoryId);
  yield;
  return { rows, channels, subset, zap: zapRangeOver(subset, subset, rows) };
}
