import { createElement } from 'react';
import type { Channel } from '../../models/channel';
import type { AppNavigator } from '../../widgets/pages/navigator-view';
import { CatchupRoute } from '../catchup/catchup-route';
import { pushGuideScreen } from '../guide/guide-route';
import { pushSeriesBrowseScreen } from '../series-browse/series-browse-route';
import { pushHomeSearch } from '../search/global-search-route';
import type { SessionState } from '../../state/session/session-state';
import { pushVodBrowseScreen } from '../vod-browse/vod-browse-route';
import { railIndexOf } from '../../widgets/rail/rail-destinations';
import { RecordingsRoute } from '../recordings/recordings-route';
import { AllAppsScreen } from '../all-apps/all-apps-screen';
import { SettingsRoute } from '../settings/settings-route';
import { openSportsWithOwnGuide } from '../sports/sports-schedule-route';
import type { HomeRemotePages } from './state/home-remote-actions';

/** The live guide, from the home's rail. */
export function openLive(navigator: AppNavigator): void {
  void pushGuideScreen(navigator);
}

/** Multiview lives in the guide: the guide opens on its rail entry, which starts it. */
export function openMultiview(navigator: AppNavigator): void {
  void pushGuideScreen(navigator, { initialRail: railIndexOf('multiview') });
}

/** A most-watched channel: tuned in the guide, then full screen. */
export function openChannel(navigator: AppNavigator, channel: Channel): void {
  void pushGuideScreen(navigator, { initialChannel: channel, openPlayerOnStart: true });
}

/** The catch-up screen, from the home's rail. */
export function openCatchup(navigator: AppNavigator): void {
  void navigator.push(createElement(CatchupRoute));
}

/** The Library of recordings and downloads, from the home's rail. */
export function openLibrary(navigator: AppNavigator): void {
  void navigator.push(createElement(RecordingsRoute));
}

/** The film browse screen; its rail's other entries close it and go on from the home's rail, or do nothing without `onRailSelect`. */
export function openMovies(navigator: AppNavigator, onRailSelect?: (index: number) => void): void {
  void pushVodBrowseScreen(navigator, { onRailSelect });
}

/** The series browse screen, as the film one. */
export function openSeries(navigator: AppNavigator, onRailSelect?: (index: number) => void): void {
  void pushSeriesBrowseScreen(navigator, { onRailSelect });
}

export function openAllApps(navigator: AppNavigator): void {
  void navigator.push(createElement(AllAppsScreen));
}

/** The app's own settings. */
export function openSettings(navigator: AppNavigator): void {
  void navigator.push(createElement(SettingsRoute));
}

/** Search, its field filled with `initialQuery`; a channel chosen there opens the guide tuned to it. */
export function openSearch(navigator: AppNavigator, session: SessionState, initialQuery?: string): void {
  void pushHomeSearch(navigator, session, initialQuery).then((channel) => {
    if (channel !== undefined) void pushGuideScreen(navigator, { initialChannel: channel });
  });
}

/** What the native side's actions open from the home. */
export function homeRemotePages(navigator: AppNavigator, session: SessionState): HomeRemotePages {
  return {
    guide: () => openLive(navigator),
    allApps: () => openAllApps(navigator),
    movies: () => openMovies(navigator),
    series: () => openSeries(navigator),
    recordings: () => openLibrary(navigator),
    sports: (mounted) => void openSportsWithOwnGuide(navigator, session, mounted),
    backToHome: () => {
      while (navigator.canPop) navigator.pop();
    },
    search: (initialQuery) => openSearch(navigator, session, initialQuery),
  };
}
