/*
 * Turns the number of a rail entry into a pane change, a pushed screen or a full refresh. The
 * placeholder table is asked first, and the numbers with behaviour of their own are tried only
 * when it has no match; a number known to neither does nothing. Screens are pushed without waiting
 * for their result, so control returns to the guide at once. The refresh runs on in the background
 * after the pane has changed.
 */
import { CacheService } from '../../state/app/cache-service';
import { AllAppsScreen } from '../all-apps/all-apps-screen';
import { CatchupScreen } from '../catchup/catchup-screen';
import { PlaceholderPage } from '../../widgets/pages/placeholder-page';
import { _Pane } from './guide-screen-fields';
import { GuideTuning } from './guide-tuning';

const REFRESH_NOTICE_MS = 2000;

export const RAIL_HOME = 1;
export const RAIL_LIVE = 2;

/** Entries whose screens are not built yet: their label, and whether the previews stop first. */
const PLACEHOLDERS: ReadonlyMap<number, { label: string; stopsPreviews: boolean }> = new Map([
  [0, { label: 'Search', stopsPreviews: false }],
  [3, { label: 'Sports', stopsPreviews: true }],
  [4, { label: 'Movies', stopsPreviews: true }],
  [5, { label: 'Series', stopsPreviews: true }],
  [6, { label: 'Multiview', stopsPreviews: true }],
  [7, { label: 'Library', stopsPreviews: true }],
  [11, { label: 'Settings', stopsPreviews: false }],
]);

const RAIL_LOG: ReadonlyMap<number, string> = new Map([
  [3, 'OrvinRail: case 3 -> Sports'],
  [9, 'OrvinRail: case 9 -> All Apps'],
  [10, 'OrvinRail: case 10 -> Refresh (full)'],
  [11, 'OrvinRail: case 11 -> Settings'],
]);

/** What the guide does with an entry of the navigation rail, from the rail, the phone's bar or a parameter. */
export abstract class GuideRailActions extends GuideTuning {
  /**
   * The field is set before the rebuild, so that what is drawn next already sees the new pane.
   */
  _setPane(pane: _Pane): void {
    this._pane = pane;
    this.rebuild();
  }

  /**
   * With index 3 this logs its line, finds Sports in the table, stops the previews and pushes the
   * placeholder page. Index 2 is not in the table and only moves to the categories pane, leaving
   * the previews running.
   */
  _activateRail(index: number): void {
    const log = RAIL_LOG.get(index);
    if (log !== undefined) console.debug(log);
    const placeholder = PLACEHOLDERS.get(index);
    const { navigator } = this.services;
    if (placeholder !== undefined) {
      if (placeholder.stopsPreviews) this._stopPreviews();
      void navigator.push(<PlaceholderPage label={placeholder.label} />);
    } else if (index === RAIL_HOME) {
      this._stopPreviews();
      // Repeats until nothing is left to pop, so it does not matter how deep the guide was opened.
      while (navigator.canPop) navigator.pop();
    } else if (index === RAIL_LIVE) {
      this._setPane(_Pane.categories);
    } else if (index === 8) {
      this._openCatchup();
    } else if (index === 9) {
      this._stopPreviews();
      void navigator.push(<AllAppsScreen />);
    } else if (index === 10) {
      // Not awaited: the channels pane shows at once while the caches are still being cleared.
      void this._refreshEverything();
      this._setPane(_Pane.channels);
    }
  }

  _openCatchup(): void {
    const guide = this._guide;
    if (guide === undefined) return;
    this._stopPreviews();
    void this.services.navigator.push(<CatchupScreen guide={guide} session={this.services.session} />);
  }

  /** Drops every cache and reloads the guide and the catalogue from the service. */
  async _refreshEverything(): Promise<void> {
    // The clearing steps are awaited in turn, so the reload starts only after the old data is
    // gone. If one of them fails, the rest is skipped, the notice included.
    try {
      await CacheService.clearCache();
      console.debug('Refresh: cache cleared');
      // Held in a local, so the model whose cache is cleared is also the one started again after
      // the awaits.
      const guide = this._guide;
      if (guide !== undefined) {
        await guide.clearEpgCache();
        console.debug('Refresh: EPG cache cleared');
      }
      // The screen may have closed during the awaits; then no reload is started for it.
      if (!this.mounted) return;
      this.services.library().refreshContent();
      console.debug('Refresh: library content cleared');
      if (guide !== undefined) {
        // The full EPG waits for init to finish, but this method does not wait for either, so the
        // notice appears while loading goes on.
        void guide.init().then(() => guide.loadFullEpg());
        console.debug('Refresh: guide re-init started');
      }
      if (this.mounted) this.services.snackBar.show('Refreshing content...', REFRESH_NOTICE_MS);
    } catch (error) {
      // Logs the error's name alone, not its message.
      console.debug(`Refresh: stopped: ${error instanceof Error ? error.name : 'error'}`);
    }
  }
}
