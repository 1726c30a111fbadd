import type { SessionState } from '../../state/session/session-state';
import type { AppNavigator } from '../../widgets/pages/navigator-view';
import { PlaceholderPage } from '../../widgets/pages/placeholder-page';
import { AllAppsScreen } from '../all-apps/all-apps-screen';
import { CatchupScreen } from '../catchup/catchup-screen';
import { RecordingsScreen } from '../recordings/recordings-screen';
import { openProfileManager } from '../profiles/profile-picker-route';
import { ExitDialog } from '../../widgets/pages/exit-dialog';
import { pushVodBrowseScreen } from '../vod-browse/vod-browse-route';
import type { GuidePages } from './state/guide-screen-types';

/** The pages the guide opens, each pushed on the root navigator. */
export function guidePages(navigator: AppNavigator, session: SessionState): GuidePages {
  return {
    placeholder: (label) => void navigator.push(<PlaceholderPage label={label} />),
    allApps: () => void navigator.push(<AllAppsScreen />),
    profiles: () => openProfileManager(navigator),
    catchup: (guide) => void navigator.push(<CatchupScreen guide={guide} session={session} />),
    library: () => void navigator.push(<RecordingsScreen />),
    movies: (onRailSelect) => void pushVodBrowseScreen(navigator, { onRailSelect }),
    askExitApp: async () => (await navigator.push<boolean>(<ExitDialog />, { opaque: false })) === true,
  };
}
