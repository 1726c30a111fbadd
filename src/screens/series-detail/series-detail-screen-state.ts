/*
 * Holds what the series screen shows and notifies it of changes. Opening starts the details load
 * and an early trailer lookup side by side; once details arrive, the first season is selected and
 * the cast is fetched as a late extra. Playback, downloads and trailer are separate objects that
 * read the current details through closures, so they can be built before anything has loaded.
 * Disposal is the shared stop signal: work resumed after an await checks it before touching fields
 * or notifying.
 */
import type { CastMember } from '../../api/tmdb/cast-member';
import type { TmdbClient } from '../../api/tmdb/tmdb-client';
import { providerSeriesInfo } from '../../api/xtream/provider-helpers';
import { accountRefusalText } from '../../api/xtream/refusal-text';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import type { Episode } from '../../models/episode';
import type { Series } from '../../models/series';
import type { SeriesInfo } from '../../models/series-info';
import { ChangeNotifier } from '../../state/app/change-notifier';
import { withTimeLimit } from '../../util/time-limit';
import type { FavoritesState } from '../../state/user-data/favorites-state';
import type { ResumeState } from '../../state/user-data/resume-state';
import type { MediaItemMenuArgs } from '../../widgets/media-menu/media-item-menu';
import { EpisodeDownloads, type EpisodeDownloadsDeps } from './episode-downloads';
import { EpisodePlayback, type EpisodePlaybackDeps } from './episode-playback';
import { episodeMenuOf } from './episode-menu';
import { episodeOrder, episodeResumeId } from './episode-order';
import { SeriesTrailer, _yearFromDate, type SeriesTrailerDeps } from './series-detail-trailer';

const infoLimitMs = 20_000;

/**
 * Merges what the three parts need from outside, leaving out what this class supplies itself.
 * client and resume are removed and declared again below, because this class uses them too and
 * needs the full ResumeState rather than playback's narrower pick.
 */
export type SeriesDetailServices = Omit<EpisodePlaybackDeps, 'series' | 'info' | 'cover' | 'isShown' | 'client' | 'resume'> &
  Omit<SeriesTrailerDeps, 'series' | 'releaseDate' | 'isShown'> &
  Omit<EpisodeDownloadsDeps, 'series' | 'cover' | 'season' | 'isShown' | 'client'> & {
    readonly resume: ResumeState;
    readonly favorites: FavoritesState;
    client(): XtreamClient | undefined;
    tmdb(): TmdbClient;
    showMenu(args: MediaItemMenuArgs): Promise<void>;
  };

/**
 * Throws instead of returning a substitute, so a load that runs past its limit ends in the catch
 * of _loadInfo like other failures.
 */
function timedOut(): never {
  throw new Error('The request timed out.');
}

/** One series: its details, the selected season, the cast, and its parts for playing and the trailer. */
export class _SeriesDetailScreenState extends ChangeNotifier {
  _info: SeriesInfo | undefined;
  _loading = true;
  _error: string | undefined;
  _season: number | undefined;
  _cast: CastMember[] = [];
  readonly playback: EpisodePlayback;
  readonly trailer: SeriesTrailer;
  readonly downloads: EpisodeDownloads;

  constructor(
    readonly series: Series,
    private readonly services: SeriesDetailServices,
  ) {
    super();
    // One closure shared by the three parts, so disposing this object also tells them to stop
    // opening players, prompts or messages.
    const isShown = () => !this.disposed;
    // Spreading copies only own properties, so services has to be a plain object of functions;
    // methods on a class prototype would be lost here.
    this.playback = new EpisodePlayback({
      ...services,
      series,
      isShown,
      // Passed as functions because both values change when the details arrive; copying them now
      // would freeze undefined details and the catalogue cover.
      info: () => this._info,
      cover: () => this.cover,
    });
    this.downloads = new EpisodeDownloads({ ...services, series, isShown, cover: () => this.cover, season: () => this._season });
    this.trailer = new SeriesTrailer({ ...services, series, isShown, releaseDate: () => this._info?.releaseDate ?? series.releaseDate });
  }

  /** Starts the loads; nothing waits for them. */
  open(): void {
    void this._loadInfo();
    this.trailer._prefetchTrailer(_yearFromDate(this.series.releaseDate));
  }

  get cover(): string | undefined {
    return this._info?.cover ?? this.series.cover;
  }

  get seasons(): number[] {
    return this._info?.seasonNumbers ?? [];
  }

  /**
   * Empty in two cases: no season is selected yet, or the details hold no entry for the selected
   * one.
   */
  get shownEpisodes(): readonly Episode[] {
    return this._season === undefined ? [] : (this._info?.episodes.get(this._season) ?? []);
  }

  resumeIdOf(episode: Episode): string {
    return episodeResumeId(this.series.providerId, episode.id);
  }

  /** The unfinished episode of this series watched last, if any. */
  get _continueEpisodeId(): string | undefined {
    // Despite the name, the result is a resume id, not a bare episode id, so compare it with
    // resumeIdOf(episode). The set holds the ids of this series' episodes, and the first
    // continue-watching entry found in it wins, which makes that list's order decide.
    if (this._info === undefined) return undefined;
    const ids = new Set(episodeOrder(this._info).map((e) => this.resumeIdOf(e)));
    return this.services.resume.continueWatching('series').find((r) => ids.has(r.id))?.id;
  }

  /** The episode's menu, from a long OK or a long press on its tile. */
  async _showEpisodeMenu(episode: Episode): Promise<void> {
    // The menu's play action goes through the same playback object as a press on the tile, adding
    // only the choice to start from the beginning.
    const args = episodeMenuOf(
      { ...this.services, series: this.series, play: (e, fromStart) => void this.playback._playEpisode(e, { fromStart }) },
      episode,
    );
    if (args !== undefined) await this.services.showMenu(args);
  }

  selectSeason(season: number): void {
    this._season = season;
    this.notifyListeners();
  }

  /**
   * Runs on opening and again from the error view's Retry. It ends with _loading false and one
   * notification, unless the screen was disposed while waiting; then it leaves the fields alone.
   */
  async _loadInfo(): Promise<void> {
    const client = this.services.client();
    if (client === undefined) {
      this._loading = false;
      this._error = 'No content server available.';
      this.notifyListeners();
      return;
    }
    try {
      const info = await withTimeLimit(infoLimitMs, providerSeriesInfo(client, this.series.providerId, this.series.seriesId), timedOut);
      if (this.disposed) return;
      this._info = info;
      // Undefined when the series has no seasons, which shownEpisodes turns into an empty list.
      this._season = info.seasonNumbers[0];
      this._error = undefined;
      // Not awaited, so a slow cast lookup cannot hold back the episodes. Nothing after this line
      // waits either, so the notification below goes out before the cast's own.
      void this._loadCast(info);
      // Looks up again because the details may carry a better date than the catalogue entry used
      // in open(); without a usable year there, the catalogue's year stands in.
      this.trailer._prefetchTrailer(_yearFromDate(info.releaseDate) ?? _yearFromDate(this.series.releaseDate));
    } catch (error) {
      if (this.disposed) return;
      // A refusal by the account gets its own wording; otherwise the error's message is shown, or
      // its string form when something other than an Error was thrown.
      this._error = accountRefusalText(error) ?? (error instanceof Error ? error.message : String(error));
    }
    this._loading = false;
    this.notifyListeners();
  }

  /**
   * Cast is optional: a failed lookup becomes an empty list, and an empty list changes nothing, so
   * neither reaches _error or causes a render.
   */
  private async _loadCast(info: SeriesInfo): Promise<void> {
    const cast = await this.services
      .tmdb()
      .tvCast(this.series.name, info.releaseDate)
      .catch(() => []);
    if (this.disposed || cast.length === 0) return;
    this._cast = cast;
    this.notifyListeners();
  }
}
