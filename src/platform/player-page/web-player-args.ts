import { LazyNativeList } from '../native-host/lazy-native-list';
import type { NativeArgs, NativeList } from '../native-host/native-host';

/** One channel of the zapping list, as far as the web player shows it. */
export interface PlayerEntry {
  readonly num: string;
  readonly name: string;
  readonly url: string;
  readonly now: string;
  /** Epoch ms; 0 when unknown. */
  readonly nowStart: number;
  readonly nowStop: number;
  readonly next: string;
}

/** The zapping list, each entry read from the call's list when first asked for. */
export interface PlayerEntries {
  readonly length: number;
  at(index: number): PlayerEntry | undefined;
}

/** What `play` hands the web player, read leniently from the call's arguments. */
export interface PlayRequest {
  readonly url: string;
  readonly title: string;
  readonly live: boolean;
  readonly startMs: number;
  readonly userAgent: string;
  /** Absent when the caller gave no list. */
  readonly playlist?: PlayerEntries;
  /** -1 when the list does not hold the entry. */
  readonly index: number;
  readonly brandColor: string;
  readonly adoptSharedLive: boolean;
  readonly hasNext: boolean;
  readonly hasPrev: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function int(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function entryOf(value: unknown): PlayerEntry {
  const map = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return {
    num: text(map.num),
    name: text(map.name),
    url: text(map.url),
    now: text(map.now),
    nowStart: int(map.nowStart),
    nowStop: int(map.nowStop),
    next: text(map.next),
  };
}

function isList(value: unknown): value is NativeList {
  return Array.isArray(value) || value instanceof LazyNativeList;
}

// The list may hold every channel of the account: reading it whole would keep the page from opening.
function entriesOf(list: NativeList): PlayerEntries {
  const read = new Map<number, PlayerEntry>();
  return {
    length: list.length,
    at(index) {
      if (!Number.isInteger(index) || index < 0 || index >= list.length) return undefined;
      let entry = read.get(index);
      if (entry === undefined) {
        entry = entryOf(list.at(index));
        read.set(index, entry);
      }
      return entry;
    },
  };
}

export function playRequestOf(args: NativeArgs | undefined): PlayRequest {
  const a = args ?? {};
  const playlist = isList(a.playlist) ? entriesOf(a.playlist) : undefined;
  const index = int(a.index);
  return {
    url: text(a.url),
    title: text(a.title),
    live: a.live === true,
    startMs: Math.max(0, int(a.startMs)),
    userAgent: text(a.ua),
    playlist,
    index: playlist !== undefined && index >= 0 && index < playlist.length ? index : -1,
    brandColor: text(a.brandColor),
    adoptSharedLive: a.adoptSharedLive === true,
    hasNext: a.hasNext === true,
    hasPrev: a.hasPrev === true,
  };
}

/**
 * The entry step places away from index, wrapping at both ends and passing
 * over entries without a stream; index itself when no other entry plays.
 */
export function zapIndex(entries: PlayerEntries, index: number, step: 1 | -1): number {
  const count = entries.length;
  for (let moved = 1; moved <= count; moved++) {
    const at = (((index + step * moved) % count) + count) % count;
    if (at !== index && entries.at(at)?.url) return at;
  }
  return index;
}
