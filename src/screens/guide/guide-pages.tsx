/*
 * Gives the guide one object of functions for opening other pages and dialogs, so its state needs
 * no knowledge of the components behind them. Each function closes over the navigator, and over
 * the session where a page needs it. Dialogs are pushed with opaque set to false, and those that
 * ask something resolve with the answer.
 */
import type { SessionState } from '../../state/session/session-state';
import type { AppNavigator } from '../../widgets/pages/navigator-view';
import { AllAppsScreen } from '../all-apps/all-apps-screen';
import { CatchupScreen } from '../catchup/catchup-screen';
import { RecordingsRoute } from '../recordings/recordings-route';
import { openProfileManager } from '../profiles/profile-picker-route';
import { ExitDialog } from '../../widgets/pages/exit-dialog';
import { pushSeriesBrowseScreen } from '../series-browse/series-browse-route';
import { pushVodBrowseScreen } from '../vod-browse/vod-browse-route';
import { pushGlobalSearch } from '../search/global-search-route';
import { SettingsRoute } from '../settings/settings-route';
import { openSportsWithOwnGuide, pushSportsSchedule } from '../sports/sports-schedule-route';
import type { GuidePages } from './state/guide-screen-types';
import { CategoryReorderDialog } from './menus/category-reorder-dialog';
import { ConfirmDialog } from './menus/confirm-dialog';
import { GroupNameDialog } from './menus/group-name-dialog';
import { GuideMenuDialog } from './menus/guide-menu-dialog';
import { MultiviewChannelPicker } from './menus/multiview-channel-picker';
import type { Channel } from '../../models/channel';

/** The pages the guide opens, each pushed on the root navigator. */
export function guidePages(navigator: AppNavigator, session: SessionState): GuidePages {
  return {
    search: (guide, initialQuery) => pushGlobalSearch(navigator, guide, initialQuery),
    sports: (guide) => pushSportsSchedule(navigator, guide),
    sportsWithOwnGuide: (mounted) => openSportsWithOwnGuide(navigator, session, mounted),
    settings: () => void navigator.push(<SettingsRoute />),
    allApps: () => void navigator.push(<AllAppsScreen />),
    profiles: () => openProfileManager(navigator),
    // Hands over the guide's own model, where CatchupRoute creates one; the screen must therefore
    // leave it undisposed.
    catchup: (guide) => void navigator.push(<CatchupScreen guide={guide} session={session} />),
    library: () => void navigator.push(<RecordingsRoute />),
    movies: (onRailSelect) => void pushVodBrowseScreen(navigator, { onRailSelect }),
    series: (onRailSelect) => void pushSeriesBrowseScreen(navigator, { onRailSelect }),
    // Compared with true because a dialog closed without an answer gives undefined, which must not
    // count as consent to exit.
    askExitApp: async () => (await navigator.push<boolean>(<ExitDialog />, { opaque: false })) === true,
    menu: (menu) => navigator.push(<GuideMenuDialog menu={menu} />, { opaque: false }),
    promptGroupName: async () => {
      const name = await navigator.push<string>(<GroupNameDialog />, { opaque: false });
      // An empty name and a dismissed dialog both come back as undefined, so callers have one case
      // to check for no name.
      return name === undefined || name === '' ? undefined : name;
    },
    // As with the exit question, anything but an explicit true is a no.
    confirm: async (title, message, yes) =>
      (await navigator.push<boolean>(<ConfirmDialog title={title} message={message} yes={yes} />, { opaque: false })) === true,
    pickChannel: (client) => navigator.push<Channel>(<MultiviewChannelPicker client={client} />, { opaque: false }),
    reorder: (rows, index) => navigator.push<string[]>(<CategoryReorderDialog rows={rows} start={index} />, { opaque: false }),
  };
}
