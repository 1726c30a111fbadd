/*
 * Holds the home's state between `start` and `dispose` and tells its listeners when something
 * drawn has changed. The constructor wires the parts together with closures, so a key goes from
 * `keys` to `actions`, and the parts share one mounted flag and one change signal. `start` sets
 * the timer and begins the loads, `_afterFirstFrame` moves the focus and starts the guide's
 * warm-up, and each draw asks `mainTiles` for fresh lines. Work that finishes after `dispose`
 * finds the flag down and notifies nobody.
 */
import type { Storage } from '../../../../api/storage/storage';
import type { XtreamClient } from '../../../../api/xtream/xtream-client';
import type { JsonMap } from '../../../../models/reading/json-read';
import { NativeVideo } from '../../../../native_video/native-video';
import { ChangeNotifier } from '../../../../state/app/change-notifier';
import type { SnackBarState } from '../../../../state/app/snack-bar-state';
import type { GuideState } from '../../../../state/live/guide-state';
import type { RemoteKey } from '../../../../util/remote-keys';
import { GuideWarmUp } from './guide-warm-up';
import { TileActions, type TilvanePages } from './tile-actions';
import { TileImages, type TileLibrary } from './tile-images';
import { TileKeys } from './tile-keys';
import { _formatCount, expirationText } from './tilvane-texts';

/**
 * The clock shows whole minutes, so with this interval a new minute appears up to about half a
 * minute late.
 */
const CLOCK_MS = 30_000;

/** A main tile's changing lines. */
export interface _MainTileMeta {
  readonly images: readonly string[];
  readonly subtitle: string;
  readonly badge?: { readonly text: string; readonly color: string };
  readonly action: string;
}

export interface TilvaneHomeDeps {
  readonly storage: Storage;
  readonly library: TileLibrary & { refreshContent(): void };
  readonly snackBar: SnackBarState;
  readonly pages: TilvanePages;
  /**
   * Undefined means there is no client to ask; the channel logos and the expiry line are then
   * simply not loaded.
   */
  client(): XtreamClient | undefined;
  createGuide(client: XtreamClient): GuideState;
  multiviewTiles(guide: GuideState | undefined, client: XtreamClient, ext: string): Promise<Array<{ url: string; name: string }>>;
  shuffle(list: readonly string[]): string[];
  now(): Date;
  /** Keeps the display in landscape while the screen is open, and lets it go. */
  readonly orientation: { preferLandscape(): Promise<boolean>; allowAll(): void };
  /** Moves the focus to a tile, or to the search button for -1. */
  focus(target: number): void;
}

const SPORT_CARDS = ['sport_0', 'sport_1', 'sport_2', 'sport_3', 'sport_4', 'sport_5', 'sport_6'];

/**
 * The second home: big tiles with card fans, a clock, and the pages they
 * open. The facade holds four parts: the tiles' images, the live-TV model
 * warmed in the background, the tiles' keys and focus, and what the tiles
 * and the native side's actions open.
 */
export class _TilvaneHomeScreenState extends ChangeNotifier {
  readonly images: TileImages;
  readonly warmUp: GuideWarmUp;
  readonly keys: TileKeys;
  readonly actions: TileActions;
  private _now: Date;
  private _clockTimer: ReturnType<typeof setInterval> | undefined;
  private _mounted = false;
  private _expiration: string | undefined;
  /**
   * Kept in a field so that `start` and `dispose` pass the same function; a new arrow in `dispose`
   * would not be the one that was registered.
   */
  private readonly _remote = (action: string) => this._onRemoteAction(action);

  constructor(readonly deps: TilvaneHomeDeps) {
    super();
    this._now = deps.now();
    // Closures rather than values: the parts are built while the flag is still false and must see
    // it change later.
    const mounted = () => this._mounted;
    const changed = () => this._changed();
    this.images = new TileImages({
      store: deps.storage,
      library: deps.library,
      shuffle: deps.shuffle,
      // With no client the whole chain stops at `?.` and yields undefined, which `TileImages`
      // takes as nothing to load.
      channelIcons: () => {
        const client = deps.client();
        return client?.getLiveStreams().then((list) => list.map((c) => c.streamIcon));
      },
      mounted,
      changed,
    });
    this.warmUp = new GuideWarmUp({ client: deps.client, createGuide: deps.createGuide, mounted, changed });
    this.actions = new TileActions({
      pages: deps.pages,
      storage: deps.storage,
      snackBar: deps.snackBar,
      client: deps.client,
      createGuide: deps.createGuide,
      getGuideState: () => this._getGuideState(),
      multiviewTiles: deps.multiviewTiles,
      mounted,
      refreshLibrary: () => deps.library.refreshContent(),
    });
    // Built after `actions`, but the order is not critical: the tap and search closures look
    // `actions` up only when a key arrives.
    this.keys = new TileKeys({
      focus: deps.focus,
      tap: (index) => void this._onTileTap(index),
      search: () => void this._openGlobalSearch(),
      changed,
    });
  }

  get now(): Date {
    return this._now;
  }

  get userName(): string {
    return this.deps.storage.username ?? '';
  }

  /** The footer's expiry line, none until the account has answered. */
  get expiration(): string | undefined {
    return this._expiration;
  }

  /**
   * A second call while mounted does nothing, which prevents a second interval that `dispose`
   * could not clear. The flag must go up first, because reading the stored images stops early
   * without it and `_changed` stays silent.
   */
  start(): void {
    if (this._mounted) return;
    this._mounted = true;
    void this.deps.orientation.preferLandscape();
    this._clockTimer = setInterval(() => {
      this._now = this.deps.now();
      this._changed();
    }, CLOCK_MS);
    NativeVideo.registerRemoteActionHandler(this._remote);
    // This runs only to its first await before the next line reads the stored lists, so those are
    // in place before any channel logo. If they are drawn first, they stay on the tiles and the
    // logos are just stored for the next start.
    void this.images._loadChannelLogos();
    this.images._loadCachedTileImages();
    void this._loadExpiration();
  }

  /** After the first frame: the live-TV model warms up. */
  _afterFirstFrame(): void {
    // The frame callback may come when the screen has already closed; focus and warm-up are then
    // skipped.
    if (!this._mounted) return;
    this.deps.focus(0);
    this.warmUp._prewarmGuideState();
  }

  /** The primary account's "exp_date", read as the start-up checks read it. */
  private async _loadExpiration(): Promise<void> {
    const client = this.deps.client();
    if (client === undefined) return;
    let info: JsonMap;
    try {
      info = await client.getAccountInfo();
    } catch {
      // A failed request leaves the expiry undefined, so the footer stays empty instead of
      // claiming an unlimited account.
      return;
    }
    // The screen can close during the request, so the flag is checked again after the await.
    if (!this._mounted) return;
    this._expiration = expirationText(info.exp_date);
    this._changed();
  }

  _getGuideState(): Promise<GuideState | undefined> {
    return this.warmUp._getGuideState();
  }

  _onTileTap(index: number): Promise<void> {
    return this.actions._onTileTap(index);
  }

  /**
   * Reached from the native side through `_remote`, as well as by direct call.
   */
  _onRemoteAction(action: string): void {
    this.actions._onRemoteAction(action);
  }

  _openGlobalSearch(): Promise<void> {
    return this.actions._openGlobalSearch();
  }

  _handleKey(index: number, key: RemoteKey | undefined): boolean {
    return this.keys._handleKey(index, key);
  }

  /** The four main tiles' changing lines; picks the images first, once. */
  mainTiles(): _MainTileMeta[] {
    // Must come before the image getters below are read, since it is what fills them. It runs on
    // every draw, but the choice is made once.
    this.images._ensureStableImages();
    const { library } = this.deps;
    const live = this.warmUp.liveCategoryCount;
    const films = library.allLoadedVod.length;
    const series = library.allLoadedSeries.length;
    // The order is the tile index, 0 to 3, because the view picks its entry by index. Counts are
    // read anew on each draw, so 2300 series read `2K+ Shows` as soon as they are loaded, while
    // the images stay.
    return [
      { images: this.images.liveImages, subtitle: live < 1 ? 'Live Channels' : `${_formatCount(live)} Categories`, badge: { text: 'LIVE', color: '#00E676' }, action: 'Watch Now' },
      { images: SPORT_CARDS, subtitle: 'Live Scores & Schedules', badge: { text: 'LIVE', color: '#FF9800' }, action: 'Watch Now' },
      { images: this.images.vodImages, subtitle: films === 0 ? 'Movie Library' : `${_formatCount(films)} Titles`, action: 'Browse' },
      { images: this.images.seriesImages, subtitle: series === 0 ? 'Series Library' : `${_formatCount(series)} Shows`, action: 'Browse' },
    ];
  }

  private _changed(): void {
    // Silent before `start` and after `dispose`, so the parts may call it at any time.
    if (this._mounted) this.notifyListeners();
  }

  override dispose(): void {
    // Without a `start` there is nothing to release, so the call returns early; the same guard
    // makes a second `dispose` harmless.
    if (!this._mounted) return;
    // Lowered before the releases, so anything they set off can no longer notify the listeners.
    this._mounted = false;
    this.deps.orientation.allowAll();
    clearInterval(this._clockTimer);
    this.warmUp.dispose();
    NativeVideo.clearRemoteActionHandler(this._remote);
    super.dispose();
  }
}
