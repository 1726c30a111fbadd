/*
 * Draws the search page over a guide handed to it. Text from the field goes to a
 * _GlobalSearchScreenState, whose result lists are grouped, described as sections and then drawn a
 * few parts at a time. A section is only a title, a number of parts and a body function until the
 * staged count says how much of it to draw. The cards act through one shared set of actions, which
 * closes the page with a channel, opens a detail page or shows a dialog. The dialogBusy flag on
 * the state links them: the favourite flow sets it, and opening or picking does nothing while it
 * holds.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import type { Channel } from '../../models/channel';
import type { Series } from '../../models/series';
import type { VodStream } from '../../models/vod-stream';
import { LibraryState } from '../../state/catalogue/library-state';
import { _groupChannels, _groupSeries, _groupVod, type TitleGroup } from '../../state/catalogue/title-groups';
import type { GuideState } from '../../state/live/guide-state';
import { FavoritesState } from '../../state/user-data/favorites-state';
import { SessionState } from '../../state/session/session-state';
import { remoteKeyOf } from '../../util/remote-keys';
import { Icon } from '../../widgets/base/icon';
import { useNotifier, useService } from '../../widgets/base/services';
import { MediaCard } from '../../widgets/media-card/media-card';
import { useBackInterceptor, useNavigator, type AppNavigator } from '../../widgets/pages/navigator-view';
import { choosePlaylist } from '../../widgets/playlist-chooser/choose-playlist-dialog';
import { parentalUnlocked } from '../../widgets/pin/parental-gate';
import { openSeriesDetail } from '../series-detail/series-detail-route';
import { VodDetailScreen } from '../vod-detail/vod-detail-screen';
import { showFavDialog } from './fav-dialog';
import { _GlobalSearchScreenState } from './global-search-state';
import { SearchField, type SearchFieldHandle } from './search-field';
import { cardRowParts, cardsOfParts, LazyCardRow } from './lazy-card-row';
import { ChannelTile } from './channel-tile';
import { _programmes, programmeParts } from './search-result-tiles';
import { drawnSections, type StagedSection } from './staged-sections';
import { useStagedCount } from './use-staged-count';
import './search-screen.css';

/**
 * How long picks stay blocked after the favourite dialog has closed and a confirmed change has
 * been awaited.
 */
const FAV_SETTLE_MS = 300;

export interface GlobalSearchProps {
  guide: GuideState;
  initialQuery?: string | undefined;
}

function useSearchState(guide: GuideState): _GlobalSearchScreenState {
  const library = useService(LibraryState);
  const session = useService(SessionState);
  // The initialiser runs once per mounted page, so the state keeps the guide it was first given. A
  // caller that needs another guide has to mount a new page.
  const [state] = useState(() => new _GlobalSearchScreenState({ library, guide, storage: session.storage, unlocked: parentalUnlocked }));
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

/**
 * Films, series, live channels and the guide's programmes from one field.
 * A channel or programme closes the page with its channel; films and
 * series open their detail page above it.
 */
export function GlobalSearchScreen({ guide, initialQuery }: GlobalSearchProps) {
  const navigator = useNavigator();
  const session = useService(SessionState);
  const favorites = useNotifier(useService(FavoritesState));
  const state = useNotifier(useSearchState(guide));
  const fieldHandle = useRef<SearchFieldHandle | null>(null);
  const field = useRef<HTMLInputElement | null>(null);
  const firstResult = useRef<HTMLDivElement | null>(null);
  const results = useRef<HTMLDivElement | null>(null);

  // Loading is started but not awaited, so the field takes focus while the lists are still coming
  // in. An empty initial query is treated like none, which leaves the search history on view.
  useEffect(() => {
    void state._ensureLoaded();
    field.current?.focus();
    if (initialQuery !== undefined && initialQuery !== '') state._startWith(initialQuery);
  }, [state, initialQuery]);

  const focusResults = () => {
    // No programme row is given firstResult, so when programmes are the only section the first
    // focusable element in the results is used instead. With neither present, focus stays where it
    // is.
    const target = firstResult.current ?? results.current?.querySelector<HTMLElement>('[tabindex="0"]');
    target?.focus();
  };
  useBackInterceptor(
    useCallback(() => {
      // While the state absorbs Back, the press only swaps focus: from the field to the results,
      // or from anywhere else to the field. Returning false declines the press, so Back is no
      // longer held by this page.
      if (!state._absorbBack()) return false;
      if (document.activeElement === field.current) focusResults();
      else field.current?.focus();
      return true;
    }, [state]),
  );

  // Equal titles can only come from different playlists when there are at least two providers, so
  // grouping and playlist subtitles are switched on from 2.
  const grouping = session.providerCount >= 2;
  // The cards' handlers, made once for the page, so a section built with them is kept while the next section's parts are drawn.
  const actions = useMemo(() => searchActions(navigator, session, state, favorites, grouping), [navigator, session, state, favorites, grouping]);

  // A chip writes its text into the field and commits the same value itself, so the query does not
  // wait for the typing delay.
  const chip = (value: string) => {
    fieldHandle.current?.setText(value);
    state._commit(value);
  };
  const submit = (value: string) => {
    state._commit(value);
    focusResults();
  };
  // One handler may see both key events, so it acts on the key down alone. Stopping the event
  // keeps handlers further up from moving the focus a second time.
  const onFirstSectionKey = (e: KeyboardEvent) => {
    if (remoteKeyOf(e.nativeEvent) !== 'up' || e.type !== 'keydown') return;
    e.preventDefault();
    e.stopPropagation();
    field.current?.focus();
  };

  const { films: foundFilms, series: foundSeries, channels: foundChannels, programmes: hits, selectedProgramme, shownFor } = state;
  const filmGroups = useMemo(() => _groupVod(foundFilms, grouping), [foundFilms, grouping]);
  const seriesGroups = useMemo(() => _groupSeries(foundSeries, grouping), [foundSeries, grouping]);
  const chanGroups = useMemo(() => _groupChannels(foundChannels, grouping), [foundChannels, grouping]);
  // The first section's first card is the one Down from the field reaches.
  const seriesFirst = filmGroups.length === 0;
  // Exactly one card may hold firstResult, or cards would overwrite each other's ref. With 0 films
  // and 3 series the first series card gets it; with 0 films and 0 series it goes to the first
  // channel.
  const channelsFirst = seriesFirst && seriesGroups.length === 0;
  // The selected programme is not among the dependencies, so moving the focus through the
  // programmes does not by itself rebuild the film cards. The same holds for the series and
  // channels below.
  const films = useMemo(
    () =>
      cardSection(`Movies (${filmGroups.length})`, filmGroups, shownFor, (g, i) =>
        posterCard(g, actions, (f) => f.streamIcon, actions.openFilm, (f) => actions.favourite('vod', f.providerId, f.streamId, f.name), i === 0 ? firstResult : undefined),
      ),
    [filmGroups, shownFor, actions],
  );
  const series = useMemo(
    () =>
      cardSection(`Series (${seriesGroups.length})`, seriesGroups, shownFor, (g, i) =>
        posterCard(g, actions, (s) => s.cover, actions.openSeries, (s) => actions.favourite('series', s.providerId, s.seriesId, s.name), i === 0 && seriesFirst ? firstResult : undefined),
      ),
    [seriesGroups, shownFor, actions, seriesFirst],
  );
  // Selecting goes through the playlist choice for the whole group, while a long press changes the
  // favourite of the group's primary channel only.
  const channels = useMemo(
    () =>
      cardSection(`Channels (${chanGroups.length})`, chanGroups, shownFor, (g, i) => (
        <ChannelTile
          focusNode={i === 0 && channelsFirst ? firstResult : undefined}
          name={g.primary.name}
          logo={g.primary.streamIcon}
          subtitle={actions.subtitle(g.items)}
          onSelect={() => actions.select(g, actions.pickChannel)}
          onLongPress={() => actions.favourite('live', g.primary.providerId, g.primary.streamId, g.primary.name)}
        />
      )),
    [chanGroups, shownFor, actions, channelsFirst],
  );
  const programmes = useMemo((): StagedSection | undefined => {
    // An absent section is undefined rather than empty, so it takes no parts and cannot become the
    // first section.
    if (hits.length === 0) return undefined;
    const count = programmeParts(hits.length);
    return {
      title: `Programs (${hits.length})`,
      parts: count,
      // A limit is passed only while the section is incomplete. With a count of 4, parts 2 is
      // passed on as 2, and parts 4 becomes undefined, meaning no limit.
      body: (parts) =>
        _programmes({
          hits,
          parts: parts < count ? parts : undefined,
          selected: selectedProgramme,
          onFocus: (h) => state._selectProgramme(h),
          onSelect: (h) => actions.pickChannel(h.channel),
        }),
    };
  }, [hits, selectedProgramme, state, actions]);
  // This order is the order on screen, and it must agree with seriesFirst and channelsFirst, which
  // decide the card Down reaches. The parts of the remaining sections are added up to give the
  // staged count its total.
  const staged = [films, series, channels, programmes].filter((s) => s !== undefined);

  // A new query's sections, and a section's cards or rows, come a few a frame, and none while the next query is typed;
  // the same query's results shown again keep theirs, and the focus in them.
  const drawn = useStagedCount(
    staged.reduce((sum, s) => sum + s.parts, 0),
    shownFor,
    state._typing,
  );

  // The data-query attribute is left off while the state is loading and carries the state's query
  // afterwards.
  return (
    <div className="gs-screen" data-testid="global-search">
      <SearchField input={field} handle={fieldHandle} initialText={initialQuery ?? ''} onChanged={(t) => state._onChanged(t)} onSubmit={submit} onDown={focusResults} />
      <div className="gs-body" ref={results} data-scroll-host data-query={state.loading ? undefined : state.query}>
        {buildBody(state, drawnSections(staged, drawn), onFirstSectionKey, chip)}
      </div>
    </div>
  );
}

interface SearchActions {
  subtitle(members: readonly { providerId: string }[]): string | undefined;
  pickChannel(channel: Channel): void;
  openFilm(film: VodStream): void;
  openSeries(series: Series): void;
  /**
   * The open callback receives the item chosen from the group, which need not be the primary one.
   */
  select<T extends { providerId: string; name: string }>(group: TitleGroup<T>, open: (item: T) => void): void;
  /**
   * The section is 'vod', 'series' or 'live' in the calls made here; together with the provider
   * and the id it names one favourite.
   */
  favourite(section: string, providerId: string, id: number, name: string): void;
}

/** What the result cards do; none of it acts while a dialog the page opened is still settling. */
function searchActions(navigator: AppNavigator, session: SessionState, state: _GlobalSearchScreenState, favorites: FavoritesState, grouping: boolean): SearchActions {
  const favourite = async (section: string, providerId: string, id: number, name: string) => {
    const favId = FavoritesState.favId(providerId, id);
    // Read before the dialog opens, because its wording and icon depend on whether the item is a
    // favourite now.
    const isFavorite = favorites.isFavorite(section, favId);
    state.setDialogBusy(true);
    if (await showFavDialog(navigator, name, isFavorite)) await favorites.toggle(section, favId);
    // The wait follows a cancelled dialog as well as a confirmed one, so dialogBusy covers the
    // dialog, the change and 300 ms more.
    await new Promise((resolve) => setTimeout(resolve, FAV_SETTLE_MS));
    state.setDialogBusy(false);
  };
  return {
    // With grouping on, a group of 3 reads "3 playlists" and a group of 1 shows its provider's
    // display name. The index is sound because a group has at least its primary item.
    subtitle: (members) =>
      !grouping ? undefined : members.length >= 2 ? `${members.length} playlists` : session.providerDisplayName(members[0]!.providerId),
    pickChannel: (channel) => {
      // Popping with the channel settles the promise of whoever pushed this page, which is how the
      // choice gets out.
      if (!state.dialogBusy) navigator.pop(channel);
    },
    openFilm: (film) => {
      if (!state.dialogBusy) void navigator.push(<VodDetailScreen stream={film} />);
    },
    openSeries: (series) => {
      if (!state.dialogBusy) void openSeriesDetail(navigator, session.storage, series);
    },
    select: (group, open) => {
      // No item means nothing was chosen, so nothing opens. The open callbacks used here test
      // dialogBusy when they are called, after the choice, not when the card was pressed.
      void choosePlaylist(navigator, group, (id) => session.providerDisplayName(id), group.primary.name).then((item) => item !== undefined && open(item));
    },
    favourite: (section, providerId, id, name) => void favourite(section, providerId, id, name),
  };
}

/** A row of cards, one a group, drawn a few cards a part; none when there are no groups. */
function cardSection<T>(title: string, groups: readonly TitleGroup<T>[], rowKey: string, card: (group: TitleGroup<T>, index: number) => ReactNode): StagedSection | undefined {
  if (groups.length === 0) return undefined;
  return {
    title,
    parts: cardRowParts(groups.length),
    // The key is the query the results are shown for: a new query mounts a fresh row, while newer
    // results for the same query update the existing row and can keep its focus.
    body: (parts) => <LazyCardRow key={rowKey} count={groups.length} limit={cardsOfParts(groups.length, parts)} card={(i) => card(groups[i]!, i)} />,
  };
}

/**
 * Picture, rating and title come from the group's primary item, and so does the long press; only
 * selecting looks at the other members.
 */
function posterCard<T extends { providerId: string; name: string; rating?: string | undefined }>(
  g: TitleGroup<T>,
  actions: SearchActions,
  poster: (item: T) => string | undefined,
  open: (item: T) => void,
  longPress: (item: T) => void,
  focusNode: RefObject<HTMLDivElement | null> | undefined,
): ReactNode {
  return (
    <MediaCard
      title={g.primary.name}
      posterUrl={poster(g.primary)}
      rating={g.primary.rating}
      width={120}
      aspectRatio={2 / 3}
      subtitle={actions.subtitle(g.items)}
      onSelect={() => actions.select(g, open)}
      onLongPress={() => longPress(g.primary)}
      focusNode={focusNode}
    />
  );
}

function buildBody(state: _GlobalSearchScreenState, sections: ReactNode[], onFirstKey: (e: KeyboardEvent) => void, onChip: (text: string) => void): ReactNode {
  // Loading is tested first, so neither the history nor a "no results" line appears before the
  // lists are ready. An empty query comes next, because it has no sections either and would
  // otherwise read as a failed search.
  if (state.loading) {
    return (
      <div className="gs-status">
        <div className="gs-spinner" />
        Indexing…
      </div>
    );
  }
  if (state.query === '') return <SearchHistory state={state} onChip={onChip} />;
  if (sections.length === 0) return <div className="gs-status">{`No results for "${state.query}"`}</div>;
  // Up bubbles from any card in the first section to this wrapper and goes to the field. Later
  // sections have no wrapper, so Up inside them is left to other handlers.
  return (
    <>
      <div onKeyDown={onFirstKey}>{sections[0]}</div>
      {sections.slice(1)}
    </>
  );
}

/**
 * Each entry serves as its chip's React key, so the history must not hold the same text twice.
 */
function SearchHistory({ state, onChip }: { state: _GlobalSearchScreenState; onChip: (text: string) => void }) {
  if (state.history.length === 0) return <div className="gs-status">Type to search</div>;
  return (
    <div className="gs-history">
      <div className="gs-history-head">
        <span>Search history</span>
        <button type="button" className="gs-history-clear" aria-label="Clear history" onClick={() => state._clearHistory()}>
          <Icon name="delete" size={20} />
        </button>
      </div>
      <div className="gs-chips">
        {state.history.map((h) => (
          <button key={h} type="button" className="gs-chip" onClick={() => onChip(h)}>
            {h}
          </button>
        ))}
      </div>
    </div>
  );
}
