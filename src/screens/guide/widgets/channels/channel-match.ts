import type { Channel } from '../../../../models/channel';

const nameKey = (c: Channel) => c.name.trim().toLowerCase();

/**
 * Where `wanted` stands in `channels`: the first with the same provider and
 * stream id when `sameProviderFirst`, else (or failing that) the first with
 * the same stream id, else the first with the same trimmed lower-case name;
 * −1 when none.
 */
export function findChannel(channels: readonly Channel[], wanted: Channel, sameProviderFirst: boolean): number {
  if (sameProviderFirst) {
    const exact = channels.findIndex((c) => c.streamId === wanted.streamId && c.providerId === wanted.providerId);
    if (exact >= 0) return exact;
  }
  const byId = channels.findIndex((c) => c.streamId === wanted.streamId);
  if (byId >= 0) return byId;
  const name = nameKey(wanted);
  return channels.findIndex((c) => nameKey(c) === name);
}

/** Same stream id and provider: the channel that plays. */
export const isSameChannel = (a: Channel | undefined, b: Channel) => a !== undefined && a.streamId === b.streamId && a.providerId === b.providerId;
