import type { Channel } from '../../../models/channel';
import { CacheService } from '../../../state/app/cache-service';
import { RAIL_PROFILE_INDEX, railDestinationAt, type RailDestination } from '../../../widgets/rail/rail-destinations';
import { _Pane, type GuideScreenContext } from './guide-screen-types';
import type { ValueNotifier } from './guide-value-notifier';

const REFRESH_NOTICE_MS = 2000;
const REFRESH_BUSY_TEXT = 'Refresh already in progress';

const RAIL_LOG: ReadonlyMap<RailDestination, string> = new Map([
  ['sports', 'Sports'],
  ['allApps', 'All Apps'],
  ['refresh', 'Refresh (full)'],
  ['settings', 'Settings'],
]);

/** What the rail's entries need of the screen and of its sibling parts. */
export interface GuideRailActionsDeps {
  readonly screen: GuideScreenContext;
  readonly highlighted: ValueNotifier<Channel | undefined>;
  setPane(pane: _Pane): void;
  setRailIndex(index: number): void;
  /** Stops the phone preview and the catch-up buffer before a screen of its own opens. */
  stopPreviews(): void;
  tuneMini(channel: Channel): Promise<boolean>;
  openFullPlayer(): Promise<void>;
  focusPlayedChannelInGuide(channel: Channel): Promise<void>;
  openMultiview(): void;
}

/** What the guide does with an entry of the navigation rail, from the rail, the phone's bar or a parameter. */
export class GuideRailActions {
  private _refreshing = false;

  constructor(private readonly deps: GuideRailActionsDeps) {}

  private get screen(): GuideScreenContext {
    return this.deps.screen;
  }

  /** OK on the profile item opens the profile picker, so that a remote reaches it too; indices past the last entry do nothing. */
  _activateRail(index: number): void {
    if (index === RAIL_PROFILE_INDEX) {
      this.screen.services.pages.profiles();
      return;
    }
    const destination = railDestinationAt(index);
    if (destination === undefined) return;
    const log = RAIL_LOG.get(destination);
    if (log !== undefined) console.debug(`OrvinRail: case ${index} -> ${log}`);
    const { navigator, pages } = this.screen.services;
    switch (destination) {
      case 'search':
        this._openGlobalSearch();
        return;
      case 'home':
        this.deps.stopPreviews();
        while (navigator.canPop) navigator.pop();
        return;
      case 'live':
        this.deps.setPane(_Pane.categories);
        return;
      case 'sports':
        this.deps.stopPreviews();
        void pages.sports(this.screen.guide);
        return;
      case 'movies':
      case 'series':
        this.deps.stopPreviews();
        pages[destination]((i) => this._railFromBrowse(i));
        return;
      case 'multiview':
        this.deps.openMultiview();
        return;
      case 'library':
        this.deps.stopPreviews();
        pages.library();
        return;
      case 'catchup':
        this._openCatchup();
        return;
      case 'allApps':
        this.deps.stopPreviews();
        pages.allApps();
        return;
      case 'refresh':
        this._startRefresh();
        this.deps.setPane(_Pane.channels);
        return;
      case 'settings':
        pages.settings();
    }
  }

  /** A browse screen's rail entry other than its own: the browse screen closes and the guide acts on it. */
  _railFromBrowse(index: number): void {
    if (!this.screen.mounted) return;
    this.screen.services.navigator.pop();
    this.deps.setRailIndex(index);
    this._activateRail(index);
  }

  /** A channel chosen in the search is tuned here, in place; the previews keep playing meanwhile. */
  _openGlobalSearch(initialQuery?: string): void {
    const guide = this.screen.guide;
    if (guide === undefined) return;
    void this.screen.services.pages.search(guide, initialQuery).then((channel) => {
      if (channel !== undefined && this.screen.mounted) void this._startChannelFromSearch(channel);
    });
  }

  _openCatchup(): void {
    const guide = this.screen.guide;
    if (guide === undefined) return;
    this.deps.stopPreviews();
    this.screen.services.pages.catchup(guide);
  }

  /** A channel chosen elsewhere: tuned, then found in its category; optionally on to full screen. */
  async _startChannelFromSearch(channel: Channel): Promise<void> {
    const screen = this.screen;
    if (screen.guide === undefined) return;
    this.deps.highlighted.value = channel;
    await this.deps.tuneMini(channel);
    if (!screen.mounted) return;
    await this.deps.focusPlayedChannelInGuide(channel);
    if (!screen.mounted || screen.props.openPlayerOnStart !== true) return;
    setTimeout(() => {
      if (screen.mounted && screen.guide?.playingChannel !== undefined) void this.deps.openFullPlayer();
    }, 0);
  }

  /** A second Refresh while one runs would clear the guide under the first one's reload: it is turned away, and says so. */
  private _startRefresh(): void {
    if (this._refreshing) {
      console.debug('Refresh: one is running; this one is ignored');
      this.screen.services.snackBar.show(REFRESH_BUSY_TEXT, REFRESH_NOTICE_MS);
      return;
    }
    this._refreshing = true;
    void this._refreshEverything().finally(() => {
      this._refreshing = false;
    });
  }

  /** Drops every cache and reloads the guide and the catalogue from the service; runs until the categories are back. */
  private async _refreshEverything(): Promise<void> {
    try {
      await CacheService.clearCache();
      console.debug('Refresh: cache cleared');
      const guide = this.screen.guide;
      if (guide !== undefined) {
        await guide.clearEpgCache();
        console.debug('Refresh: EPG cache cleared');
      }
      if (this.screen.mounted) {
        this.screen.services.library().refreshContent();
        console.debug('Refresh: library content cleared');
      }
      // A model the closed screen let go of is not loaded again.
      const model = guide?.disposed === false ? guide : undefined;
      const reloaded = model?.init().then(() => void model.loadFullEpg());
      if (model !== undefined) console.debug('Refresh: guide re-init started');
      if (this.screen.mounted) this.screen.services.snackBar.show('Refreshing content...', REFRESH_NOTICE_MS);
      await reloaded;
    } catch (error) {
      console.debug(`Refresh: stopped: ${error instanceof Error ? error.name : 'error'}`);
    }
  }
}
