import type { Category } from '../models/category';
import type { Channel } from '../models/channel';
import type { EpgEntry } from '../models/epg-entry';
import { LazyNativeList } from '../platform/native-host/lazy-native-list';
import type { NativeMap } from './native-reply';

/** The live-TV model's programme lookups, as the player's channel list needs them. */
export interface ChannelProgrammes {
  nowPlaying(channel: Channel): EpgEntry | undefined;
  nextProgram(channel: Channel): EpgEntry | undefined;
  _timelineFor(channel: Channel): readonly EpgEntry[];
}

const EPG_LIMIT = 25;

/** Epoch milliseconds; 0 stands for a time the guide does not know. */
function ms(time: Date | undefined): number {
  return time === undefined ? 0 : time.getTime();
}

/** The programmes still to come or running at nowMs, in timeline order, at most 25. */
function upcoming(timeline: readonly EpgEntry[], nowMs: number): NativeMap[] {
  const list: NativeMap[] = [];
  for (const p of timeline) {
    if (list.length === EPG_LIMIT) break;
    if (p.end !== undefined && p.end.getTime() <= nowMs) continue;
    list.push({ t: p.title, s: ms(p.start), e: ms(p.end), d: p.description });
  }
  return list;
}

/**
 * One channel of the player's zapping list, with what is on now and next.
 * url is the channel's live stream URL for its own provider. The keys are
 * inserted in the order the native player reads them; `epg` is made when
 * read.
 */
export function playlistEntryFor(channel: Channel, url: string, guide: ChannelProgrammes, nowMs = Date.now()): NativeMap {
  const now = guide.nowPlaying(channel);
  const next = guide.nextProgram(channel);
  return {
    num: String(channel.num),
    name: channel.name,
    url,
    logo: channel.streamIcon ?? '',
    categoryId: channel.categoryId,
    now: now?.title ?? '',
    nowDesc: now?.description ?? '',
    nowStart: ms(now?.start),
    nowStop: ms(now?.end),
    next: next?.title ?? '',
    nextStart: ms(next?.start),
    nextStop: ms(next?.end),
    // Read only by a player that shows a channel's guide, for the few channels it shows: the list is
    // made for every channel of the account when the player opens, so it is made when read.
    get epg() {
      return upcoming(guide._timelineFor(channel), nowMs);
    },
  };
}

/**
 * The player's zapping list over channels, each entry made when the player
 * reads it; urlOf gives a channel's live stream URL.
 */
export function playlistOf(
  channels: readonly Channel[],
  urlOf: (channel: Channel) => string,
  guide: ChannelProgrammes,
  nowMs = Date.now(),
): LazyNativeList {
  return new LazyNativeList(channels.length, (index) => {
    const channel = channels[index]!;
    return playlistEntryFor(channel, urlOf(channel), guide, nowMs);
  });
}

/** One entry of the player's category picker. */
export function categoryEntryFor(category: Category): NativeMap {
  return { id: category.id, name: category.name };
}
