/*
 * Holds the state behind a film's page: it loads the details, then the cast, and carries out play
 * and trailer requests. `open` starts the loads, and listeners are notified as results arrive. The
 * picture, extension and URL are derived on each read, so they fall back to the film's own data
 * until details replace it. Work that waits on something checks `disposed` afterwards, because the
 * page can close in between. Playing ends by recording where the player stopped, under the film's
 * resume id.
 */
import type { CastMember } from '../../api/tmdb/cast-member';
import type { TmdbClient } from '../../api/tmdb/tmdb-client';
import { providerVodInfo, providerVodUrl } from '../../api/xtream/provider-helpers';
import { accountRefusalText } from '../../api/xtream/refusal-text';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import type { VodInfo } from '../../models/vod-info';
import type { VodStream } from '../../models/vod-stream';
import type { PlayerResult } from '../../native_video/player-result';
import { ChangeNotifier } from '../../state/app/change-notifier';
import { filmResumeId } from '../../state/catalogue/film-keys';
import type { RemoteController } from '../../state/remote/remote-controller';
import { sendWhenLinked, type LinkedTv } from '../../state/remote/remote-send';
import type { ResumeState } from '../../state/user-data/resume-state';
import { withTimeout } from '../../util/with-timeout';
import type { ExternalPlayers } from '../../widgets/trailer/use-external-players';
import type { BetterPlayerParams } from '../player/better-player-screen';

const INFO_LIMIT_MS = 20_000;
/**
 * Applies to each of the two attempts, so a look-up that times out twice takes about 24.4 s: 12 s,
 * a 0.4 s pause, and 12 s again.
 */
const TRAILER_TRY_MS = 12_000;
const TRAILER_RETRY_PAUSE_MS = 400;

/**
 * What the state needs from the app, passed in as plain values and functions so that it can run
 * without React.
 */
export interface VodDetailServices {
  readonly client: XtreamClient | undefined;
  /** A new movie-database client with the session's key as it stands. */
  readonly tmdb: () => TmdbClient;
  readonly resume: ResumeState;
  readonly players: ExternalPlayers;
  readonly television: () => boolean;
  readonly pushPlayer: (params: BetterPlayerParams) => Promise<PlayerResult | undefined>;
  readonly snack: (text: string, ms?: number) => void;
  /** A phone steering a television sends the film there instead of playing it. */
  readonly remote: LinkedTv & Pick<RemoteController, 'sendPlayVod'>;
}

/**
 * Prefers the wording for a refused account, then the error's own message, then its text form for
 * thrown values that are not errors.
 */
function errorText(e: unknown): string {
  return accountRefusalText(e) ?? (e instanceof Error ? e.message : String(e));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One film's details, cast and playback; the screen's buttons keep working from the film's own data while details load. */
export class _VodDetailScreenState extends ChangeNotifier {
  _info: VodInfo | undefined;
  _loading = true;
  _error: string | undefined;
  _cast: CastMember[] = [];
  /**
   * Set by an OK key-down and cleared by the television play request that uses it.
   */
  _selectPressed = false;
  _trailerBusy = false;

  constructor(
    readonly stream: VodStream,
    private readonly services: VodDetailServices,
  ) {
    super();
  }

  /** Starts the loads; neither is waited for. */
  open(): void {
    void this._loadInfo();
    this._prefetchTrailer();
  }

  get picture(): string | undefined {
    // Uses `||`, so an empty image falls through to the stream's icon just as a missing one does.
    return this._info?.image || this.stream.streamIcon || undefined;
  }

  /**
   * A film listed as mkv whose details say mp4 plays as mp4; until the details arrive, or if they
   * name no extension, mkv is used.
   */
  get _ext(): string {
    return this._info?.containerExtension || this.stream.containerExtension;
  }

  get resumeId(): string {
    return filmResumeId(this.stream);
  }

  /** The film's stream URL, or undefined without a client. */
  get url(): string | undefined {
    const client = this.services.client;
    return client === undefined ? undefined : providerVodUrl(client, this.stream, this._ext);
  }

  private async _loadInfo(): Promise<void> {
    const client = this.services.client;
    if (client === undefined) {
      this._error = 'No content server available.';
    } else {
      try {
        const info = await withTimeout(providerVodInfo(client, this.stream.providerId, this.stream.streamId), INFO_LIMIT_MS, 'The details did not arrive in time.');
        if (this.disposed) return;
        this._info = info;
        this.notifyListeners();
        // Starts from the loaded details because the cast look-up uses their release date. It is
        // not awaited, so a slow cast does not keep the page in its loading state.
        void this._loadCast(info);
      } catch (e) {
        this._error = errorText(e);
      }
    }
    // Reached after success, failure or a missing client alike, so loading ends in each case while
    // the page is open.
    if (this.disposed) return;
    this._loading = false;
    this.notifyListeners();
  }

  private async _loadCast(info: VodInfo): Promise<void> {
    const cast = await this.services.tmdb().movieCast(this.stream.name, info.releaseDate);
    if (this.disposed || cast.length === 0) return;
    this._cast = cast;
    this.notifyListeners();
  }

  private _prefetchTrailer(): void {
    // The id is not kept and a failure is ignored; `_playTrailer` asks for itself.
    this.services.tmdb().movieTrailerYoutubeId(this.stream.name).catch(() => undefined);
  }

  /** An OK key-down anywhere while the screen exists allows one play request on a television. */
  _noteOkDown(): void {
    this._selectPressed = true;
  }

  /**
   * Tries the possible places in order: a linked television, an external player, then the app's
   * own player. Only the last one returns a position to record.
   */
  async _play(startMs = 0): Promise<void> {
    const { name, streamId } = this.stream;
    if (sendWhenLinked(this.services.remote, this.services.snack, (r) => r.sendPlayVod(name, streamId))) return;
    if (this.services.television()) {
      // A request without a fresh OK press is dropped, so one press cannot start the film twice,
      // for instance when the page regains focus after the player.
      if (!this._selectPressed) return;
      this._selectPressed = false;
    }
    const url = this.url;
    if (url === undefined) return;
    // The callback reports whether the page is still open while the external launch is being
    // decided.
    if (await this.services.players.maybeLaunchExternalPlayer(false, url, () => !this.disposed)) return;
    if (this.disposed) return;
    // Picture and extension are read before the player opens, so details arriving during playback
    // do not alter the recorded point.
    const picture = this.picture;
    const ext = this._ext;
    const result = await this.services.pushPlayer({
      url,
      title: this.stream.name,
      live: false,
      startMs,
      mobile: !this.services.television(),
      poster: picture ?? '',
      description: this._info?.plot ?? '',
    });
    // A player that reports no result or position 0 leaves an existing resume point as it was.
    if (result === undefined || result.position <= 0) return;
    await this.services.resume
      .record({ kind: 'vod', id: this.resumeId, title: this.stream.name, poster: picture, ext, positionMs: result.position, durationMs: result.duration })
      .catch((e: unknown) => console.debug(`VodDetailScreen: resume point not saved: ${errorText(e)}`));
  }

  async _playTrailer(): Promise<void> {
    // Ignores presses while a look-up or launch is running; the `finally` below frees the button
    // on each way out, early returns included.
    if (this._trailerBusy) return;
    this._trailerBusy = true;
    try {
      this.services.snack('Finding trailer…', 1000);
      const id = await this._findTrailer();
      if (this.disposed) return;
      if (id === undefined) {
        this.services.snack('No trailer found for this title.', 4000);
        return;
      }
      // A launch that reports false leads to the offer to install YouTube, unless the page has
      // closed meanwhile.
      if (!(await this.services.players.launchYoutubeVideo(id)) && !this.disposed) await this.services.players.promptInstallYoutube();
    } catch {
      if (!this.disposed) this.services.snack('Trailer lookup failed.', 4000);
    } finally {
      this._trailerBusy = false;
    }
  }

  private async _findTrailer(): Promise<string | undefined> {
    for (let attempt = 0; attempt < 2; attempt++) {
      if (attempt > 0) await pause(TRAILER_RETRY_PAUSE_MS);
      // A failure or timeout becomes undefined, so the first attempt leads to a second instead of
      // ending the look-up. The client is requested anew each time.
      const id = await withTimeout(this.services.tmdb().movieTrailerYoutubeId(this.stream.name), TRAILER_TRY_MS, 'timeout').catch(() => undefined);
      if (id) return id;
    }
    return undefined;
  }
}
