/*
 * Draws a browse screen for the kind it is handed, with the data and the focus rules kept in one
 * BrowseScreenState per mount. The components read that state while rendering and pass keys, focus
 * changes and picks back to it; its notifications, and those of the library, favourites and resume
 * services, draw the screen again. A wide window shows the rail, the category column and the grid
 * pane side by side, a narrow one either the list or the grid pane. Until the catalogue has
 * categories, only the status is shown.
 */
import { memo, useCallback, useEffect, useState, type FocusEvent, type KeyboardEvent } from 'react';
import type { Category } from '../../models/category';
import { LibraryState } from '../../state/catalogue/library-state';
import type { TitleGroup } from '../../state/catalogue/title-groups';
import { tmdbClientFor } from '../../state/catalogue/tmdb-client-for';
import { SessionState } from '../../state/session/session-state';
import { FavoritesState } from '../../state/user-data/favorites-state';
import { ResumeState } from '../../state/user-data/resume-state';
import { isTvLayout, logicalPixelScale } from '../../util/layout-choice';
import { remoteKeyOf } from '../../util/remote-keys';
import { Icon } from '../base/icon';
import { useNotifier, useRegistry, useService } from '../base/services';
import { useWindowWidth } from '../base/use-window-width';
import { CategoryList } from '../category-list/category-list';
import { useBackInterceptor, useNavigator, type AppNavigator } from '../pages/navigator-view';
import { guardCategory, parentalUnlocked } from '../pin/parental-gate';
import { choosePlaylist } from '../playlist-chooser/choose-playlist-dialog';
import { AppNavRail } from '../rail/app-nav-rail';
import type { BrowseItem, BrowseScreenKind } from './state/browse-kind';
import type { FocusKey } from './state/vod-browse-focus';
import { BrowseScreenState, type VodBrowseProps } from './state/vod-browse-screen-state';
import { CONTINUE_ID } from './state/vod-browse-lists';
import type { _SortMode } from './state/vod-sort';
import { VodBrowseGrid } from './vod-browse-grid';
import { VodBackdrop, VodHeroBlock } from './vod-browse-hero';
import { VodBrowseStatus } from './vod-browse-status';
import { VodSortBar, VodSortMenu } from './vod-sort-bar';
import './vod-browse.css';

export type { VodBrowseProps };

/** What a browse screen is opened with: its kind and where a picked title leads. */
export interface BrowseScreenProps<T extends BrowseItem, I> extends VodBrowseProps {
  /**
   * Supplies what differs between kinds, such as the catalogue, the hero text, the text for an
   * empty catalogue and the screen's own place in the rail.
   */
  readonly kind: BrowseScreenKind<T, I>;
  /** Opens the title's detail screen. */
  openDetail(navigator: AppNavigator, item: T): void;
}

/** Below this width, in logical pixels, the list and the grid take turns. */
const NARROW_WIDTH = 640;

/**
 * Called only once the focus rules have taken a key: the browser then does not act on it and no
 * outer handler sees it. Keys they decline bubble on untouched.
 */
function consume(e: KeyboardEvent): void {
  e.preventDefault();
  e.stopPropagation();
}

/**
 * Builds the state on the first render and keeps it for the life of the component. The props and
 * services are captured then, so showing another kind takes a fresh mount, not new props.
 */
function useBrowseState<T extends BrowseItem, I>(props: BrowseScreenProps<T, I>, navigator: AppNavigator): BrowseScreenState<T, I> {
  const session = useService(SessionState);
  const favorites = useService(FavoritesState);
  const resume = useService(ResumeState);
  const registry = useRegistry();
  const [state] = useState(
    () =>
      new BrowseScreenState<T, I>(props.kind, props, {
        session,
        // Passed as a lookup, not an object, so each call gets the library the registry holds at
        // that moment.
        library: () => registry.get(LibraryState),
        favorites,
        resume,
        posters: tmdbClientFor(session),
        choosePlaylist: (group: TitleGroup<T>) => choosePlaylist(navigator, group, (id) => session.providerDisplayName(id)),
        guardCategory: (c: Category) => guardCategory(navigator, session.storage, props.kind.section, c.id, c.name),
        parentalUnlocked,
        openDetail: (item: T) => props.openDetail(navigator, item),
        openSortMenu: (current: _SortMode) => navigator.push<_SortMode>(<VodSortMenu current={current} />, { opaque: false }),
        afterFrame: (step: () => void) => void requestAnimationFrame(step),
        schedule: (step: () => void) => void setTimeout(step, 0),
        close: () => void navigator.maybePop(),
        random: Math.random,
      }),
  );
  // Starting waits for a frame, so the first render is committed before the state begins its work.
  // If the screen goes away sooner, the cleanup cancels the frame first and then disposes of the
  // state, so a disposed state is not started by it.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void state._start());
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);
  return state;
}

/**
 * The cast is for the compiler only and checks nothing at run time. Callers must test for
 * undefined before handing the key to the focus rules.
 */
const focusKeyOf = (e: KeyboardEvent) => remoteKeyOf(e.nativeEvent) as FocusKey | undefined;

function BrowseRail<T extends BrowseItem, I>({ state }: { state: BrowseScreenState<T, I> }) {
  const { focus } = state;
  // React's blur bubbles, so this also fires when focus moves from one rail entry to another; the
  // rail counts as left only if the newly focused element is outside it. When nothing takes the
  // focus, relatedTarget is null, contains answers false and the rail counts as left.
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget)) focus._onRailFocusChange(false);
  };
  // The rail is expanded and marks the entry being moved over only while it has focus; otherwise
  // it marks this screen's own entry.
  return (
    <div
      ref={(el) => {
        // React passes null when the element goes away, so the state does not hold on to a removed
        // rail.
        state._railFocus.current = el;
      }}
      tabIndex={-1}
      className="vod-rail"
      data-testid="vod-rail"
      onFocus={() => focus._onRailFocusChange(true)}
      onBlur={onBlur}
      onKeyDown={(e) => {
        const key = focusKeyOf(e);
        if (key !== undefined && focus._railKey(key)) consume(e);
      }}
    >
      <AppNavRail selectedIndex={focus._railFocused ? focus._railIndex : state.kind.ownRailIndex} expanded={focus._railFocused} onSelect={(i) => focus._onRail(i)} />
    </div>
  );
}

/** The hero, the sort bar and the grid over the backdrop, for the current category. */
function BrowseGridPane<T extends BrowseItem, I>({ state, category, narrow }: { state: BrowseScreenState<T, I>; category: Category; narrow: boolean }) {
  const items = state.lists.itemsOf(category);
  const grouping = state._isGrouping(category);
  // The same grouping flag goes to the groups here and to the grid below, so the two agree on
  // whether the items are grouped.
  const groups = state.grid._ensureGroups(items, grouping);
  // Back is asked with true because the button is drawn only in the narrow layout. The screen
  // closes only when the focus rules did not handle the step back themselves.
  const closeOrList = () => {
    if (!state.focus._onBack(true)) state.services.close();
  };
  // The grid is keyed by category id, so picking another category mounts a new grid and carries no
  // component state over from the last. Progress is worked out only for the category whose id is
  // CONTINUE_ID.
  return (
    <div className="vod-grid-pane" data-testid="vod-grid-pane" data-category={category.id}>
      <VodBackdrop hero={state.hero} />
      <div className="vod-grid-column">
        <VodHeroBlock hero={state.hero} textOf={state.kind.heroText} plotMaxWidth={state.kind.heroPlotMaxWidth} />
        <VodSortBar sort={state.grid._sort} onRollDice={() => state._rollDice()} onOpenSort={() => void state._openSortMenu()} />
        {items.length === 0 ? (
          <div className="vod-status" data-testid="vod-no-titles">
            <p className="vod-status-text">No titles in this category</p>
          </div>
        ) : (
          <VodBrowseGrid
            key={category.id}
            state={state}
            groups={groups}
            grouping={grouping}
            progress={category.id === CONTINUE_ID ? state.lists.progressByKey() : undefined}
            autofocusFirst={narrow}
          />
        )}
      </div>
      {narrow && (
        <button type="button" className="vod-back-button" aria-label="Back" title="Back" data-testid="vod-back" onClick={closeOrList}>
          <Icon name="arrow_back" />
        </button>
      )}
    </div>
  );
}

/** Drawn again only when what it is handed changes, not with every redraw of the screen around it. */
const BrowseCategoryList = memo(CategoryList);

/**
 * A browse screen of films or series: the rail, the category column and the
 * poster grid with the focused title's hero; on narrow screens the category
 * list, then the grid of the category picked.
 */
export function BrowseScreen<T extends BrowseItem, I>(props: BrowseScreenProps<T, I>) {
  const navigator = useNavigator();
  const state = useNotifier(useBrowseState(props, navigator));
  const library = useNotifier(useService(LibraryState));
  const session = useService(SessionState);
  // The results of these two calls are not used: they are here so that a change to favourites or
  // resume points draws the screen again.
  useNotifier(useService(FavoritesState));
  useNotifier(useService(ResumeState));
  const width = useWindowWidth();
  // Compares logical pixels, not CSS pixels: at a scale of 2, a window 1,280 wide gives 640 and
  // stays wide, while 1,270 gives 635 and is narrow.
  const narrow = width / logicalPixelScale(width, isTvLayout(session.storage.deviceMode, width)) < NARROW_WIDTH;
  useBackInterceptor(useCallback(() => state.focus._onBack(narrow), [state, narrow]));
  // Both pick callbacks keep their identity while the state stays the same. The memoised category
  // list depends on that: a new function on each render would redraw it every time.
  const pick = useCallback((c: Category) => void state._pickCategory(c), [state]);
  const pickAndDrill = useCallback((c: Category) => void state._pickCategory(c, { drill: true }), [state]);

  const catalogue = props.kind.catalogue(library);
  const status = <VodBrowseStatus catalogue={catalogue} noneText={props.kind.noneText} />;
  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render; a new hook belongs above it.
  if (catalogue.categories.length === 0) return <div className="vod-browse-screen" data-testid="vod-browse">{status}</div>;
  const categories = state.lists.categories();
  const current = state.lists.currentCategory();
  if (narrow) {
    return (
      <div className="vod-browse-screen is-narrow" data-testid="vod-browse">
        {state.focus._mobileShowGrid ? (
          <BrowseGridPane state={state} category={current} narrow />
        ) : (
          <BrowseCategoryList categories={categories} selected={current} multiProvider={session.isMultiProvider} scrollToTopOnStart onSelect={pickAndDrill} />
        )}
      </div>
    );
  }
  // While the grid has focus the column is inert and takes neither focus nor clicks. The flag is
  // also part of the list's key, so each fold or unfold mounts the list anew and its on-start
  // scrolling and focusing apply again; a new epoch does the same without a fold.
  const folded = state.grid._gridFocused;
  // Sits on the wrapper and hears keys as they bubble up from the category rows, so a key already
  // stopped further in does not reach it.
  const onColumnKey = (e: KeyboardEvent) => {
    const key = focusKeyOf(e);
    if (key !== undefined && state.focus._catColumnKey(key)) consume(e);
  };
  return (
    <div className="vod-browse-screen" data-testid="vod-browse">
      {props.hideRail !== true && <BrowseRail state={state} />}
      {props.hideRail !== true && <div className="vod-divider" />}
      <div className={`vod-category-column${folded ? ' is-folded lrud-ignore' : ''}`} data-testid="vod-categories" inert={folded} onKeyDown={onColumnKey}>
        <BrowseCategoryList
          key={`catlist-${folded ? 'grid' : 'rail'}-${state.focus._catListEpoch}`}
          categories={categories}
          selected={current}
          multiProvider={session.isMultiProvider}
          scrollToTopOnStart
          focusSelectedOnStart
          firstFocusNode={state._catFirstFocus}
          selectedFocusNode={state._catCurrentFocus}
          onSelect={pick}
        />
      </div>
      <div className="vod-divider" />
      <BrowseGridPane state={state} category={current} narrow={false} />
    </div>
  );
}
