import { useRef, useState, type FocusEvent, type KeyboardEvent } from 'react';
import { SessionState } from '../../state/session/session-state';
import { isTvLayout } from '../../util/layout-choice';
import { remoteKeyOf } from '../../util/remote-keys';
import { AppNavRail } from '../../widgets/rail/app-nav-rail';
import { RAIL_PROFILE_INDEX, railDestinationAt, railEntries, railEntryOf, railIndexOf } from '../../widgets/rail/rail-destinations';
import { Focusable } from '../../widgets/focus/focusable';
import { useNavigator, type AppNavigator } from '../../widgets/pages/navigator-view';
import { useNotifier, useService } from '../../widgets/base/services';
import { useWindowWidth } from '../../widgets/base/use-window-width';
import { AllAppsScreen } from '../all-apps/all-apps-screen';
import { openProfileManager } from '../profiles/profile-picker-route';
import { openCatchup, openLibrary, openLive, openMovies, openMultiview, openPlaceholder, openSearch, openSeries } from './home-destinations';
import './home.css';

const HOME_INDEX = railIndexOf('home');
const LAST_INDEX = railEntries.length - 1;
/** A held Up/Down steps the rail at most this often. */
const RAIL_REPEAT_MS = 100;

function consume(e: KeyboardEvent): void {
  e.preventDefault();
  e.stopPropagation();
}

/** What a rail entry opens; the home itself and unknown indices open nothing. */
function openRailEntry(navigator: AppNavigator, session: SessionState, index: number): void {
  if (index === RAIL_PROFILE_INDEX) {
    openProfileManager(navigator);
    return;
  }
  const destination = railDestinationAt(index);
  if (destination === 'search') openSearch(navigator, session);
  else if (destination === 'live') openLive(navigator);
  else if (destination === 'catchup') openCatchup(navigator);
  else if (destination === 'library') openLibrary(navigator);
  else if (destination === 'multiview') openMultiview(navigator);
  else if (destination === 'movies' || destination === 'series') {
    const open = destination === 'movies' ? openMovies : openSeries;
    open(navigator, (i) => {
      navigator.pop();
      openRailEntry(navigator, session, i);
    });
  }
  else if (destination === 'allApps') void navigator.push(<AllAppsScreen />);
  else if (destination !== undefined && destination !== 'home') openPlaceholder(navigator, railEntryOf(destination).label);
}

/** The default home screen: on televisions the navigation rail beside the content; phones, without a rail, list catch-up beside the guide. */
export function HomeScreen() {
  const session = useNotifier(useService(SessionState));
  const television = isTvLayout(session.storage.deviceMode, useWindowWidth());
  const navigator = useNavigator();
  const [railOpen, setRailOpen] = useState(false);
  const [railIndex, setRailIndex] = useState(HOME_INDEX);
  const lastRailMoveMs = useRef(0);
  const railFocus = useRef<HTMLDivElement>(null);
  const firstEntryFocus = useRef<HTMLDivElement>(null);

  const openRail = () => {
    if (!railOpen) railFocus.current?.focus();
  };

  const closeRail = () => {
    setRailOpen(false);
    setRailIndex(HOME_INDEX);
    firstEntryFocus.current?.focus();
  };

  const onRail = (index: number) => {
    if (index === HOME_INDEX) closeRail();
    else openRailEntry(navigator, session, index);
  };

  const onRailFocus = () => {
    if (railOpen) return;
    setRailOpen(true);
    setRailIndex(HOME_INDEX);
  };

  const onRailBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget)) setRailOpen(false);
  };

  const stepRail = (e: KeyboardEvent, delta: number) => {
    const now = Date.now();
    if (e.repeat && now - lastRailMoveMs.current < RAIL_REPEAT_MS) return;
    lastRailMoveMs.current = now;
    setRailIndex((i) => Math.min(LAST_INDEX, Math.max(RAIL_PROFILE_INDEX, i + delta)));
  };

  const onRailKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const key = remoteKeyOf(e.nativeEvent);
    if (key === 'up' || key === 'down') stepRail(e, key === 'up' ? -1 : 1);
    else if (key === 'right' || key === 'back') closeRail();
    else if (key === 'ok') onRail(railIndex);
    else return;
    consume(e);
  };

  const onContentKey = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!television || railOpen || remoteKeyOf(e.nativeEvent) !== 'left') return;
    consume(e);
    openRail();
  };

  return (
    <div className="screen home-screen" data-testid="home-screen">
      {television && (
        <div ref={railFocus} tabIndex={-1} className="home-rail" data-testid="home-rail" onFocus={onRailFocus} onBlur={onRailBlur} onKeyDown={onRailKey}>
          <AppNavRail selectedIndex={railOpen ? railIndex : HOME_INDEX} expanded={railOpen} onSelect={onRail} />
        </div>
      )}
      <div className="home-content" onKeyDown={onContentKey}>
        <h1>Home</h1>
        <div data-testid="home-live">
          <Focusable autofocus focusNode={firstEntryFocus} onSelect={() => openLive(navigator)}>
            <span className="home-entry">Live</span>
          </Focusable>
        </div>
        {!television && (
          <div data-testid="home-catchup">
            <Focusable onSelect={() => openCatchup(navigator)}>
              <span className="home-entry">Catchup</span>
            </Focusable>
          </div>
        )}
      </div>
    </div>
  );
}
