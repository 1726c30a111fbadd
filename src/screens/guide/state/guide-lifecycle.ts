import type { Channel } from '../../../models/channel';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../../platform/device/app-lifecycle';
import { WakeLock } from '../../../platform/device/wake-lock';
import { DisposableStore, type Disposable } from '../../../state/app/disposable';
import type { GuideState } from '../../../state/live/guide-state';
import type { PlayerController } from '../../../state/playback/player-controller';
import type { SessionState } from '../../../state/session/session-state';
import { nextTask } from '../../../util/next-task';
import type { GuideScreenContext } from './guide-screen-types';
import { PressTimer } from './press-timer';

const PREFETCH_ALL_CHANNELS_MS = 6_000;

/** What the lifecycle needs of the screen and of its sibling parts. */
export interface GuideLifecycleDeps {
  readonly screen: GuideScreenContext;
  readonly player: PlayerController;
  /** The parameters that act once, after the first load. */
  startChannelFromSearch(channel: Channel): void;
  activateRail(index: number): void;
  /** The channel menu is up: the app leaving the foreground for it (a system dialog, a PIN pad) leaves the preview alone. */
  channelMenuOpen(): boolean;
}

/** The extra accounts a model was made for, as one text. */
function _sigOf(session: SessionState): string {
  return session.extraProviders
    .map((p) => p.id)
    .sort()
    .join('|');
}

/**
 * The screen's own live-TV model: made for the current client after the
 * first frame, replaced when the extra accounts change, let go with the
 * screen; and the screen's answer to the app going to the background.
 */
export class GuideLifecycle implements AppLifecycleObserver, Disposable {
  private readonly disposables = new DisposableStore();
  private readonly prefetch = this.disposables.add(new PressTimer());
  private _guide: GuideState | undefined;
  private _providerSig = '';
  private _rebuildingGuide = false;
  private _initialHandled = false;
  private _clientAsked = false;
  /** What the model was last given the profile's sets from: reading them decodes the whole stored set. */
  private _fedFrom: { guide: GuideState; favorites: number; groups: number } | undefined;

  constructor(private readonly deps: GuideLifecycleDeps) {
    this.disposables.add(() => this._guide?.dispose());
  }

  get guide(): GuideState | undefined {
    return this._guide;
  }

  /** Before the first frame's model is made, no model says nothing yet: not that there is no server. */
  get modelPending(): boolean {
    return !this._clientAsked;
  }

  private get screen(): GuideScreenContext {
    return this.deps.screen;
  }

  /** The screen opened: it follows the app's lifecycle and the extra accounts, and keeps the display on. */
  start(): void {
    AppLifecycle.addObserver(this);
    this.disposables.add(() => AppLifecycle.removeObserver(this));
    this.disposables.listen(this.screen.services.session, () => this._maybeRebuildGuide());
    WakeLock.enable();
  }

  /** Runs once, after the first frame: makes and loads the first model. */
  async _initGuide(): Promise<void> {
    const { session, createGuide } = this.screen.services;
    const client = session.buildXtreamClient();
    if (!this.screen.mounted) return;
    this._clientAsked = true;
    if (client === undefined) {
      this.screen.changed();
      return;
    }
    this._providerSig = _sigOf(session);
    const guide = createGuide(client);
    this._guide = guide;
    this.screen.changed();
    guide.setHiddenCategoryIds(this.screen.storage.hiddenCategories('live'));
    await guide.init();
    if (!this.screen.mounted) return;
    const order = this.screen.storage.categoryOrder;
    if (order.length > 0) guide.reorderCategories(order);
    this._actOnInitialParameters();
    // The guide cache is opened in a task after the one that drew the first channels.
    await nextTask();
    if (!this.screen.mounted) return;
    this._prefetchAfter(guide, guide.loadFullEpg());
  }

  /**
   * The whole channel list for the player, fetched ahead once the full guide
   * has been read: reading both at once would stack the list's decoded
   * copies on the guide's reading in the page's memory. Anything that wants
   * the list sooner (Favorites, the search, the player) fetches it itself.
   */
  private _prefetchAfter(guide: GuideState, fullGuide: Promise<void>): void {
    let waited = false;
    let read = false;
    const fetchOnce = () => {
      if (waited && read && this.screen.mounted && this._guide === guide) void guide.allChannelsForPlayer();
    };
    this.prefetch.start(PREFETCH_ALL_CHANNELS_MS, () => {
      waited = true;
      fetchOnce();
    });
    const onRead = () => {
      read = true;
      fetchOnce();
    };
    // Rethrown, so that a failure reaches the page's error hooks.
    void fullGuide.then(onRead, (e: unknown) => {
      onRead();
      throw e;
    });
  }

  private _actOnInitialParameters(): void {
    if (this._initialHandled) return;
    const { initialChannel, initialRail } = this.screen.props;
    if (initialChannel !== undefined) {
      this._initialHandled = true;
      this.deps.startChannelFromSearch(initialChannel);
    } else if (initialRail !== undefined) {
      this._initialHandled = true;
      this.deps.activateRail(initialRail);
    }
  }

  /** A change of the extra accounts replaces the model once; a screen without a model keeps none. */
  _maybeRebuildGuide(): void {
    const { session } = this.screen.services;
    const sig = _sigOf(session);
    if (this._guide === undefined || this._rebuildingGuide || sig === this._providerSig) return;
    this._rebuildingGuide = true;
    this._providerSig = sig;
    setTimeout(() => void this._replaceGuide(session), 0);
  }

  private async _replaceGuide(session: SessionState): Promise<void> {
    try {
      const client = session.buildXtreamClient();
      if (client === undefined) return;
      const next = this.screen.services.createGuide(client);
      if (!this.screen.mounted) {
        next.dispose();
        return;
      }
      const previous = this._guide;
      this._guide = next;
      this.screen.changed();
      previous?.dispose();
      await next.init();
      if (this.screen.mounted) void next.loadFullEpg();
    } finally {
      this._rebuildingGuide = false;
    }
  }

  /** What the model needs of the profile on every build: favourites and custom groups when they changed, watch history. */
  _feedModel(): void {
    const guide = this._guide;
    if (guide === undefined) return;
    const { favorites, groups } = this.screen.services;
    const was = this._fedFrom;
    if (was?.guide !== guide || was.favorites !== favorites.version) this._feedFavorites(guide);
    if (was?.guide !== guide || was.groups !== groups.version) guide.setCustomGroups(groups.asGuideGroups());
    this._fedFrom = { guide, favorites: favorites.version, groups: groups.version };
    guide.setHistoryLiveIds(this.screen.storage.liveHistory.filter((id) => /^-?\d+$/.test(id)).map(Number));
  }

  /**
   * A favourite set of thousands of channels is decoded off the page first
   * and given to the model when ready, unless the model or the set changed
   * meanwhile (that change feeds it again); a small one is given at once.
   */
  private _feedFavorites(guide: GuideState): void {
    const { favorites } = this.screen.services;
    if (favorites.idsReady()) {
      guide.setFavoriteLiveIds(favorites.ids('live'));
      return;
    }
    const version = favorites.version;
    void favorites.prepareIds().then(() => {
      if (this._guide === guide && favorites.version === version && this.screen.mounted) guide.setFavoriteLiveIds(favorites.ids('live'));
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      WakeLock.enable();
      return;
    }
    if (this.deps.channelMenuOpen()) return;
    try {
      this.deps.player.controller.pause();
    } catch {
      // The preview may already be gone; nothing to keep playing then.
    }
    WakeLock.disable();
  }

  dispose(): void {
    this.disposables.dispose();
  }
}
