import type { Channel } from '../../../models/channel';
import type { GuideScreenContext } from './guide-screen-types';
import { liveHideKeyOf } from './guide-visible-categories';

/** A locked channel, or a channel of a locked category: it plays only after the parental PIN. */
export function liveChannelGated(screen: GuideScreenContext, channel: Channel): boolean {
  const { storage } = screen;
  if (storage.isChannelLocked(String(channel.streamId))) return true;
  const category = screen.guide?.categories.find((c) => c.id === channel.categoryId);
  const key = liveHideKeyOf(storage, { id: channel.categoryId, providerId: channel.providerId }, screen.primaryServerUrl);
  return storage.categoryGated('live', key, category?.name);
}
