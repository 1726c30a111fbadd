import { providerSeriesEpisodeUrl } from '../../api/xtream/provider-helpers';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import type { Download } from '../../models/offline/download';
import type { Episode } from '../../models/episode';
import type { Series } from '../../models/series';
import type { DownloadService } from '../../state/recordings/download-service';
import { episodeTitle } from './episode-order';

const startedNoticeMs = 2000;

export interface EpisodeDownloadsDeps {
  readonly series: Series;
  readonly downloads: Pick<DownloadService, 'downloads' | 'startEpisodeDownload' | 'cancelDownload' | 'retryDownload' | 'deleteDownload'>;
  client(): XtreamClient | undefined;
  cover(): string | undefined;
  season(): number | undefined;
  isShown(): boolean;
  pickVolume(): Promise<string | undefined>;
  snack(text: string, durationMs: number): void;
  /** True only for a yes to deleting the download with that title. */
  confirmDelete(title: string): Promise<boolean>;
}

/**
 * The episodes' downloads. A download belongs to an episode when it was made
 * from that episode's stream address, which names the provider and the
 * episode id; titles repeat across series and providers, so they never match.
 */
export class EpisodeDownloads {
  constructor(private readonly deps: EpisodeDownloadsDeps) {}

  private _urlOf(episode: Episode): string | undefined {
    const client = this.deps.client();
    return client === undefined ? undefined : providerSeriesEpisodeUrl(client, this.deps.series.providerId, episode.id, episode.containerExtension);
  }

  /** The newest download of the episode, if any. */
  downloadOf(episode: Episode): Download | undefined {
    const url = this._urlOf(episode);
    return url === undefined ? undefined : this.deps.downloads.downloads.find((d) => d.type === 'episode' && d.url === url);
  }

  async _downloadEpisode(episode: Episode): Promise<void> {
    const d = this.deps;
    const url = this._urlOf(episode);
    if (url === undefined) return;
    const volume = await d.pickVolume();
    if (volume === undefined || !d.isShown()) return;
    await d.downloads.startEpisodeDownload(d.series.name, d.season() ?? 1, episode.episodeNum, episodeTitle(episode), url, volume, d.cover());
    d.snack('Download started', startedNoticeMs);
  }

  cancel(download: Download): Promise<void> {
    return this.deps.downloads.cancelDownload(download.id);
  }

  retry(download: Download): Promise<void> {
    return this.deps.downloads.retryDownload(download.id);
  }

  async _confirmDeleteDownload(download: Download): Promise<void> {
    if ((await this.deps.confirmDelete(download.title)) && this.deps.isShown()) await this.deps.downloads.deleteDownload(download.id);
  }
}
