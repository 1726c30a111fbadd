/*
 * Turns a rail index into a destination and carries it out on top of the tuning layer it extends.
 * The placeholder table is consulted first, and a destination found there pushes a labelled page;
 * the others go through the chain of cases. Opening catch-up and refreshing have methods of their
 * own, which read the current guide model and cope with there being none. Pane changes go through
 * `_setPane`, so that they are followed by a rebuild.
 */
import { CacheService } from '../../../state/app/cache-service';
import { AllAppsScreen } from '../../all-apps/all-apps-screen';
import { CatchupScreen } from '../../catchup/catchup-screen';
import { PlaceholderPage } from '../../../widgets/pages/placeholder-page';
import { railDestinationAt, railEntryOf, type RailDestination } from '../../../widgets/rail/rail-destinations';
import { _Pane } from './guide-screen-fields';
import { GuideTuning } from './guide-tuning';

const REFRESH_NOTICE_MS = 2000;

/** Entries whose screens are not built yet, and whether the previews stop first. */
const PLACEHOLDERS: ReadonlyMap<RailDestination, { stopsPreviews: boolean }> = new Map([
  ['search', { stopsPreviews: false }],
  ['sports', { stopsPreviews: true }],
  ['movies', { stopsPreviews: true }],
  ['series', { stopsPreviews: true }],
  ['multiview', { stopsPreviews: true }],
  ['library', { stopsPreviews: true }],
  ['settings', { stopsPreviews: false }],
]);

/**
 * Destinations not listed here are activated without a log line.
 */
const RAIL_LOG: ReadonlyMap<RailDestination, string> = new Map([
  ['sports', 'Sports'],
  ['allApps', 'All Apps'],
  ['refresh', 'Refresh (full)'],
  ['settings', 'Settings'],
]);

/** What the guide does with an entry of the navigation rail, from the rail, the phone's bar or a parameter. */
export abstract class GuideRailActions extends GuideTuning {
  _setPane(pane: _Pane): void {
    // Written before the rebuild, so that whatever redraws in answer reads the new pane.
    this._pane = pane;
    this.rebuild();
  }

  _activateRail(index: number): void {
    const destination = railDestinationAt(index);
    if (destination === undefined) return;
    const log = RAIL_LOG.get(destination);
    if (log !== undefined) console.debug(`OrvinRail: case ${index} -> ${log}`);
    const placeholder = PLACEHOLDERS.get(destination);
    const { navigator } = this.services;
    // The table wins over the cases below. Sports, for example, stops the previews and pushes its
    // page, while Settings pushes with the previews still playing.
    if (placeholder !== undefined) {
      if (placeholder.stopsPreviews) this._stopPreviews();
      void navigator.push(<PlaceholderPage label={railEntryOf(destination).label} />);
    } else if (destination === 'home') {
      this._stopPreviews();
      while (navigator.canPop) navigator.pop();
    } else if (destination === 'live') {
      this._setPane(_Pane.categories);
    } else if (destination === 'catchup') {
      this._openCatchup();
    } else if (destination === 'allApps') {
      this._stopPreviews();
      void navigator.push(<AllAppsScreen />);
    } else if (destination === 'refresh') {
      // Not awaited, so the focus moves to the channels while the caches are still being cleared.
      void this._refreshEverything();
      this._setPane(_Pane.channels);
    }
  }

  _openCatchup(): void {
    const guide = this._guide;
    // Without a model the method leaves before the previews are stopped, so they keep playing.
    if (guide === undefined) return;
    this._stopPreviews();
    void this.services.navigator.push(<CatchupScreen guide={guide} session={this.services.session} />);
  }

  /** Drops every cache and reloads the guide and the catalogue from the service. */
  async _refreshEverything(): Promise<void> {
    try {
      // Both clearings are awaited before the reload starts; if either rejects, control goes to
      // the catch and the reload and the notice are skipped.
      await CacheService.clearCache();
      console.debug('Refresh: cache cleared');
      const guide = this._guide;
      if (guide !== undefined) {
        await guide.clearEpgCache();
        console.debug('Refresh: EPG cache cleared');
      }
      // The screen may have closed during the awaits above, and then neither the catalogue nor the
      // guide is reloaded.
      if (!this.mounted) return;
      this.services.library().refreshContent();
      console.debug('Refresh: library content cleared');
      if (guide !== undefined) {
        // The full EPG load is chained to run after `init` resolves; the notice below does not
        // wait for either.
        void guide.init().then(() => guide.loadFullEpg());
        console.debug('Refresh: guide re-init started');
      }
      if (this.mounted) this.services.snackBar.show('Refreshing content...', REFRESH_NOTICE_MS);
    } catch (error) {
      // Logs the error's name without its message; a thrown value that is not an Error is logged
      // as 'error'.
      console.debug(`Refresh: stopped: ${error instanceof Error ? error.name : 'error'}`);
    }
  }
}
