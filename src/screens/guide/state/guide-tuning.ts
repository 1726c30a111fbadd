import { providerLiveUrl } from '../../../api/xtream/provider-helpers';
import type { XtreamClient } from '../../../api/xtream/xtream-client';
import type { Channel } from '../../../models/channel';
import { channelKey } from '../../../state/live/guide-keys';
import { sendWhenLinked } from '../../../state/remote/remote-send';
import { liveChannelGated } from './menus/guide-channel-gate';
import { ensureParentalUnlock } from '../../../widgets/pin/parental-gate';
import { categoryEntryFor, playlistOf } from '../../../native_video/player-entries';
import type { Disposable } from '../../../state/app/disposable';
import type { PlayerController } from '../../../state/playback/player-controller';
import type { NativePreviewController } from '../../../widgets/preview/native-preview-controller';
import { maybeLaunchExternalPlayer } from './guide-external-player';
import type { RoadAEntry } from './fullscreen/guide-live-fullscreen';
import type { GuidePlayerResult, GuideScreenContext } from './guide-screen-types';
import type { ValueNotifier } from './guide-value-notifier';

const CATCHUP_PROGRAMME_CHECK_MS = 30_000;

export function sameChannel(a: Channel, b: Channel): boolean {
  return channelKey(a.providerId, a.streamId) === channelKey(b.providerId, b.streamId);
}

/** What tuning needs of the screen and of its sibling parts. */
export interface GuideTuningDeps {
  readonly screen: GuideScreenContext;
  readonly player: PlayerController;
  readonly preview: NativePreviewController;
  readonly highlighted: ValueNotifier<Channel | undefined>;
  focusPlayedChannelInGuide(channel: Channel): Promise<void>;
  /** Forgets a Back press whose release went to a page above the guide. */
  releaseBackPress(): void;
  /** The in-app live full screen of the television takes the playing channel. */
  enterRoadA(entry: RoadAEntry): Promise<void>;
  timeshiftActive(): boolean;
  exitTimeshiftSilent(): void;
}

/**
 * Choosing a channel: tune it into the preview, or, when it already plays,
 * open the full-screen player; and taking over the channel last watched there.
 */
export class GuideTuning implements Disposable {
  private _previewUrl: string | undefined;
  private _openingFullPlayer = false;
  /** The phone's player page just closed: the next tune leaves the mini player stopped. */
  private _skipMiniPlayOnce = false;
  private _catchupProgTimer: ReturnType<typeof setInterval> | undefined;
  private _catchupProgKey: string | undefined;

  constructor(private readonly deps: GuideTuningDeps) {}

  /** The stream address last tuned; the preview plays it. */
  get previewUrl(): string | undefined {
    return this._previewUrl;
  }

  private get screen(): GuideScreenContext {
    return this.deps.screen;
  }

  /** Reached from the channel views' activation; the same channel of another provider is another channel. */
  _activateChannel(channel: Channel | undefined): void {
    if (channel === undefined) return;
    const { services } = this.screen;
    const { categoryId, name, streamId } = channel;
    if (sendWhenLinked(services.remote, (text) => services.snackBar.show(text), (r) => r.sendTuneLive(categoryId, name, streamId))) return;
    const guide = this.screen.guide;
    if (guide === undefined) return;
    const playing = guide.playingChannel;
    if (playing !== undefined && sameChannel(playing, channel)) void this._openFullPlayer();
    else void this._tuneMini(channel);
  }

  /** Plays the channel in the preview or the mini player; false when a parental gate refused it. */
  async _tuneMini(channel: Channel): Promise<boolean> {
    const client = this.screen.services.session.buildXtreamClient();
    if (client === undefined) return true;
    if (!(await this._passesParentalGates(channel))) return false;
    if (!this.screen.mounted) return true;
    const url = this._liveUrl(client, channel);
    const id = String(channel.streamId);
    // A refused write is undone and told by the app's write-failure message; tuning goes on.
    this.screen.storage.pushLiveHistory(id).catch(() => undefined);
    this.screen.storage.incrementLiveWatch(id).catch(() => undefined);
    if ((await maybeLaunchExternalPlayer(true, url)) || !this.screen.mounted) return true;
    const guide = this.screen.guide;
    if (guide === undefined) return true;
    guide.playChannel(channel);
    if (!this.screen.isTvLayout() && !this._skipMiniPlayOnce) void this.deps.player.play(url, channel.name).catch(() => undefined);
    this._skipMiniPlayOnce = false;
    this._previewUrl = url;
    this.screen.changed();
    if (this.screen.storage.localCatchupEnabled) {
      void this.screen.services.catchup.startBuffer(id, channel.name, url).catch(() => undefined);
      this._startCatchupProgTimer(channel);
    } else {
      this._cancelCatchupProgTimer();
    }
    return true;
  }

  /** The preview surface switches to a stream tuned in the full screen. */
  _setPreviewUrl(url: string): void {
    this._previewUrl = url;
    this.screen.changed();
  }

  /** The preview gives up its stream and its sound to a player of its own, such as multiview. */
  _hidePreview(): void {
    if (this._previewUrl === undefined) return;
    this._previewUrl = undefined;
    this.screen.changed();
  }

  /** The preview shows the playing channel again, once what it gave way to has closed. */
  _restorePreview(): void {
    const playing = this.screen.guide?.playingChannel;
    const client = this.screen.services.session.buildXtreamClient();
    if (playing === undefined || client === undefined) return;
    this._previewUrl = this._liveUrl(client, playing);
    this.screen.changed();
  }

  /** A locked category or a locked channel; the unlock asks at most once while the app runs. */
  async _passesParentalGates(channel: Channel): Promise<boolean> {
    return !liveChannelGated(this.screen, channel) || ensureParentalUnlock(this.screen.services.navigator, this.screen.storage);
  }

  private _liveUrl(client: XtreamClient, channel: Channel): string {
    return providerLiveUrl(client, channel, this.screen.storage.streamExt);
  }

  /** Opens the full-screen player on the playing channel; completes once its page is up, not when it closes. */
  async _openFullPlayer(): Promise<void> {
    const guide = this.screen.guide;
    const playing = guide?.playingChannel;
    if (guide === undefined || playing === undefined || this._openingFullPlayer) return;
    this._openingFullPlayer = true;
    try {
      const client = this.screen.services.session.buildXtreamClient();
      if (client === undefined) return;
      const channels = await guide.allChannelsForPlayer();
      if (!this.screen.mounted) return;
      const nowMs = Date.now();
      // The list usually holds the playing channel itself; comparing keys makes text for every channel passed.
      const own = channels.indexOf(playing);
      const index = own >= 0 ? own : channels.findIndex((c) => sameChannel(c, playing));
      const tv = this.screen.isTvLayout();
      void this.deps.player.stop().catch(() => undefined);
      const playlist = playlistOf(channels, (c) => this._liveUrl(client, c), guide, nowMs);
      const categories = guide.categories.map(categoryEntryFor);
      const { storage } = this.screen;
      if (tv && storage.liveOverlayFullscreen && storage.guideLivePreview) {
        await this.deps.enterRoadA({ channelMaps: playlist, categoryMaps: categories, channels, startIndex: index });
        return;
      }
      if (tv && storage.guideLivePreview) {
        await this.deps.preview.expandToFullscreen();
        if (!this.screen.mounted) return;
      }
      const page = this.screen.services.openPlayerPage({
        url: this._liveUrl(client, playing),
        title: playing.name,
        live: true,
        startMs: 0,
        playlist,
        categories,
        startCategoryId: playing.categoryId,
        index: Math.max(index, 0),
        mobile: !tv,
        poster: '',
        description: '',
        hasNext: false,
        hasPrev: false,
      });
      void page.then((result) => this._onPlayerReturn(result, channels, playing, client));
    } finally {
      this._openingFullPlayer = false;
    }
  }

  /** The guide takes over the channel last watched in the player and shows it. */
  private _onPlayerReturn(result: GuidePlayerResult | undefined, channels: readonly Channel[], openedWith: Channel, client: XtreamClient): void {
    if (!this.screen.mounted) return;
    this.deps.releaseBackPress();
    const tv = this.screen.isTvLayout();
    if (!tv) {
      this._skipMiniPlayOnce = true;
      void this.deps.player.stop().catch(() => undefined);
    }
    const endIndex = result?.endIndex ?? -1;
    const valid = endIndex >= 0 && endIndex < channels.length;
    const target = valid ? channels[endIndex]! : openedWith;
    void this.deps.focusPlayedChannelInGuide(target);
    const guide = this.screen.guide;
    if (guide === undefined) return;
    if (valid && !sameChannel(target, openedWith)) {
      guide.playChannel(target);
      this.deps.highlighted.value = target;
      if (tv) this._previewUrl = this._liveUrl(client, target);
      this.screen.changed();
      return;
    }
    const playing = guide.playingChannel;
    if (!valid && tv && playing !== undefined) {
      this._previewUrl = this._liveUrl(client, playing);
      this.screen.changed();
    }
  }

  private _startCatchupProgTimer(channel: Channel): void {
    this._cancelCatchupProgTimer();
    this._catchupProgKey = this.screen.guide?.nowPlaying(channel)?.title;
    this._catchupProgTimer = setInterval(() => this._checkCatchupProgramme(), CATCHUP_PROGRAMME_CHECK_MS);
  }

  /** The buffer is told once per change of the programme on air on the playing channel. */
  private _checkCatchupProgramme(): void {
    const guide = this.screen.guide;
    const playing = guide?.playingChannel;
    if (guide === undefined || playing === undefined || this.deps.timeshiftActive()) return;
    const title = guide.nowPlaying(playing)?.title;
    if (title === undefined || title === this._catchupProgKey) return;
    this._catchupProgKey = title;
    void this.screen.services.catchup.onProgrammeChange().catch(() => undefined);
  }

  private _cancelCatchupProgTimer(): void {
    if (this._catchupProgTimer !== undefined) clearInterval(this._catchupProgTimer);
    this._catchupProgTimer = undefined;
    this._catchupProgKey = undefined;
  }

  /** Back at the live edge, only a programme that changes from now on is news to the buffer. */
  _markProgrammeOnAir(): void {
    const guide = this.screen.guide;
    const playing = guide?.playingChannel;
    if (guide !== undefined && playing !== undefined) this._catchupProgKey = guide.nowPlaying(playing)?.title;
  }

  _stopCatchup(): void {
    this.deps.exitTimeshiftSilent();
    this._cancelCatchupProgTimer();
    void this.screen.services.catchup.stopBuffer().catch(() => undefined);
  }

  /** Stops the phone preview and the catch-up buffer before a screen of its own opens. */
  _stopPreviews(): void {
    void this.deps.player.stop().catch(() => undefined);
    this._stopCatchup();
  }

  dispose(): void {
    this._cancelCatchupProgTimer();
  }
}
