import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { SnackBarState } from '../../state/app/snack-bar-state';
import { LibraryState } from '../../state/catalogue/library-state';
import { tmdbClientFor } from '../../state/catalogue/tmdb-client-for';
import { SessionState } from '../../state/session/session-state';
import { ResumeState } from '../../state/user-data/resume-state';
import { remoteKeyOf } from '../../util/remote-keys';
import { useNotifier, useService } from '../../widgets/base/services';
import { useNavigator } from '../../widgets/pages/navigator-view';
import { openSeriesDetail } from '../series-detail/series-detail-route';
import { openVodDetail } from '../vod-detail/vod-detail-route';
import { openChannel } from './home-destinations';
import { openRailEntry } from './home-rail-entry';
import { openEditHome } from './edit-home-dialog';
import { HomeBackdrop, HomeHero } from './home-hero';
import { Focusable } from '../../widgets/focus/focusable';
import { HomeRail } from './home-rail';
import { HomeRows } from './home-rows-list';
import { _HomeScreenState } from './state/home-screen-state';
import './home.css';

function useHomeState(): _HomeScreenState {
  const session = useService(SessionState);
  const library = useService(LibraryState);
  const resume = useService(ResumeState);
  const snackBar = useService(SnackBarState);
  const navigator = useNavigator();
  const [state] = useState(
    () =>
      new _HomeScreenState({
        storage: session.storage,
        tmdb: tmdbClientFor(session),
        xtreamClient: () => session.buildXtreamClient(),
        // The sports schedule is not part of this build: no events to show.
        sportHeroes: () => Promise.resolve([]),
        library,
        resume,
        snackBar,
        openFilm: (film) => void openVodDetail(navigator, session.storage, film, library.vodCategories),
        openSeries: (series) => {
          const name = library.seriesCategories.find((c) => c.id === series.categoryId)?.name;
          void openSeriesDetail(navigator, session.storage, series, name);
        },
      }),
  );
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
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
  const { data } = state;

  const focusEntry = () => (entryFocus.current ?? contentFocus.current)?.focus();

  const onContentKey = (e: KeyboardEvent<HTMLDivElement>) => {
    if (remoteKeyOf(e.nativeEvent) !== 'left' || e.defaultPrevented) return;
    e.preventDefault();
    e.stopPropagation();
    railFocus.current?.focus();
  };

  useEffect(() => {
    if (!data._loading && entryFocus.current === null) contentFocus.current?.focus();
  }, [data._loading]);

  const editHome = async () => {
    await openEditHome({ navigator, storage: state.deps.storage, onClearMostWatched: () => void state.clearMostWatched() });
    state.rowsChanged();
  };

  const onEntry = (index: number) => openRailEntry(navigator, index, { refresh: () => void data._load(), session });

  return (
    <div className="screen home-screen" data-testid="home-screen">
      <HomeRail railFocus={railFocus} onEntry={onEntry} onClose={focusEntry} />
      <div className="home-content" ref={contentFocus} tabIndex={-1} onKeyDown={onContentKey} data-testid="home-content">
        {data._loading ? (
          <div className="home-loading" data-testid="home-loading"><div className="spinner" /></div>
        ) : (
          <>
            <HomeBackdrop item={data._heroItem} />
            <div className="home-scroll">
              <HomeHero list={data._heroList} index={data._heroIndex} />
              <div className="home-edit-row" data-testid="home-edit">
                <Focusable onSelect={() => void editHome()}>
                  <span className="home-edit-pill">✎ Edit Home</span>
                </Focusable>
              </div>
              <HomeRows state={state} entryFocus={entryFocus} onChannel={(c) => openChannel(navigator, c)} />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
