import type { Channel } from '../../../../models/channel';
import { NativeVideo } from '../../../../native_video/native-video';
import type { Disposable } from '../../../../state/app/disposable';
import { historyChannels } from '../../../../state/live/guide-lists';
import type { GuideScreenContext } from '../guide-screen-types';
import { PressTimer } from '../press-timer';

const STRIP_MAX = 10;
/** After a short OK the strip may be opened again with Down this long. */
export const STRIP_REOPEN_MS = 4500;

export interface GuideRecentStripDeps {
  readonly screen: GuideScreenContext;
  readonly liveFullscreen: () => boolean;
  readonly osdChannelList: () => readonly Channel[];
  tuneOsdAbs(index: number): Promise<void>;
  tuneMini(channel: Channel): Promise<boolean>;
}

function send(call: Promise<void>): void {
  void call.catch(() => undefined);
}

/**
 * The strip of recently watched channels over the live full screen, with
 * one slot after them that clears the history. Only the native overlay
 * draws it; while it shows, it owns the overlay's lists.
 */
export class GuideRecentStrip implements Disposable {
  private _recentStripVisible = false;
  private _recentSel = 0;
  private _recentRows: { name: string; logo: string; streamId: string }[] = [];
  private _recentChannels: Channel[] = [];
  private readonly _recentStripTimer = new PressTimer();
  /** The info bar was last brought up by a short OK, not by a tune. */
  _infoShownByOk = false;

  constructor(private readonly deps: GuideRecentStripDeps) {}

  get visible(): boolean {
    return this._recentStripVisible;
  }

  get hasRows(): boolean {
    return this._recentRows.length > 0;
  }

  /** A short OK: the strip opens, and Down may open it again for 4.5 seconds. */
  _openAfterOk(): void {
    this._infoShownByOk = true;
    this._recentSel = 0;
    this._recentStripVisible = true;
    this._showNativeRecentStrip();
    this._recentStripTimer.start(STRIP_REOPEN_MS, () => {
      if (!this._recentStripVisible) this._hideNativeRecentStrip();
    });
  }

  _reopen(): void {
    this._recentStripVisible = true;
    this._recentSel = 0;
    this._showNativeRecentStrip();
  }

  _showNativeRecentStrip(): void {
    const guide = this.deps.screen.guide;
    if (!this.deps.liveFullscreen()) return;
    const history = guide === undefined ? [] : historyChannels(guide.channelsByCategory.values(), guide.historyStreamIds);
    if (history.length === 0) {
      send(NativeVideo.overlayHideRecentChannels());
      return;
    }
    this._recentChannels = history.slice(0, STRIP_MAX);
    this._recentRows = this._recentChannels.map((c) => ({ name: c.name, logo: c.streamIcon ?? '', streamId: String(c.streamId) }));
    send(NativeVideo.overlayShowRecentChannels(JSON.stringify(this._recentRows), this._recentSel));
  }

  /** Hidden, keeping the rows that Down may bring back. */
  _closeKeepingRows(): void {
    this._recentStripVisible = false;
    this._recentSel = 0;
    send(NativeVideo.overlayHideRecentChannels());
  }

  _hideNativeRecentStrip(): void {
    this._recentStripVisible = false;
    this._recentSel = 0;
    this._recentRows = [];
    this._recentChannels = [];
    this._recentStripTimer.cancel();
    send(NativeVideo.overlayHideRecentChannels());
  }

  /** Left and Right walk the slots; the one after the last channel clears the history. */
  _step(delta: number): void {
    const next = Math.min(Math.max(this._recentSel + delta, 0), this._recentChannels.length);
    if (next === this._recentSel) return;
    this._recentSel = next;
    this._showNativeRecentStrip();
  }

  _choose(): void {
    if (this._recentSel < this._recentChannels.length) this._tuneRecentChannel(this._recentSel);
    else this._clearRecentHistory();
  }

  _tuneRecentChannel(slot: number): void {
    const channel = this._recentChannels[slot];
    if (channel === undefined) return;
    this._hideNativeRecentStrip();
    const index = this.deps.liveFullscreen() ? this.deps.osdChannelList().findIndex((c) => c.streamId === channel.streamId) : -1;
    if (index >= 0) void this.deps.tuneOsdAbs(index);
    else void this.deps.tuneMini(channel);
  }

  _clearRecentHistory(): void {
    // A refused write is undone and told by the app's write-failure message.
    this.deps.screen.storage.clearLiveHistory().catch(() => undefined);
    this.deps.screen.guide?.setHistoryLiveIds([]);
    this._hideNativeRecentStrip();
  }

  /** A tune in the full screen: the bar is the tune's, and the strip goes. */
  _onTuned(): void {
    this._infoShownByOk = false;
    if (this._recentStripVisible || this._recentRows.length > 0) this._hideNativeRecentStrip();
  }

  /** Another list takes the overlay. */
  _yieldToPanel(): void {
    this._recentStripVisible = false;
    send(NativeVideo.overlayHideRecentChannels());
  }

  dispose(): void {
    this._recentStripTimer.dispose();
  }
}
