import type { MultiviewEntry as StoredEntry } from '../../../../api/storage/storage-live-data';
import type { Storage } from '../../../../api/storage/storage';
import { providerLiveUrl } from '../../../../api/xtream/provider-helpers';
import type { XtreamClient } from '../../../../api/xtream/xtream-client';
import type { Channel } from '../../../../models/channel';
import type { GuideState } from '../../../../state/live/guide-state';
import type { AppNavigator } from '../../../../widgets/pages/navigator-view';
import { ensureParentalUnlock } from '../../../../widgets/pin/parental-gate';
import { liveChannelGated } from './guide-channel-gate';

/** Where the stored multiview channels are looked up: the settings and a live-TV model with its loaded channels. */
export interface MultiviewSource {
  readonly storage: Storage;
  readonly guide: GuideState | undefined;
}

/** One tile of multiview: its address and its name. */
export interface MultiviewTile {
  readonly url: string;
  readonly name: string;
}

/** The loaded channel of a stored entry, so that its URL comes from its own provider. */
function channelOf(source: MultiviewSource, id: string): Channel | undefined {
  const n = Number.parseInt(id, 10);
  return source.guide?.allLoadedChannels.find((c) => c.streamId === n);
}

/** A locked channel, or a channel of a locked category, asks for the PIN like every other way of playing it. */
function isGated(source: MultiviewSource, id: string): boolean {
  const channel = channelOf(source, id);
  return channel === undefined ? source.storage.isChannelLocked(id) : liveChannelGated(source, channel);
}

function urlOf(source: MultiviewSource, client: XtreamClient, item: StoredEntry, ext: string): string {
  const channel = channelOf(source, item.id);
  if (channel !== undefined) return providerLiveUrl(client, channel, ext);
  const n = Number.parseInt(item.id, 10);
  return client.liveStreamUrl(Number.isNaN(n) ? 0 : n, ext);
}

/**
 * The stored multiview channels as tiles, each addressed on its own
 * provider's server with its credentials. Gated channels need the parental
 * PIN once; without it they are left out.
 */
export async function multiviewTiles(source: MultiviewSource, navigator: AppNavigator, client: XtreamClient, ext: string): Promise<MultiviewTile[]> {
  let items = source.storage.multiview;
  if (items.some((i) => isGated(source, i.id)) && !(await ensureParentalUnlock(navigator, source.storage))) {
    items = items.filter((i) => !isGated(source, i.id));
  }
  return items.map((i) => ({ url: urlOf(source, client, i, ext), name: i.name }));
}
