import { GuideState } from '../../state/live/guide-state';
import type { SessionState } from '../../state/session/session-state';
import type { AppNavigator } from '../../widgets/pages/navigator-view';
import { lazyPage } from '../../widgets/pages/lazy-page';
import { SportsGuideContext } from './sports-guide-context';

const SportsScheduleScreen = lazyPage(() => import('./sports-schedule-screen').then((m) => m.SportsScheduleScreen));

/** Opens the sports schedule over a live-TV model the caller owns; settles when the page closes. */
export async function pushSportsSchedule(navigator: AppNavigator, guide: GuideState | undefined): Promise<void> {
  await navigator.push(
    <SportsGuideContext.Provider value={guide}>
      <SportsScheduleScreen />
    </SportsGuideContext.Provider>,
  );
}

/**
 * The sports schedule over a live-TV model of its own, made for the
 * sign-in's client and let go when the page closes; nothing without a
 * client. The page opens only when `mounted` still holds after the load.
 */
export async function openSportsWithOwnGuide(navigator: AppNavigator, session: SessionState, mounted: () => boolean): Promise<void> {
  const client = session.buildXtreamClient();
  if (client === undefined) return;
  const guide = new GuideState(client);
  try {
    await guide.init();
    if (mounted()) await pushSportsSchedule(navigator, guide);
  } finally {
    guide.dispose();
  }
}
