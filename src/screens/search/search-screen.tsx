/*
 * Searches films and series by name and shows the matches as poster cards that open a detail page.
 * Typed text goes into `text` at once and into `query` after a pause or on Enter; only `query`
 * drives the search. Both matches are worked out again on each render from the library, so no
 * result list is kept in state. Until both catalogues have loaded, a status line stands in place
 * of the results.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { Series } from '../../models/series';
import type { VodStream } from '../../models/vod-stream';
import { ungatedTitles } from '../../state/catalogue/gated-titles';
import { LibraryState } from '../../state/catalogue/library-state';
import { SessionState } from '../../state/session/session-state';
import { Icon } from '../../widgets/base/icon';
import { useNotifier, useService } from '../../widgets/base/services';
import { MediaCard } from '../../widgets/media-card/media-card';
import { useNavigator } from '../../widgets/pages/navigator-view';
import { parentalUnlocked } from '../../widgets/pin/parental-gate';
import { openSeriesDetail } from '../series-detail/series-detail-route';
import { VodDetailScreen } from '../vod-detail/vod-detail-screen';
import './search-screen.css';

/**
 * Each keystroke restarts this wait, so a quickly typed word is searched once, after its last
 * letter.
 */
const DEBOUNCE_MS = 300;

/** The films and series alone, for a session without a live-TV client: every match in two poster grids. */
export function SearchScreen() {
  const navigator = useNavigator();
  const session = useService(SessionState);
  const library = useNotifier(useService(LibraryState));
  // The input shows `text` exactly as typed, spaces included, while `query` is the trimmed form
  // that is searched.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [loading, setLoading] = useState(true);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const field = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a load that finishes later does not set state on a page that has
    // gone.
    let live = true;
    field.current?.focus();
    void Promise.all([library.ensureAllVodLoaded(), library.ensureAllSeriesLoaded()]).then(() => live && setLoading(false));
    return () => {
      live = false;
      // A search still waiting out its pause is dropped with the page.
      clearTimeout(debounce.current);
    };
  }, [library]);

  // The clear button comes through here too, so the field empties at once but the old results stay
  // until the pause has passed.
  const change = (value: string) => {
    setText(value);
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => setQuery(value.trim()), DEBOUNCE_MS);
  };
  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    // Without this the waiting timer would set the query a second time after Enter had already
    // done so.
    clearTimeout(debounce.current);
    setQuery(text.trim());
    field.current?.blur();
  };
  const { storage } = session;
  // Read on each render, so the next render after an unlock or a lock filters by the new answer.
  const unlocked = parentalUnlocked();
  // A locked category opens only after the master PIN, so its titles must not be found without it either.
  const films = query === '' ? [] : ungatedTitles(library.searchVod(query), { storage, section: 'vod', categories: library.vodCategories, unlocked });
  // No limit is passed here, so the count in the section title is that of all the matches that may
  // show.
  const series = query === '' ? [] : ungatedTitles(library.searchSeries(query), { storage, section: 'series', categories: library.seriesCategories, unlocked });
  const openVod = (film: VodStream) => void navigator.push(<VodDetailScreen stream={film} />);
  const openSeries = (s: Series) => void openSeriesDetail(navigator, storage, s);

  // The order of the cases matters: loading comes first, so a query typed early does not claim
  // there are no results.
  let body;
  if (loading) body = <div className="gs-status"><div className="gs-spinner" />Indexing library…</div>;
  else if (query === '') body = <div className="gs-status">Type to search</div>;
  else if (films.length === 0 && series.length === 0) body = <div className="gs-status">{`No results for "${query}"`}</div>;
  else {
    body = (
      <>
        {films.length > 0 && <h3 className="gs-section-title">{`Movies (${films.length})`}</h3>}
        {films.length > 0 && <div className="ls-grid">{films.map((f, i) => <MediaCard key={i} title={f.name} posterUrl={f.streamIcon} rating={f.rating} width={120} aspectRatio={2 / 3} onSelect={() => openVod(f)} />)}</div>}
        {series.length > 0 && <h3 className="gs-section-title">{`Series (${series.length})`}</h3>}
        {series.length > 0 && <div className="ls-grid">{series.map((s, i) => <MediaCard key={i} title={s.name} posterUrl={s.cover} rating={s.rating} width={120} aspectRatio={2 / 3} onSelect={() => openSeries(s)} />)}</div>}
      </>
    );
  }
  return (
    <div className="gs-screen" data-testid="library-search">
      <div className="gs-field">
        <Icon name="search" size={22} />
        <input ref={field} type="search" enterKeyHint="search" data-testid="ls-input" placeholder="Search movies & series" value={text} onChange={(e) => change(e.target.value)} onKeyDown={onKey} />
        {text !== '' && (
          <button type="button" className="gs-clear" aria-label="Clear" onClick={() => change('')}>
            <Icon name="close" size={20} />
          </button>
        )}
      </div>
      <div className="gs-body" data-scroll-host>{body}</div>
    </div>
  );
}
