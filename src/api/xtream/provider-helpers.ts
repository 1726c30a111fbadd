/*
 * Each function tests its client with `instanceof` and calls either the matching `...For` method
 * with a provider id or the plain method without one. The test is needed because a multi-provider
 * client also has the plain methods, and there they answer for the main account.
 */
import type { Channel } from '../../models/channel';
import type { SeriesInfo } from '../../models/series-info';
import type { VodInfo } from '../../models/vod-info';
import type { VodStream } from '../../models/vod-stream';
import { MultiProviderClient } from './multi-provider-client';
import type { XtreamClient } from './xtream-client';

/*
 * For callers that may hold a single client or a multi-provider one: with
 * several accounts an item's URL and details come from its own account, with
 * one they come from the client itself.
 */

export function providerLiveUrl(client: XtreamClient, channel: Channel, extension: string): string {
  // `instanceof` needs the class at run time, so `MultiProviderClient` is a value import while the
  // others are types only.
  return client instanceof MultiProviderClient
    ? client.liveStreamUrlFor(channel.providerId, channel.streamId, extension)
    : client.liveStreamUrl(channel.streamId, extension);
}

export function providerVodUrl(client: XtreamClient, film: VodStream, extension: string): string {
  // A provider id that matches no account does not fail: the multi client then builds the main
  // account's URL.
  return client instanceof MultiProviderClient
    ? client.vodStreamUrlFor(film.providerId, film.streamId, extension)
    : client.vodStreamUrl(film.streamId, extension);
}

export function providerSeriesEpisodeUrl(client: XtreamClient, providerId: string, episodeId: string, extension: string): string {
  // No item is passed here, so the caller has to supply the provider id of the series itself.
  return client instanceof MultiProviderClient
    ? client.seriesEpisodeUrlFor(providerId, episodeId, extension)
    : client.seriesEpisodeUrl(episodeId, extension);
}

export function providerSeriesInfo(client: XtreamClient, providerId: string, seriesId: number): Promise<SeriesInfo> {
  // The bare series id is looked up in one account only, so a wrong provider id would ask another
  // account for that number.
  return client instanceof MultiProviderClient ? client.getSeriesInfoFor(providerId, seriesId) : client.getSeriesInfo(seriesId);
}

export function providerVodInfo(client: XtreamClient, providerId: string, streamId: number): Promise<VodInfo> {
  return client instanceof MultiProviderClient ? client.getVodInfoFor(providerId, streamId) : client.getVodInfo(streamId);
}

export function providerCatchupUrls(
  client: XtreamClient,
  channel: Channel,
  durationMinutes: number,
  extension: string,
  start: Date,
): [string, string] {
  return client instanceof MultiProviderClient
    ? client.catchupStreamUrlsFor(channel.providerId, channel.streamId, durationMinutes, extension, start)
    : client.catchupStreamUrls(channel.streamId, durationMinutes, extension, start);
}
