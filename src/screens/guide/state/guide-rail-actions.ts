import type { Channel } from '../../../models/channel';
import { CacheService } from '../../../state/app/cache-service';
import { RAIL_PROFILE_INDEX, railDestinationAt, railEntryOf, type RailDestination } from '../../../widgets/rail/rail-destinations';
import { _Pane, type GuideScreenContext } from './guide-screen-types';
import type { ValueNotifier } from './guide-value-notifier';

const REFRESH_NOTICE_MS = 2000;

/** Entries whose screens are not built yet, and whether the previews stop first. */
const PLACEHOLDERS: ReadonlyMap<RailDestination, { stopsPreviews: boolean }> = new Map([
  ['sports', { stopsPreviews: true }],
  ['settings', { stopsPreviews: false }],
]);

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
  /** Stops the phone preview and the catch-up buffer before a screen of its own opens. */
  stopPreviews(): void;
  tuneMini(channel: Channel): Promise<boolean>;
  openFullPlayer(): Promise<void>;
  focusPlayedChannelInGuide(channel: Channel): Promise<void>;
  openMultiview(): void;
}

/** What the guide does with an entry of the navigation rail, from the rail, the phone's bar or a parameter. */
export class GuideRailActions {
  constructor(private readonly deps: GuideRailActionsDeps) {}

  private get screen(): GuideScreenContext {
    return this.deps.screen;
  }

  _activateRail(index: number): void {
    if (index === RAIL_PROFILE_INDEX) {
      this.screen.services.pages.profiles();
      return;
    }
    const destination = railDestinationAt(index);
    if (destination === undefined) return;
    const log = RAIL_LOG.get(destination);
    if (log !== undefined) console.debug(`OrvinRail: case ${index} -> ${log}`);
    const placeholder = PLACEHOLDERS.get(destination);
    const { navigator, pages } = this.screen.services;
    if (placeholder !== undefined) {
      if (placeholder.stopsPreviews) this.deps.stopPreviews();
      pages.placeholder(railEntryOf(destination).label);
    } else if (destination === 'home') {
      this.deps.stopPreviews();
      while (navigator.canPop) navigator.pop();
    } else if (destination === 'search') {
      this._openSearch();
    } else if (destination === 'live') {
      this.deps.setPane(_Pane.categories);
    } else if (destination === 'movies' || destination === 'series') {
      this.deps.stopPreviews();
      pages[destination]((i) => this._railFromBrowse(i));
    } else if (destination === 'catchup') {
      this._openCatchup();
    } else if (destination === 'library') {
      this.deps.stopPreviews();
      pages.library();
    } else if (destination === 'allApps') {
      this.deps.stopPreviews();
      pages.allApps();
    } else if (destination === 'multiview') {
      this.deps.openMultiview();
    } else if (destination === 'refresh') {
      void this._refreshEverything();
      this.deps.setPane(_Pane.channels);
    }
  }

  /** A browse screen's rail entry other than its own: the browse screen closes and the guide acts on it. */
  _railFromBrowse(index: number): void {
    if (!this.screen.mounted) return;
    this.screen.services.navigator.pop();
    this._activateRail(index);
  }

  /** A channel chosen in the search is tuned here, in place. */
  _openSearch(): void {
    const guide = this.screen.guide;
    if (guide === undefined) return;
    void this.screen.services.pages.search(guide).then((channel) => {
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

  /** Drops every cache and reloads the guide and the catalogue from the service. */
  private async _refreshEverything(): Promise<void> {
    try {
      await CacheService.clearCache();
      console.debug('Refresh: cache cleared');
      const guide = this.screen.guide;
      if (guide !== undefined) {
        await guide.clearEpgCache();
        console.debug('Refresh: EPG cache cleared');
      }
      if (!this.screen.mounted) return;
      this.screen.services.library().refreshContent();
      console.debug('Refresh: library content cleared');
      if (guide !== undefined) {
        void guide.init().then(() => guide.loadFullEpg());
        console.debug('Refresh: guide re-init started');
      }
      if (this.screen.mounted) this.screen.services.snackBar.show('Refreshing content...', REFRESH_NOTICE_MS);
    } catch (error) {
      console.debug(`Refresh: stopped: ${error instanceof Error ? error.name : 'error'}`);
    }
  }
}
