import { useContext, useEffect, useState } from 'react';
import { ChangeNotifier } from '../../state/app/change-notifier';
import { SnackBarState } from '../../state/app/snack-bar-state';
import { SessionState } from '../../state/session/session-state';
import { ReRivizScoreService } from '../../state/sports/re-riviz-score-service';
import type { GuideState } from '../../state/live/guide-state';
import { remoteKeyOf } from '../../util/remote-keys';
import { useNotifier, useService } from '../../widgets/base/services';
import { useNavigator } from '../../widgets/pages/navigator-view';
import { finderPages } from './finder/finder-pages';
import { WatchLivePanel } from './finder/watch-live-panel';
import { FavouriteGameAlertLayer } from './reminders/favourite-game-alert-layer';
import { entryBeside } from './list-neighbour';
import { SportsCenterPanel } from './sports-center-panel';
import { SportsSidebar } from './sports-sidebar';
import { _SportsScheduleScreenState } from './state/sports-schedule-screen-state';
import type { _SportsScale } from './sports-scale';
import { useSportsScale } from './use-sports-scale';
import { SportsGuideContext } from './sports-guide-context';
import './sports-screen.css';

export { SportsGuideContext };

/** Stands in for the screen's state during the first render, before the effect has made it. */
const notYetMade = new ChangeNotifier();

/** The Watch Live panel of the game the focus stopped on, drawn again when that game changes. */
function FollowingWatchLive({ state, guide, scale }: { state: _SportsScheduleScreenState; guide: GuideState | undefined; scale: _SportsScale }) {
  useNotifier(state.games.shownGame);
  return <WatchLivePanel finder={state.finder} guide={guide} scale={scale} />;
}

/**
 * Today's games of one sport at a time: the sports sidebar, the hero and
 * game cards (or the standings), and the Watch Live panel of the focused
 * card's channels. Back returns to the opener.
 */
export function SportsScheduleScreen() {
  const session = useService(SessionState);
  const snackBar = useService(SnackBarState);
  const scores = useService(ReRivizScoreService);
  const navigator = useNavigator();
  const guide = useContext(SportsGuideContext);
  const [state, setState] = useState<_SportsScheduleScreenState>();
  useNotifier(state ?? notYetMade);
  const scale = useSportsScale();

  useEffect(() => {
    const made = new _SportsScheduleScreenState({
      storage: session.storage,
      navigator,
      snackBar,
      scores,
      guide: () => guide,
      finderPages: finderPages(navigator, snackBar),
    });
    setState(made);
    made.start();
    return () => made.dispose();
    // One state per opening over the opener's model.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      className={scale.narrow ? 'sports-screen is-narrow' : 'sports-screen'}
      data-testid="sports-screen"
      onKeyDownCapture={(e) => state?.games.keyDown(e.repeat)}
      onKeyDown={(e) => {
        // Along the cards and the sports the next entry is the list's neighbour, found without measuring every control of the page.
        if (e.defaultPrevented) return;
        const beside = entryBeside(e.target as Element, remoteKeyOf(e.nativeEvent), scale.narrow);
        if (beside === undefined) return;
        e.preventDefault();
        beside.focus();
      }}
      onKeyUpCapture={() => state?.games.keyUp()}
    >
      {state && (
        <>
          <div className="sports-columns">
            <SportsSidebar state={state} scale={scale} />
            <div className="sports-separator" />
            <SportsCenterPanel state={state} scale={scale} />
            {!scale.narrow && (
              <>
                <div className="sports-separator" />
                <div className="sports-watch-live-column" data-testid="sports-watch-live-column" style={{ width: scale.channelPanelWidth }}>
                  <FollowingWatchLive state={state} guide={guide} scale={scale} />
                </div>
              </>
            )}
          </div>
          <FavouriteGameAlertLayer alert={state.alert} />
        </>
      )}
    </div>
  );
}
