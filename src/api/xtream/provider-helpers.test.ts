/*
 * Checks which account the provider helpers turn to for stream URLs and detail requests, both
 * through a two-account client and through plain ones. The cases share two plain clients, and the
 * multi client holds those same instances. That lets a case compare against the owner's own
 * builders, or spy on the owner, and see which account was used. Only the first case spells its
 * URLs out in full.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Channel } from '../../models/channel';
import { SeriesInfo } from '../../models/series-info';
import { VodInfo } from '../../models/vod-info';
import { VodStream } from '../../models/vod-stream';
import { MultiProviderClient } from './multi-provider-client';
import {
  providerCatchupUrls,
  providerLiveUrl,
  providerSeriesEpisodeUrl,
  providerSeriesInfo,
  providerVodInfo,
  providerVodUrl,
} from './provider-helpers';
import { XtreamClient } from './xtream-client';

const main = new XtreamClient('http://main.tv:8080', 'mainuser', 'mainpw');
const extra = new XtreamClient('http://extra.tv', 'exuser', 'expw');
/**
 * Order matters here: the constructor takes host and login for the inherited builders from the
 * first entry, so `multi.vodStreamUrl` gives main.tv URLs.
 */
const multi = new MultiProviderClient([
  { id: '', label: 'Main', client: main },
  { id: 'x1', label: 'Extra', client: extra },
]);

/**
 * The tag set by `withProvider` is what the helpers route by.
 */
const film = (providerId: string) => VodStream.fromJson({ stream_id: 9 }).withProvider(providerId);
const channel = (providerId: string) => Channel.fromJson({ stream_id: 4 }).withProvider(providerId);
const start = new Date(2024, 0, 2, 20, 30);

// The spies sit on the shared clients, so one left in place would reach into later cases.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('provider URL helpers', () => {
  it("builds an extra account's film URL from that account, while the multi client's own builder uses the main one", () => {
    expect(providerVodUrl(multi, film('x1'), 'mkv')).toBe('http://extra.tv/movie/exuser/expw/9.mkv');
    expect(multi.vodStreamUrl(9, 'mkv')).toBe('http://main.tv:8080/movie/mainuser/mainpw/9.mkv');
  });

  // No account has the id "gone", so `_byId` falls back to the first entry and main's URLs are
  // expected.
  it.each([
    ['an extra account item', multi, 'x1', extra],
    ['a main account item', multi, '', main],
    ['an unknown provider', multi, 'gone', main],
    ['a plain client, whatever the provider', extra, '', extra],
  ])('routes %s', (_, client: XtreamClient, providerId, owner) => {
    expect([
      providerLiveUrl(client, channel(providerId), 'm3u8'),
      providerVodUrl(client, film(providerId), ''),
      providerSeriesEpisodeUrl(client, providerId, '77', 'mp4'),
      providerCatchupUrls(client, channel(providerId), 60, 'ts', start),
    ]).toEqual([
      owner.liveStreamUrl(4, 'm3u8'),
      owner.vodStreamUrl(9, ''),
      owner.seriesEpisodeUrl('77', 'mp4'),
      owner.catchupStreamUrls(4, 60, 'ts', start),
    ]);
  });
});

describe('provider detail helpers', () => {
  it.each([
    ['a multi client', multi, extra],
    ['a plain client', main, main],
  ])('ask the owning account through %s', async (_, client: XtreamClient, owner) => {
    const series = SeriesInfo.fromJson({});
    const vod = VodInfo.fromJson({});
    const seriesInfo = vi.spyOn(owner, 'getSeriesInfo').mockResolvedValue(series);
    const vodInfo = vi.spyOn(owner, 'getVodInfo').mockResolvedValue(vod);
    // A plain client is given "x1" too and has to ignore it.
    expect(await providerSeriesInfo(client, 'x1', 5)).toBe(series);
    expect(await providerVodInfo(client, 'x1', 6)).toBe(vod);
    // One call each, with the item's id alone: the provider id picks the account and is not passed
    // on.
    expect([seriesInfo.mock.calls, vodInfo.mock.calls]).toEqual([[[5]], [[6]]]);
  });
});
