import type { Channel } from '../../../../models/channel';
import type { GuideScreenContext } from '../guide-screen-types';
import { liveHideKeyOf, type CategoryKeySource } from '../guide-visible-categories';

/**
 * A live category behind the parental PIN: locked under its account key, or
 * under its id as locks were kept before (an id that changes once providers
 * are added or removed), or by its adult-looking name.
 */
export function liveCategoryGated(screen: Pick<GuideScreenContext, 'storage'>, category: CategoryKeySource, name: string | undefined): boolean {
  const { storage } = screen;
  return storage.categoryGated('live', liveHideKeyOf(storage, category), name) || storage.isCategoryLocked('live', category.id);
}

/** A locked channel, or a channel of a locked category: it plays only after the parental PIN. */
export function liveChannelGated(screen: Pick<GuideScreenContext, 'storage' | 'guide'>, channel: Channel): boolean {
  if (screen.storage.isChannelLocked(String(channel.streamId))) return true;
  const category = screen.guide?.categories.find((c) => c.id === channel.categoryId);
  return liveCategoryGated(screen, { id: channel.categoryId, providerId: channel.providerId }, category?.name);
}
