import type { KeyboardEvent, ReactNode, Ref } from 'react';
import { remoteKeyOf } from '../../util/remote-keys';
import { HomeAppsRow } from './home-apps-row';
import type { Channel } from '../../models/channel';
import type { _HomeScreenState } from './state/home-screen-state';
import type { HomeRowId } from './state/home-rows';
import { ChannelsRow, ContinueRow, SuggestionRow } from './home-rows-view';

interface Props {
  state: _HomeScreenState;
  entryFocus: Ref<HTMLDivElement>;
  onChannel: (c: Channel) => void;
  onEditApps: () => void;
  /** Scrolls the column back to the hero; false when it was there already. */
  scrollToTop: () => boolean;
}

/**
 * The row whose first card takes focus first: the most-watched row, else
 * Suggested Movies, else the first other row with cards, so that a new
 * profile with nothing watched still has somewhere for the keys to start.
 */
function entryRowOf(state: _HomeScreenState, rows: readonly HomeRowId[]): HomeRowId | undefined {
  if (state.showTopRow) return 'mw';
  if (rows.includes('sm')) return 'sm';
  return rows.find((r) => r !== 'apps');
}

/**
 * Focus on the top row brings the hero back into view; Up there stays on
 * the row while it scrolls, and goes on to the Edit row once at the top.
 */
function TopRow({ scrollToTop, children }: { scrollToTop: () => boolean; children: ReactNode }) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.defaultPrevented || remoteKeyOf(e.nativeEvent) !== 'up' || !scrollToTop()) return;
    e.preventDefault();
    e.stopPropagation();
  };
  return (
    <div onFocus={() => scrollToTop()} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}

/** The top row, then the others in the user's order. */
export function HomeRows({ state, entryFocus, onChannel, onEditApps, scrollToTop }: Props) {
  const { data, opening } = state;
  const rows = state.rows;
  const entry = entryRowOf(state, rows);
  const focusOf = (id: HomeRowId) => (id === entry ? entryFocus : undefined);
  const row = (id: HomeRowId) => {
    switch (id) {
      case 'cwm':
        return <ContinueRow key={id} title="Continue Watching Movies" testId="home-row-cwm" items={state.cwMovies} entryFocus={focusOf(id)} onOpen={(r) => void opening._openResumeItem(r)} />;
      case 'cws':
        return <ContinueRow key={id} title="Continue Watching Series" testId="home-row-cws" items={state.cwSeries} entryFocus={focusOf(id)} onOpen={(r) => void opening._openResumeItem(r)} />;
      case 'sm':
        return <SuggestionRow key={id} title="Suggested Movies" testId="home-row-sm" titles={data._suggestedMovies} entryFocus={focusOf(id)} onOpen={(t) => void opening._openTitle(t)} />;
      case 'ss':
        return <SuggestionRow key={id} title="Suggested Series" testId="home-row-ss" titles={data._suggestedSeries} entryFocus={focusOf(id)} onOpen={(t) => void opening._openTitle(t)} />;
      case 'apps':
        return <HomeAppsRow key={id} apps={state.apps} onEdit={onEditApps} />;
      default:
        return null;
    }
  };
  return (
    <div className="home-rows">
      {state.showTopRow && (
        <TopRow scrollToTop={scrollToTop}>
          <ChannelsRow channels={data._mostWatched} entryFocus={focusOf('mw')} onOpen={onChannel} />
        </TopRow>
      )}
      {rows.map(row)}
    </div>
  );
}
