import { providerSeriesEpisodeUrl } from '../../api/xtream/provider-helpers';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import type { Episode } from '../../models/episode';
import type { Series } from '../../models/series';
import type { SeriesInfo } from '../../models/series-info';
import type { PlayerResult } from '../../native_video/player-result';
import { SNACK_BAR_DEFAULT_MS } from '../../state/app/snack-bar-state';
import type { RemoteController } from '../../state/remote/remote-controller';
import { sendWhenLinked, type LinkedTv } from '../../state/remote/remote-send';
import type { ResumeState } from '../../state/user-data/resume-state';
import type { BetterPlayerParams } from '../player/better-player-screen';
import { episodeAfter, episodeBefore, episodeResumeId, episodeTitle, reachedEnd, startPositionMs } from './episode-order';

/** What the playing side needs of its screen. */
export interface EpisodePlaybackDeps {
  readonly series: Series;
  readonly resume: Pick<ResumeState, 'find' | 'record'>;
  client(): XtreamClient | undefined;
  info(): SeriesInfo | undefined;
  cover(): string | undefined;
  isShown(): boolean;
  /** Television layout: the player gets its remote-driven controls. */
  television(): boolean;
  /** True when an external player took the stream. */
  launchExternal(url: string): Promise<boolean>;
  /** The full-screen player; nothing when it closed without a result. */
  play(params: BetterPlayerParams): Promise<PlayerResult | undefined>;
  /** The "Up next" prompt: true plays, false cancels, nothing is a dismissal. */
  askUpNext(title: string): Promise<boolean | undefined>;
  /** A phone steering a television sends the series there instead of playing. */
  readonly remote: LinkedTv & Pick<RemoteController, 'sendPlaySeries'>;
  snack(text: string, durationMs: number): void;
}

/**
 * Plays episodes of one series: from their resume points, on to the next or
 * the previous when the player asks, and on to the next by itself after an
 * episode ran to its end. One player is open at a time: each follow-up
 * starts only after the last player returned and its point was recorded.
 */
export class EpisodePlayback {
  constructor(private readonly deps: EpisodePlaybackDeps) {}

  async _playEpisode(episode: Episode, { fromStart = false }: { fromStart?: boolean } = {}): Promise<void> {
    const d = this.deps;
    const { name, seriesId } = d.series;
    if (sendWhenLinked(d.remote, (text) => d.snack(text, SNACK_BAR_DEFAULT_MS), (r) => r.sendPlaySeries(name, seriesId))) return;
    const client = d.client();
    if (client === undefined) return;
    const url = providerSeriesEpisodeUrl(client, d.series.providerId, episode.id, episode.containerExtension);
    if (await d.launchExternal(url)) return;
    if (!d.isShown()) return;
    const resumeId = episodeResumeId(d.series.providerId, episode.id);
    const next = this._nextEpisodeAfter(episode);
    const previous = this._previousEpisodeBefore(episode);
    const info = d.info();
    const title = episodeTitle(episode);
    const result = await d.play({
      url,
      title,
      live: false,
      startMs: startPositionMs(d.resume.find(resumeId, 'series'), fromStart),
      mobile: !d.television(),
      poster: d.cover() ?? '',
      description: info?.plot ?? '',
      hasNext: next !== undefined,
      hasPrev: previous !== undefined,
    });
    if (result === undefined) return;
    if (result.position > 0) {
      await d.resume.record({
        kind: 'series',
        id: resumeId,
        seriesId: d.series.seriesId,
        title,
        poster: d.cover(),
        ext: episode.containerExtension,
        positionMs: result.position,
        durationMs: result.duration,
      });
    }
    await this._followUp(result, next, previous);
  }

  _nextEpisodeAfter(episode: Episode): Episode | undefined {
    return episodeAfter(this.deps.info(), episode);
  }

  _previousEpisodeBefore(episode: Episode): Episode | undefined {
    return episodeBefore(this.deps.info(), episode);
  }

  private async _followUp(result: PlayerResult, next: Episode | undefined, previous: Episode | undefined): Promise<void> {
    const d = this.deps;
    if (!d.isShown()) return;
    if (result.playNext && next !== undefined) return this._playEpisode(next);
    if (result.playPrev && previous !== undefined) return this._playEpisode(previous);
    if (!reachedEnd(result.position, result.duration) || next === undefined) return;
    const answer = await d.askUpNext(episodeTitle(next));
    if (answer === true && d.isShown()) await this._playEpisode(next);
  }
}
