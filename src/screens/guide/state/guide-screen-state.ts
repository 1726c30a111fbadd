import type { Channel } from '../../../models/channel';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../../platform/device/app-lifecycle';
import { WakeLock } from '../../../platform/device/wake-lock';
import { GuideState } from '../../../state/live/guide-state';
import type { SessionState } from '../../../state/session/session-state';
import { GuideKeyHandling } from './guide-key-handler';
import { ValueNotifier } from './guide-value-notifier';

const PREFETCH_ALL_CHANNELS_MS = 6_000;
const SYSTEM_BACK_MS = 120;

/** The open guides, the latest last: the one on top is the active guide. */
const openGuides: _GuideScreenState[] = [];

/**
 * The state of one open guide screen: its own live-TV model for the current
 * client, replaced when the extra accounts change, and everything that lives
 * and ends with the screen.
 */
export class _GuideScreenState extends GuideKeyHandling implements AppLifecycleObserver {
  /** True while any guide screen is open. */
  static readonly guideActive = new ValueNotifier(false);
  private _prefetchTimer: ReturnType<typeof setTimeout> | undefined;

  static get _activeGuide(): _GuideScreenState | undefined {
    return openGuides[openGuides.length - 1];
  }

  /** The screen opened: it becomes the active guide, follows the app's lifecycle and keeps the display on. */
  start(): void {
    openGuides.push(this);
    _GuideScreenState.guideActive.value = true;
    AppLifecycle.addObserver(this);
    WakeLock.enable();
  }

  /** The screen's key focus was gained: an OK released shortly after belongs to whatever opened the screen. */
  _onKeysFocused(): void {
    this._keysFocusedAt = Date.now();
  }

  /** Runs once, after the first frame: makes and loads the first model. */
  async _initGuide(): Promise<void> {
    const { session } = this.services;
    const client = session.buildXtreamClient();
    if (client === undefined || !this.mounted) return;
    this._providerSig = _GuideScreenState._sigOf(session);
    const guide = new GuideState(client, { storage: this.storage, primaryServerUrl: this.primaryServerUrl });
    this._guide = guide;
    this.rebuild();
    guide.setHiddenCategoryIds(this.storage.hiddenCategories('live'));
    await guide.init();
    if (!this.mounted) return;
    const order = this.storage.categoryOrder;
    if (order.length > 0) guide.reorderCategories(order);
    this._actOnInitialParameters();
    void guide.loadFullEpg();
    this._prefetchTimer = setTimeout(() => {
      if (this.mounted) void guide.allChannelsForPlayer();
    }, PREFETCH_ALL_CHANNELS_MS);
  }

  private _actOnInitialParameters(): void {
    if (this._initialHandled) return;
    const { initialChannel, initialRail } = this.props;
    if (initialChannel !== undefined) {
      this._initialHandled = true;
      void this._startChannelFromSearch(initialChannel);
    } else if (initialRail !== undefined) {
      this._initialHandled = true;
      this._activateRail(initialRail);
    }
  }

  /** A channel chosen elsewhere: tuned, then found in its category; optionally on to full screen. */
  async _startChannelFromSearch(channel: Channel): Promise<void> {
    if (this._guide === undefined) return;
    this._highlighted.value = channel;
    await this._tuneMini(channel);
    if (!this.mounted) return;
    await this._focusPlayedChannelInGuide(channel);
    if (!this.mounted || this.props.openPlayerOnStart !== true) return;
    setTimeout(() => {
      if (this.mounted && this._guide?.playingChannel !== undefined) void this._openFullPlayer();
    }, 0);
  }

  /** The extra accounts the model was made for, as one text. */
  static _sigOf(session: SessionState): string {
    return session.extraProviders
      .map((p) => p.id)
      .sort()
      .join('|');
  }

  /** Called on every build: a change of the extra accounts replaces the model once. */
  _maybeRebuildGuide(session: SessionState): void {
    const sig = _GuideScreenState._sigOf(session);
    if (this._guide === undefined || this._rebuildingGuide || sig === this._providerSig) return;
    this._rebuildingGuide = true;
    this._providerSig = sig;
    setTimeout(() => void this._replaceGuide(session), 0);
  }

  private async _replaceGuide(session: SessionState): Promise<void> {
    try {
      const client = session.buildXtreamClient();
      if (client === undefined) return;
      const next = new GuideState(client, { storage: this.storage, primaryServerUrl: this.primaryServerUrl });
      if (!this.mounted) {
        next.dispose();
        return;
      }
      const previous = this._guide;
      this._guide = next;
      this.rebuild();
      previous?.dispose();
      await next.init();
      if (this.mounted) void next.loadFullEpg();
    } finally {
      this._rebuildingGuide = false;
    }
  }

  /** What the model needs of the profile on every build: favourites, custom groups, watch history. */
  _feedModel(): void {
    const guide = this._guide;
    if (guide === undefined) return;
    guide.setFavoriteLiveIds(this.services.favorites.ids('live'));
    guide.setCustomGroups(this.services.groups.asGuideGroups());
    guide.setHistoryLiveIds(this.storage.liveHistory.filter((id) => /^-?\d+$/.test(id)).map(Number));
  }

  _onHighlight(channel: Channel | undefined): void {
    this._highlighted.value = channel;
  }

  /** A back request of the system that came without a key event. */
  _onSystemBack(): void {
    if (this._backDown) return;
    this._backDown = true;
    setTimeout(() => {
      if (!this.mounted || this._backHoldTimer !== undefined) return;
      this._backDown = false;
      this._performShortBack();
    }, SYSTEM_BACK_MS);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      WakeLock.enable();
      return;
    }
    try {
      this._player.controller.pause();
    } catch {
      // The preview may already be gone; nothing to keep playing then.
    }
    WakeLock.disable();
  }

  override dispose(): void {
    if (this.disposed) return;
    void this.services.catchup.stopBuffer().catch(() => undefined);
    this._cancelCatchupProgTimer();
    AppLifecycle.removeObserver(this);
    const at = openGuides.indexOf(this);
    if (at >= 0) openGuides.splice(at, 1);
    _GuideScreenState.guideActive.value = openGuides.length > 0;
    if (openGuides.length === 0) WakeLock.disable();
    this._cancelKeyTimers();
    if (this._prefetchTimer !== undefined) clearTimeout(this._prefetchTimer);
    this._highlighted.dispose();
    this._player.dispose();
    this._guide?.dispose();
    super.dispose();
  }
}
