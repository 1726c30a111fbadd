/*
 * Checks how EpisodeDownloads matches records to an episode and how it starts a download. The rig
 * builds the object over a plain list of records and mocked service calls, so the tests read back
 * the arguments that reach the service and the notices shown. The addresses in the records have to
 * equal the one built from the client and the episode.
 */
import { describe, expect, it, vi } from 'vitest';
import { XtreamClient } from '../../api/xtream/xtream-client';
import { Download } from '../../models/offline/download';
import { Episode } from '../../models/episode';
import { Series } from '../../models/series';
import { EpisodeDownloads, type EpisodeDownloadsDeps } from './episode-downloads';

/**
 * With an empty title the episode goes by its number, "Episode 3", which is the title the records
 * below carry too.
 */
const episode = new Episode({ id: '501', title: '', episodeNum: 3, season: 2, containerExtension: 'mp4' });
const series = new Series({ seriesId: 9, name: 'Coast', categoryId: '1', providerId: '' });
const client = new XtreamClient('http://line.example', 'u', 'p');
/**
 * The shared title is deliberate: records differ by address, so a match by title would pick the
 * wrong one.
 */
const record = (id: string, url: string, fields: Partial<Download> = {}) =>
  new Download({ id, title: 'Episode 3', type: 'episode', url, filePath: `/d/${id}`, poster: undefined, seriesName: 'Coast', ...fields });

/**
 * A null volume stands for a picker closed without a choice. Passing undefined would not do, as
 * the default '/vol' would replace it; pickVolume turns the null into undefined.
 */
function rig(list: Download[], volume: string | null = '/vol') {
  const service = { downloads: list, startEpisodeDownload: vi.fn(), cancelDownload: vi.fn(), retryDownload: vi.fn(), deleteDownload: vi.fn() };
  const snack = vi.fn();
  const deps: EpisodeDownloadsDeps = {
    series,
    downloads: service as unknown as EpisodeDownloadsDeps['downloads'],
    client: () => client,
    cover: () => 'http://img/c.jpg',
    season: () => 2,
    isShown: () => true,
    pickVolume: () => Promise.resolve(volume ?? undefined),
    snack,
    confirmDelete: () => Promise.resolve(true),
  };
  return { downloads: new EpisodeDownloads(deps), service, snack };
}

describe('EpisodeDownloads', () => {
  it('finds an episode’s download by its stream address, never by a title it shares with others', () => {
    const own = record('a', 'http://line.example/series/u/p/501.mp4');
    const sameTitleOtherEpisode = record('b', 'http://line.example/series/u/p/777.mp4');
    const sameIdOtherProvider = record('c', 'http://other.example/series/u/p/501.mp4');
    // The first record has the right host but episode 777, the second has episode 501 on another
    // host. Both must fail, as the whole address is compared.
    expect(rig([sameTitleOtherEpisode, sameIdOtherProvider]).downloads.downloadOf(episode)).toBeUndefined();
    expect(rig([sameTitleOtherEpisode, own, sameIdOtherProvider]).downloads.downloadOf(episode)?.id).toBe('a');
  });

  it('starts a download into the chosen volume under the episode’s name, and nothing without a volume', async () => {
    const r = rig([]);
    await r.downloads._downloadEpisode(episode);
    // The 2 comes from the season() dependency and the 3 from the episode's own number.
    expect(r.service.startEpisodeDownload).toHaveBeenCalledWith('Coast', 2, 3, 'Episode 3', 'http://line.example/series/u/p/501.mp4', '/vol', 'http://img/c.jpg');
    expect(r.snack).toHaveBeenCalledWith('Download started', 2000);
    const none = rig([], null);
    await none.downloads._downloadEpisode(episode);
    expect(none.service.startEpisodeDownload).not.toHaveBeenCalled();
    expect(none.snack).not.toHaveBeenCalled();
  });
});
