/*
 * Builds the set of callbacks through which the home opens other screens. Each one closes over the
 * same navigator, so a caller hands in only what varies, such as a guide, a channel or a title.
 * Some go through route helpers, while catch-up and the player push their screen element directly.
 */
import type { SessionState } from '../../../state/session/session-state';
import type { AppNavigator } from '../../../widgets/pages/navigator-view';
import { CatchupScreen } from '../../catchup/catchup-screen';
import { pushGuideScreen } from '../../guide/guide-route';
import { BetterPlayerScreen } from '../../player/better-player-screen';
import { pushHomeSearch } from '../../search/global-search-route';
import { pushSportsSchedule } from '../../sports/sports-schedule-route';
import { pushSeriesBrowseScreen } from '../../series-browse/series-browse-route';
import { pushVodBrowseScreen } from '../../vod-browse/vod-browse-route';
import { openAllApps, openLibrary, openMovies, openSeries, openSettings } from '../home-destinations';
import type { TilvanePages } from './state/tile-actions';

/** What the second home's tiles and the native side's actions open, each above the home. */
export function tilvanePages(navigator: AppNavigator, session: SessionState): TilvanePages {
  return {
    tilvaneGuide: (initialChannel) => void pushGuideScreen(navigator, { tilvaneLayout: true, initialChannel }),
    guide: () => void pushGuideScreen(navigator),
    sports: (guide) => pushSportsSchedule(navigator, guide),
    // With a rail this goes through the shared home destination; without one it pushes the browse
    // page itself with hideRail set. The void drops the result, so the caller never waits on it.
    movies: (withRail) => void (withRail ? openMovies(navigator) : pushVodBrowseScreen(navigator, { hideRail: true })),
    series: (withRail) => void (withRail ? openSeries(navigator) : pushSeriesBrowseScreen(navigator, { hideRail: true })),
    allApps: () => openAllApps(navigator),
    catchup: async (guide) => {
      await navigator.push(<CatchupScreen guide={guide} session={session} />);
    },
    settings: () => openSettings(navigator),
    recordings: () => openLibrary(navigator),
    // canPop is read again before each pop, so three pages above the root take three pops and none
    // takes zero.
    backToHome: () => {
      while (navigator.canPop) navigator.pop();
    },
    search: () => pushHomeSearch(navigator, session),
    // Playback is fixed as live from 0 ms, so callers cannot pass a resume position.
    player: async (url, title) => {
      await navigator.push(<BetterPlayerScreen url={url} title={title} live startMs={0} />);
    },
  };
}
