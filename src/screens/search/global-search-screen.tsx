import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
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
import { useBackInterceptor, useNavigator } from '../../widgets/pages/navigator-view';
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
import { useStagedCount } from './use-staged-count';
import './search-screen.css';

const FAV_SETTLE_MS = 300;

export interface GlobalSearchProps {
  guide: GuideState;
  initialQuery?: string | undefined;
}

function useSearchState(guide: GuideState): _GlobalSearchScreenState {
  const library = useService(LibraryState);
  const session = useService(SessionState);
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

  useEffect(() => {
    void state._ensureLoaded();
    field.current?.focus();
    if (initialQuery !== undefined && initialQuery !== '') state._startWith(initialQuery);
  }, [state, initialQuery]);

  const focusResults = () => {
    const target = firstResult.current ?? results.current?.querySelector<HTMLElement>('[tabindex="0"]');
    target?.focus();
  };
  useBackInterceptor(
    useCallback(() => {
      if (!state._absorbBack()) return false;
      if (document.activeElement === field.current) focusResults();
      else field.current?.focus();
      return true;
    }, [state]),
  );

  const grouping = session.providerCount >= 2;
  const subtitle = (members: readonly { providerId: string }[]) =>
    !grouping ? undefined : members.length >= 2 ? `${members.length} playlists` : session.providerDisplayName(members[0]!.providerId);
  const pickChannel = (channel: Channel) => {
    if (!state.dialogBusy) navigator.pop(channel);
  };
  const openFilm = (film: VodStream) => {
    if (!state.dialogBusy) void navigator.push(<VodDetailScreen stream={film} />);
  };
  const openSeries = (series: Series) => {
    if (!state.dialogBusy) void openSeriesDetail(navigator, session.storage, series);
  };
  const select = <T extends { providerId: string; name: string }>(group: TitleGroup<T>, open: (item: T) => void) => {
    void choosePlaylist(navigator, group, (id) => session.providerDisplayName(id), group.primary.name).then((item) => item !== undefined && open(item));
  };
  const favourite = async (section: string, providerId: string, id: number, name: string) => {
    const favId = FavoritesState.favId(providerId, id);
    const isFavorite = favorites.isFavorite(section, favId);
    state.setDialogBusy(true);
    if (await showFavDialog(navigator, name, isFavorite)) await favorites.toggle(section, favId);
    await new Promise((resolve) => setTimeout(resolve, FAV_SETTLE_MS));
    state.setDialogBusy(false);
  };

  const chip = (value: string) => {
    fieldHandle.current?.setText(value);
    state._commit(value);
  };
  const submit = (value: string) => {
    state._commit(value);
    focusResults();
  };
  const onFirstSectionKey = (e: KeyboardEvent) => {
    if (remoteKeyOf(e.nativeEvent) !== 'up' || e.type !== 'keydown') return;
    e.preventDefault();
    e.stopPropagation();
    field.current?.focus();
  };

  const staged: StagedSection[] = [];
  let firstGiven = false;
  const firstRef = () => {
    if (firstGiven) return undefined;
    firstGiven = true;
    return firstResult;
  };
  const cardRow = <T extends { providerId: string; name: string; rating?: string | undefined }>(
    title: string,
    groups: TitleGroup<T>[],
    poster: (item: T) => string | undefined,
    open: (item: T) => void,
    longPress: (item: T) => void,
  ): StagedSection => {
    const node = firstRef();
    return staging(title, cardRowParts(groups.length), (parts) => (
      <LazyCardRow
        key={state.query}
        count={groups.length}
        limit={cardsOfParts(groups.length, parts)}
        card={(i) => {
          const g = groups[i]!;
          return (
            <MediaCard
              title={g.primary.name}
              posterUrl={poster(g.primary)}
              rating={g.primary.rating}
              width={120}
              aspectRatio={2 / 3}
              subtitle={subtitle(g.items)}
              onSelect={() => select(g, open)}
              onLongPress={() => longPress(g.primary)}
              focusNode={i === 0 ? node : undefined}
            />
          );
        }}
      />
    ));
  };
  const filmGroups = _groupVod(state.films, grouping);
  const seriesGroups = _groupSeries(state.series, grouping);
  const chanGroups = _groupChannels(state.channels, grouping);
  if (filmGroups.length > 0) {
    staged.push(cardRow(`Movies (${filmGroups.length})`, filmGroups, (f) => f.streamIcon, openFilm, (f) => void favourite('vod', f.providerId, f.streamId, f.name)));
  }
  if (seriesGroups.length > 0) {
    staged.push(cardRow(`Series (${seriesGroups.length})`, seriesGroups, (s) => s.cover, openSeries, (s) => void favourite('series', s.providerId, s.seriesId, s.name)));
  }
  if (chanGroups.length > 0) {
    const node = firstRef();
    staged.push(
      staging(`Channels (${chanGroups.length})`, cardRowParts(chanGroups.length), (parts) => (
        <LazyCardRow
          key={state.query}
          count={chanGroups.length}
          limit={cardsOfParts(chanGroups.length, parts)}
          card={(i) => {
            const g = chanGroups[i]!;
            return (
              <ChannelTile
                focusNode={i === 0 ? node : undefined}
                name={g.primary.name}
                logo={g.primary.streamIcon}
                subtitle={subtitle(g.items)}
                onSelect={() => select(g, pickChannel)}
                onLongPress={() => void favourite('live', g.primary.providerId, g.primary.streamId, g.primary.name)}
              />
            );
          }}
        />
      )),
    );
  }
  if (state.programmes.length > 0) {
    const count = programmeParts(state.programmes.length);
    staged.push(
      staging(`Programs (${state.programmes.length})`, count, (parts) =>
        _programmes({
          hits: state.programmes,
          parts: parts < count ? parts : undefined,
          selected: state.selectedProgramme,
          onFocus: (h) => state._selectProgramme(h),
          onSelect: (h) => pickChannel(h.channel),
        }),
      ),
    );
  }

  // A new query's sections, and a section's cards or rows, come a few a frame, and none while the next query is typed;
  // the same query's results shown again keep theirs, and the focus in them.
  const drawn = useStagedCount(
    staged.reduce((sum, s) => sum + s.parts, 0),
    state.shownFor,
    state._typing,
  );

  return (
    <div className="gs-screen" data-testid="global-search">
      <SearchField input={field} handle={fieldHandle} initialText={initialQuery ?? ''} onChanged={(t) => state._onChanged(t)} onSubmit={submit} onDown={focusResults} />
      <div className="gs-body" ref={results} data-scroll-host data-query={state.loading ? undefined : state.query}>
        {buildBody(state, drawnSections(staged, drawn), onFirstSectionKey, chip)}
      </div>
    </div>
  );
}

/** A section of the results and the parts it is drawn in, a frame each. */
interface StagedSection {
  readonly parts: number;
  readonly draw: (parts: number) => ReactNode;
}

function staging(title: string, parts: number, body: (parts: number) => ReactNode): StagedSection {
  return {
    parts,
    draw: (drawn) => (
      <section key={title} className="gs-section">
        <h3 className="gs-section-title">{title}</h3>
        {body(drawn)}
      </section>
    ),
  };
}

/** The sections as far as `parts` of all their parts go, in order: the last of them may be drawn in part. */
function drawnSections(staged: readonly StagedSection[], parts: number): ReactNode[] {
  const out: ReactNode[] = [];
  let left = parts;
  for (const s of staged) {
    if (left <= 0) break;
    out.push(s.draw(Math.min(left, s.parts)));
    left -= s.parts;
  }
  return out;
}

function buildBody(state: _GlobalSearchScreenState, sections: ReactNode[], onFirstKey: (e: KeyboardEvent) => void, onChip: (text: string) => void): ReactNode {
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
  return (
    <>
      <div onKeyDown={onFirstKey}>{sections[0]}</div>
      {sections.slice(1)}
    </>
  );
}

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
