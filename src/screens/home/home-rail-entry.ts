/*
 * Turns the index picked on a navigation rail into a page to open or an action to run. The profile
 * index is dealt with first; any other index is looked up as a destination name, which picks one
 * branch. The film and series pages also receive a callback that leads back into the same choice,
 * with the same actions.
 */
import type { AppNavigator } from '../../widgets/pages/navigator-view';
import { RAIL_PROFILE_INDEX, railDestinationAt } from '../../widgets/rail/rail-destinations';
import { openSportsWithOwnGuide } from '../sports/sports-schedule-route';
import { openProfileManager } from '../profiles/profile-picker-route';
import type { SessionState } from '../../state/session/session-state';
import { openAllApps, openCatchup, openLibrary, openLive, openMovies, openMultiview, openSearch, openSeries, openSettings } from './home-destinations';

export interface RailActions {
  refresh: () => void;
  session: SessionState;
  /** False once the home has closed: the sports schedule, whose model loads first, then stays shut. */
  mounted: () => boolean;
}

/** What a rail entry of the home opens; the home itself and unknown indices open nothing. */
export function openRailEntry(navigator: AppNavigator, index: number, actions: RailActions): void {
  // Returns before the lookup, so the profile index, -1 in the home's tests, never reaches
  // railDestinationAt.
  if (index === RAIL_PROFILE_INDEX) {
    openProfileManager(navigator);
    return;
  }
  const destination = railDestinationAt(index);
  if (destination === 'search') openSearch(navigator, actions.session);
  else if (destination === 'live') openLive(navigator);
  else if (destination === 'catchup') openCatchup(navigator);
  else if (destination === 'library') openLibrary(navigator);
  else if (destination === 'multiview') openMultiview(navigator);
  else if (destination === 'movies' || destination === 'series') {
    const open = destination === 'movies' ? openMovies : openSeries;
    // The pop comes first so that pages don't pile up: going from movies to series leaves the home
    // and series, not movies in between.
    open(navigator, (i) => {
      navigator.pop();
      openRailEntry(navigator, i, actions);
    });
  } else if (destination === 'allApps') openAllApps(navigator);
  else if (destination === 'refresh') actions.refresh();
  else if (destination === 'sports') void openSportsWithOwnGuide(navigator, actions.session, actions.mounted);
  else if (destination === 'settings') openSettings(navigator);
}
