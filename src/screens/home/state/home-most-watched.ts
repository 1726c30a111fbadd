import type { Storage } from '../../../api/storage/storage';
import type { XtreamClient } from '../../../api/xtream/xtream-client';
import type { Channel } from '../../../models/channel';

/** Names that keep a channel off the home whatever the adult auto-lock says. */
const ADULT_CHANNEL_WORDS = [
  'xxx', 'adult', 'porn', '18+', '+18', ' sex', 'erotic', 'playboy', 'brazzers', 'hustler', 'nsfw', 'x-rated', 'xrated',
];

function keptOnHome(storage: Storage, channel: Channel, categoryNames: Map<string, string>, locked: Set<string>, hidden: Set<string>): boolean {
  if (locked.has(String(channel.streamId))) return false;
  if (storage.isCategoryLocked('live', channel.categoryId)) return false;
  if (storage.adultAutoLock && storage.isAdultName(categoryNames.get(channel.categoryId))) return false;
  if (hidden.has(channel.categoryId)) return false;
  const name = channel.name.toLowerCase();
  return !ADULT_CHANNEL_WORDS.some((w) => name.includes(w));
}

/**
 * The channel of each key, the last listed one where two share an id. Only
 * the few keys are made into a map: the account's list can hold 50,000
 * channels, and a map of them all holds the page for tens of milliseconds.
 * A key that is no channel's id written in decimal (as `String` writes it)
 * matches none.
 */
function channelsOfKeys(streams: readonly Channel[], keys: readonly string[]): Map<string, Channel> {
  const wanted = new Map<number, string>();
  for (const key of keys) {
    const id = Number(key);
    if (String(id) === key) wanted.set(id, key);
  }
  const found = new Map<string, Channel>();
  for (const channel of streams) {
    const key = wanted.get(channel.streamId);
    if (key !== undefined) found.set(key, channel);
  }
  return found;
}

/**
 * The most-watched live channels, highest count first; a dropped key is not
 * replaced by a lower-ranked one, and any failure gives an empty list.
 */
export async function loadMostWatched(storage: Storage, client: XtreamClient | undefined): Promise<Channel[]> {
  const keys = storage.topWatchedLive;
  if (keys.length === 0 || client === undefined) return [];
  try {
    const streams = await client.getLiveStreams();
    const categories = await client.getLiveCategories();
    const categoryNames = new Map(categories.map((c) => [c.id, c.name]));
    const byId = channelsOfKeys(streams, keys);
    const locked = storage.lockedChannels;
    const hidden = storage.hiddenCategories('live');
    return keys.flatMap((key) => {
      const channel = byId.get(key);
      return channel && keptOnHome(storage, channel, categoryNames, locked, hidden) ? [channel] : [];
    });
  } catch {
    return [];
  }
}
