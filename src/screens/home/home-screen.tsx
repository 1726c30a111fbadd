import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { NativeVideo } from '../../native_video/native-video';
import { SnackBarState } from '../../state/app/snack-bar-state';
import { LibraryState } from '../../state/catalogue/library-state';
import { tmdbClientFor } from '../../state/catalogue/tmdb-client-for';
import { SessionState } from '../../state/session/session-state';
import { ResumeState } from '../../state/user-data/resume-state';
import { remoteKeyOf } from '../../util/remote-keys';
import { useNotifier, useService } from '../../widgets/base/services';
import { useCurrentRoute, useNavigator } from '../../widgets/pages/navigator-view';
import { openSeriesDetail } from '../series-detail/series-detail-route';
import { openVodDetail } from '../vod-detail/vod-detail-route';
import { homeRemotePages, openChannel } from './home-destinations';
import { openRailEntry } from './home-rail-entry';
import { openEditHome } from './edit-home-dialog';
import { RotatingBackdrop, RotatingHero } from './home-hero';
import { animateScrollTop } from '../../util/scroll-animation';
import { moveFocusSpatially } from '../../platform/focus/spatial-focus';
import { openAppPicker } from './app-picker-dialog';
import { cardBeside } from './row-neighbour';
import { EditPill } from './edit-pill';
import { HomeRail } from './home-rail';
import { HomeRows } from './home-rows-list';
import { loadFightHeroes } from './state/home-fight-heroes';
import { _HomeScreenState } from './state/home-screen-state';
import './home.css';

/** What takes the keys in the rows. */
const FOCUSABLE = '[tabindex]:not([tabindex="-1"])';

function consume(e: KeyboardEvent): void {
  e.preventDefault();
  e.stopPropagation();
}

/** A column this close to the top counts as at the top. */
const TOP_SLACK = 2;
const TO_TOP_MS = 220;

function useHomeState(): _HomeScreenState {
  const session = useService(SessionState);
  const library = useService(LibraryState);
  const resume = useService(ResumeState);
  const snackBar = useService(SnackBarState);
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const [state] = useState(
    () =>
      new _HomeScreenState({
        storage: session.storage,
        tmdb: tmdbClientFor(session),
        xtreamClient: () => session.buildXtreamClient(),
        sportHeroes: loadFightHeroes,
        library,
        resume,
        snackBar,
        installedApps: () => NativeVideo.getInstalledApps(),
        launchApp: (packageName) => NativeVideo.launchApp(packageName),
        pickApps: (pinned) => openAppPicker({ navigator, pinned, installedApps: () => NativeVideo.getInstalledApps() }),
        remotePages: homeRemotePages(navigator, session),
        openFilm: (film) => void openVodDetail(navigator, session.storage, film, library.vodCategories),
        openSeries: (series, categoryName) => void openSeriesDetail(navigator, session.storage, series, categoryName),
      }),
  );
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    const onPages = () => {
      if (route !== undefined && navigator.routes.at(-1)?.id === route.id) state.remote._onTopAgain();
    };
    navigator.addListener(onPages);
    return () => navigator.removeListener(onPages);
  }, [state, navigator, route]);
  return useNotifier(state);
}

/** The default home: the rail beside the hero and the rows, the same on televisions and phones. */
export function HomeScreen() {
  const state = useHomeState();
  const session = useService(SessionState);
  const navigator = useNavigator();
  const railFocus = useRef<HTMLDivElement>(null);
  const entryFocus = useRef<HTMLDivElement>(null);
  const contentFocus = useRef<HTMLDivElement>(null);
  const scroll = useRef<HTMLDivElement>(null);
  const { data } = state;

  const scrollToTop = (): boolean => {
    const el = scroll.current;
    if (el === null || el.scrollTop <= TOP_SLACK) return false;
    animateScrollTop(el, 0, TO_TOP_MS);
    return true;
  };

  const focusEntry = () => {
    scrollToTop();
    (entryFocus.current ?? contentFocus.current)?.focus();
  };

  // Down goes to the first row below, which the nearest card by distance would skip for a wider row further down.
  const onEditRowKey = (e: KeyboardEvent) => {
    const key = remoteKeyOf(e.nativeEvent);
    if (key === 'up') scrollToTop();
    if (key !== 'down' || e.defaultPrevented) return;
    const first = scroll.current?.querySelector<HTMLElement>(`.home-rows ${FOCUSABLE}`);
    if (!first) return;
    consume(e);
    first.focus();
  };

  // Left moves within the content, and opens the rail once nothing lies further left. While the
  // content itself holds the keys (a home without an entry card) Up, Down and Right go to its first control.
  const onContentKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const key = remoteKeyOf(e.nativeEvent);
    if (e.defaultPrevented) return;
    const onContent = e.target === e.currentTarget;
    // Along a row the next card is its neighbour in the list: found without measuring every control of the page.
    const beside = key === 'left' || key === 'right' ? cardBeside(e.target as Element, key === 'right' ? 1 : -1) : undefined;
    if (beside !== undefined) {
      consume(e);
      beside.focus();
    } else if (key === 'left') {
      consume(e);
      if (onContent || !moveFocusSpatially(e.nativeEvent, e.currentTarget)) railFocus.current?.focus();
    } else if (key === 'down' && !onContent) {
      // Down goes to the row below, and past the last row nowhere: the browser's own arrow scroll would
      // move the whole column away from the focus, and every repeat of a held key would draw the screen anew.
      consume(e);
      moveFocusSpatially(e.nativeEvent, e.currentTarget);
    } else if (onContent && (key === 'up' || key === 'down' || key === 'right') && moveFocusSpatially(e.nativeEvent, e.currentTarget)) {
      consume(e);
    }
  };

  // The content takes the page's first focus while the home loads, when that costs little; focusing
  // it again once loaded would work out the styles and layout of the whole new home in this task.
  // A viewer who opened the rail while the home loaded keeps it.
  useEffect(() => {
    const content = contentFocus.current;
    const unfocused = document.activeElement === null || document.activeElement === document.body;
    if (!data._loading && entryFocus.current === null && content !== null && unfocused) content.focus();
  }, [data._loading]);

  const editHome = async () => {
    await openEditHome({ navigator, storage: state.deps.storage, onClearMostWatched: () => void state.clearMostWatched() });
    state.rowsChanged();
  };

  const onEntry = (index: number) => openRailEntry(navigator, index, { refresh: () => void data._load(), session, mounted: () => !state.disposed });

  return (
    <div className="screen home-screen" data-testid="home-screen">
      <HomeRail railFocus={railFocus} onEntry={onEntry} onClose={focusEntry} />
      <div className="home-content" ref={contentFocus} tabIndex={-1} data-autofocus onKeyDown={onContentKey} data-testid="home-content">
        {data._loading ? (
          <div className="home-loading" data-testid="home-loading"><div className="spinner" /></div>
        ) : (
          <>
            <RotatingBackdrop data={data} />
            <div className="home-scroll" ref={scroll} data-testid="home-scroll">
              <RotatingHero data={data} />
              <div className="home-edit-row" onFocus={() => scrollToTop()} onKeyDown={onEditRowKey}>
                <EditPill label="Edit Home" testId="home-edit" onSelect={() => void editHome()} />
              </div>
              <HomeRows state={state} entryFocus={entryFocus} onChannel={(c) => openChannel(navigator, c)}
                onEditApps={() => void state._openAppPicker()} scrollToTop={scrollToTop} />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
