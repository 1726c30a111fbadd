/*
 * Draws the home and connects it to the app's services, the browser's focus and the remote's keys.
 * A state object is made once and started after the first commit; its notifications, and those of
 * the session and the library, bring a new draw. Each draw works out the sizes from the screen and
 * asks the state for the tiles' lines. Keys go from the tiles to the state, which answers by
 * calling `focus` here, and the resulting focus events tell the state which tile to highlight.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { allowAll, preferLandscape } from '../../../platform/device/orientation';
import { SnackBarState } from '../../../state/app/snack-bar-state';
import { LibraryState } from '../../../state/catalogue/library-state';
import { GuideState } from '../../../state/live/guide-state';
import { SessionState } from '../../../state/session/session-state';
import { shuffled } from './state/shuffle';
import { remoteKeyOf } from '../../../util/remote-keys';
import { Icon } from '../../../widgets/base/icon';
import { useNotifier, useService } from '../../../widgets/base/services';
import { useNavigator } from '../../../widgets/pages/navigator-view';
import { multiviewTiles } from '../../guide/guide-route';
import { _TilvaneHomeScreenState } from './state/tilvane-home-state';
import { tilvaneSizes, type TilvaneSizes } from './state/tilvane-sizes';
import { clockText, dateText } from './state/tilvane-texts';
import { MAIN_TILES, SEARCH } from './state/tilvane-tiles';
import { MainTile, SmallTile, tileKeyHandler } from './tilvane-tiles-view';
import { tilvanePages } from './tilvane-pages';
import { useLogicalSize } from './use-logical-size';
import './tilvane-home.css';

const TILE_INDEXES = [0, 1, 2, 3, 4, 5, 6];

/**
 * Makes the state, ties its life to the component and subscribes to what it is drawn from.
 */
function useTilvaneState(focus: (target: number) => void): _TilvaneHomeScreenState {
  const session = useService(SessionState);
  const library = useService(LibraryState);
  const snackBar = useService(SnackBarState);
  const navigator = useNavigator();
  // The initializer runs for the first draw, and the state keeps the `focus` it was given then.
  // That stays valid although each draw makes a new `focus`, because the function reads only refs
  // and the document.
  const [state] = useState(
    () =>
      new _TilvaneHomeScreenState({
        storage: session.storage,
        library,
        snackBar,
        pages: tilvanePages(navigator, session),
        // Asked of the session at each use rather than held, so the state does not keep an
        // outdated client.
        client: () => session.buildXtreamClient(),
        createGuide: (client) => new GuideState(client, { storage: session.storage }),
        multiviewTiles: (guide, client, ext) => multiviewTiles({ storage: session.storage, guide }, navigator, client, ext),
        shuffle: shuffled,
        now: () => new Date(),
        orientation: { preferLandscape, allowAll },
        focus,
      }),
  );
  // Effects run after the commit, so the tile elements are in their refs before the frame callback
  // focuses tile 0. The clean-up cancels a frame still waiting and then disposes the state.
  useEffect(() => {
    state.start();
    const frame = requestAnimationFrame(() => state._afterFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);
  useNotifier(session);
  // Titles that load later must cause a draw, because `mainTiles` reads their counts, and stores
  // late picks, only while drawing.
  useNotifier(library);
  return useNotifier(state);
}

function barStyle(s: TilvaneSizes): CSSProperties {
  return { paddingLeft: s.barInset, paddingRight: s.barInset };
}

/** The second home: a header with search and the clock, four big tiles over three small ones, and the account's lines. */
export function TilvaneHome() {
  // Indexed by tile, 0 to 6; the search button has its own ref because its target is -1.
  const tiles = useRef<Array<HTMLDivElement | null>>([]);
  const search = useRef<HTMLButtonElement>(null);
  const root = useRef<HTMLDivElement>(null);
  // A home drawn below another page (the settings that chose it) leaves that page's focus alone.
  const focus = (target: number) => {
    const active = document.activeElement;
    // The focus may be moved when nothing holds it, when it rests on the body, or when it is
    // already inside this home.
    const free = active === null || active === document.body || root.current?.contains(active) === true;
    // The search target is told apart before indexing, and an element that is not there is passed
    // over without an error.
    if (free) (target === SEARCH ? search.current : tiles.current[target])?.focus();
  };
  const state = useTilvaneState(focus);
  const { width, height } = useLogicalSize();
  const sizes = tilvaneSizes(width, height);
  // More than a read: the first draw with any pictures at hand fixes the tiles' images.
  const metas = state.mainTiles();
  const onKey = tileKeyHandler((index, key) => state._handleKey(index, key));
  const onSearchKey = (e: KeyboardEvent<HTMLButtonElement>) => {
    // An event already handled is left alone, and a key the state declines, such as Left, goes on
    // to spatial focus untouched.
    if (e.defaultPrevented || !state.keys._handleSearchKey(remoteKeyOf(e.nativeEvent))) return;
    // Also stops the browser from turning a handled key such as Enter into a click, which would
    // open the search a second time through `onClick`.
    e.preventDefault();
    e.stopPropagation();
  };
  // While the search button has the focus, `focused` is false for every tile, but `last` still
  // marks the tile that had it before.
  const tileProps = (index: number) => ({
    index,
    sizes,
    focused: state.keys.isDrawnFocused(index),
    last: index === state.keys.focusedTile,
    // React passes the element on mounting and null on removal, so `focus` does not hold on to a
    // tile that is gone.
    tileRef: (el: HTMLDivElement | null) => {
      tiles.current[index] = el;
    },
    onKey,
    onTap: (i: number) => void state._onTileTap(i),
    // Only gaining the focus is reported; the state keeps the last tile when the focus leaves, so
    // the highlight can return to it.
    onFocus: (i: number) => state.keys._onTileFocusChange(i, true),
  });
  const gap = { gap: 12 } as CSSProperties;

  return (
    <div ref={root} className={`screen tvhome-home tvhome-${sizes.mode}`} data-testid="tilvane-home-screen" data-mode={sizes.mode}>
      <header className="tvhome-header" style={{ ...barStyle(sizes), paddingTop: sizes.barEdge }}>
        <div className="tvhome-brand" style={{ fontSize: sizes.brand }}>Davro TV</div>
        <div className="tvhome-header-right">
          <button
            type="button"
            ref={search}
            className="tvhome-search"
            data-testid="tilvane-search"
            aria-label="Search"
            onKeyDown={onSearchKey}
            onClick={() => void state._openGlobalSearch()}
            onFocus={() => state.keys._onSearchFocusChange(true)}
            onBlur={() => state.keys._onSearchFocusChange(false)}
          >
            <Icon name="search" size={sizes.searchIcon} />
          </button>
          <div className="tvhome-clock-column">
            <div className="tvhome-clock" style={{ fontSize: sizes.clock }} data-testid="tilvane-home-clock">{clockText(state.now)}</div>
            <div className="tvhome-date" style={{ fontSize: sizes.small }} data-testid="tilvane-home-date">{dateText(state.now)}</div>
          </div>
        </div>
      </header>
      <main className="tvhome-block" style={{ paddingLeft: sizes.blockInset, paddingRight: sizes.blockInset, rowGap: sizes.rowGap }}>
        <div className="tvhome-row tvhome-main-row" style={gap}>
          {TILE_INDEXES.slice(0, MAIN_TILES).map((i) => <MainTile key={i} {...tileProps(i)} meta={metas[i]!} />)}
        </div>
        <div className="tvhome-row tvhome-small-row" style={gap}>
          {TILE_INDEXES.slice(MAIN_TILES).map((i) => <SmallTile key={i} {...tileProps(i)} />)}
        </div>
      </main>
      <footer className="tvhome-footer" style={{ ...barStyle(sizes), paddingBottom: sizes.barEdge, fontSize: sizes.small }}>
        <span data-testid="tilvane-expiration">{state.expiration ?? ''}</span>
        {state.userName !== '' && <span data-testid="tilvane-user">Logged in : {state.userName}</span>}
      </footer>
    </div>
  );
}
