import { createElement } from 'react';
import type { AppNavigator } from '../../widgets/pages/navigator-view';
import { RAIL_PROFILE_INDEX, railDestinationAt, railEntryOf } from '../../widgets/rail/rail-destinations';
import { AllAppsScreen } from '../all-apps/all-apps-screen';
import { openProfileManager } from '../profiles/profile-picker-route';
import type { SessionState } from '../../state/session/session-state';
import { openCatchup, openLibrary, openLive, openMovies, openMultiview, openPlaceholder, openSearch, openSeries } from './home-destinations';

export interface RailActions {
  refresh: () => void;
  session: SessionState;
}

/** What a rail entry of the home opens; the home itself and unknown indices open nothing. */
export function openRailEntry(navigator: AppNavigator, index: number, actions: RailActions): void {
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
    open(navigator, (i) => {
      navigator.pop();
      openRailEntry(navigator, i, actions);
    });
  } else if (destination === 'allApps') void navigator.push(createElement(AllAppsScreen));
  else if (destination === 'refresh') actions.refresh();
  else if (destination !== undefined && destination !== 'home') openPlaceholder(navigator, railEntryOf(destination).label);
}
