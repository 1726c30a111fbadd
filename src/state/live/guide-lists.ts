import type { Channel } from '../../models/channel';
import { nextTask } from '../../util/next-task';
import { ChannelKeySet } from './channel-key-set';

/** A custom channel group as the live-TV model keeps it; members are channel keys in insertion order. */
export interface GuideGroup {
  readonly id: string;
  readonly name: string;
  readonly members: ReadonlySet<string>;
}

/** Whether the channel's lower-case name holds `lowerText`, which is lower-case already. */
export function nameMatches(channel: Channel, lowerText: string): boolean {
  return channel.name.toLowerCase().includes(lowerText);
}

/** Moves the channels of `list` from `from` to `to` that are kept and not yet seen to `out`; the first channel of a key only. */
function keepRange(list: readonly Channel[], from: number, to: number, seen: ChannelKeySet, kept: ChannelKeySet | undefined, out: Channel[]): void {
  for (let i = from; i < to; i++) {
    const c = list[i]!;
    if (seen.has(c.providerId, c.streamId) || (kept !== undefined && !kept.has(c.providerId, c.streamId))) continue;
    seen.add(c.providerId, c.streamId);
    out.push(c);
  }
}

/** The channels of the lists, in order, whose channel key is kept (all without `kept`); the first channel of a key only. */
function keptOnce(lists: Iterable<readonly Channel[]>, kept?: ChannelKeySet): Channel[] {
  const seen = new ChannelKeySet();
  const out: Channel[] = [];
  for (const list of lists) keepRange(list, 0, list.length, seen, kept, out);
  return out;
}

/** Channels walked in one go by `favoriteChannelsInSlices`: a few milliseconds of the page's time. */
const WALK_SLICE = 5_000;

/**
 * `favoriteChannels` of one list, walked a slice at a time between the
 * page's other tasks; undefined once `still` says the walk is no longer
 * wanted.
 */
export async function favoriteChannelsInSlices(list: readonly Channel[], favoriteKeys: ChannelKeySet, still: () => boolean): Promise<Channel[] | undefined> {
  const seen = new ChannelKeySet();
  const out: Channel[] = [];
  for (let at = 0; at < list.length; at += WALK_SLICE) {
    await nextTask();
    if (!still()) return undefined;
    keepRange(list, at, Math.min(list.length, at + WALK_SLICE), seen, favoriteKeys, out);
  }
  return out;
}

/**
 * Every channel of the loaded category lists once. Once by channel key, not
 * by stream id: two accounts can use the same stream id for different
 * channels, and both belong in the list.
 */
export function loadedChannelsOnce(byCategory: ReadonlyMap<string, readonly Channel[]>): Channel[] {
  return keptOnce(byCategory.values());
}

export function favoriteChannels(lists: Iterable<readonly Channel[]>, favoriteKeys: ChannelKeySet): Channel[] {
  return keptOnce(lists, favoriteKeys);
}

export function groupChannels(lists: Iterable<readonly Channel[]>, members: ReadonlySet<string>): Channel[] {
  return keptOnce(lists, new ChannelKeySet(members));
}

/**
 * The recently watched channels, in history order. History keeps stream ids
 * without their account, so an id stands for the first loaded channel that
 * has it; ids with no loaded channel are left out.
 */
export function historyChannels(lists: Iterable<readonly Channel[]>, streamIds: readonly number[]): Channel[] {
  const byId = new Map<number, Channel>();
  for (const list of lists) for (const c of list) if (!byId.has(c.streamId)) byId.set(c.streamId, c);
  const out: Channel[] = [];
  for (const id of streamIds) {
    const c = byId.get(id);
    if (c !== undefined) out.push(c);
  }
  return out;
}

/** Same count, and at every position the same id, name and member set. */
export function sameGroups(a: readonly GuideGroup[], b: readonly GuideGroup[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((g, i) => {
    const h = b[i]!;
    return g.id === h.id && g.name === h.name && g.members.size === h.members.size && [...g.members].every((m) => h.members.has(m));
  });
}
