/*
 * Fetches the categories and the full channel list together for a client, then a category's own
 * channels the first time it is chosen, keeping each result in a map by scope. The rows on screen
 * are worked out at every render from the chosen scope's kept list and the typed text, so typing
 * sends no request. Clicking a row hands its channel to the navigator. The search row holds the
 * focus itself and passes it to the text field only after a full OK press.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { XtreamClient } from '../../../api/xtream/xtream-client';
import type { Category } from '../../../models/category';
import type { Channel } from '../../../models/channel';
import { Icon } from '../../../widgets/base/icon';
import { useNavigator } from '../../../widgets/pages/navigator-view';
import './guide-menus.css';

/**
 * Stands for no category filter. It is both a key in the scope map and an option value, so it must
 * differ from every category id.
 */
const ALL = '__all__';
const OK_KEYS: ReadonlySet<string> = new Set(['Enter', 'NumpadEnter', ' ', 'Select', 'GamepadA']);

/** Channels loaded per scope while the picker is open; a failed load is kept as empty. */
function useScopes(client: XtreamClient | undefined) {
  const [categories, setCategories] = useState<Category[]>([]);
  // A missing key means the scope was not loaded yet; an empty list means it was loaded and had
  // nothing, or the request failed.
  const [byScope, setByScope] = useState<ReadonlyMap<string, Channel[]>>(new Map());
  const [loading, setLoading] = useState(true);
  const [scopeLoading, setScopeLoading] = useState(false);
  // Cleared by the effect's cleanup, so an answer that arrives after the picker has closed sets no
  // state.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    if (client === undefined) {
      setLoading(false);
      return;
    }
    // The two requests succeed or fail as one: if either rejects, no categories are set and the
    // full list is kept as empty.
    Promise.all([client.getLiveCategories(), client.getLiveStreams()])
      .then(([cats, all]) => {
        if (!shown.current) return;
        setCategories(cats);
        setByScope(new Map([[ALL, all]]));
      })
      .catch(() => shown.current && setByScope(new Map([[ALL, []]])))
      .finally(() => shown.current && setLoading(false));
    return () => {
      shown.current = false;
    };
  }, [client]);
  const load = (scope: string) => {
    // Also true for a failed scope, which is stored as an empty list, so choosing it again sends
    // no second request.
    if (byScope.has(scope)) return;
    if (client === undefined) {
      setByScope((m) => new Map(m).set(scope, []));
      return;
    }
    setScopeLoading(true);
    // The catch comes before the then, so a failure turns into an empty list and still takes down
    // the progress mark.
    void client
      .getLiveStreams(scope)
      .catch(() => [])
      .then((list) => {
        if (!shown.current) return;
        // Built from the latest map, not the one of this render, as another scope may have been
        // added while the request ran.
        setByScope((m) => new Map(m).set(scope, list));
        setScopeLoading(false);
      });
  };
  return { categories, byScope, loading, scopeLoading, load };
}

/** Picks a live channel by category and name; pops with the chosen channel. */
export function MultiviewChannelPicker({ client }: { client: XtreamClient | undefined }) {
  const navigator = useNavigator();
  const { categories, byScope, loading, scopeLoading, load } = useScopes(client);
  const [scope, setScope] = useState(ALL);
  const [query, setQuery] = useState('');
  // Set by a key-down on the search row. A key-up whose press began elsewhere, such as the one
  // that opened the picker, then does not move the focus.
  const okDownOnRow = useRef(false);
  const field = useRef<HTMLInputElement>(null);

  const rowKey = (e: KeyboardEvent<HTMLDivElement>, down: boolean) => {
    // Key events from the text field bubble up to this row. Skipping them leaves a typed space or
    // Enter to the field.
    if (e.target !== e.currentTarget || !OK_KEYS.has(e.key)) return;
    e.preventDefault();
    // A held key repeats its key-down; the default is already prevented above, and only the first
    // one counts as the press.
    if (e.repeat) return;
    if (down) okDownOnRow.current = true;
    else if (okDownOnRow.current) {
      okDownOnRow.current = false;
      field.current?.focus();
    }
  };
  const selectScope = (next: string) => {
    if (next === scope) return;
    setScope(next);
    load(next);
  };
  const q = query.trim().toLowerCase();
  // A scope still loading has no entry, hence the empty fallback. With "  New " typed, q is "new"
  // and "BBC News" stays.
  const channels = (byScope.get(scope) ?? []).filter((c) => q === '' || c.name.toLowerCase().includes(q));

  return (
    <div className="guide-menu guide-menu-sheet guide-picker" role="dialog" aria-modal="true" aria-label="Add channel">
      {loading ? (
        <div className="guide-picker-progress" role="progressbar" />
      ) : (
        <>
          <div className="guide-picker-search" tabIndex={0} data-autofocus onKeyDown={(e) => rowKey(e, true)} onKeyUp={(e) => rowKey(e, false)}>
            <Icon name="search" size={20} />
            <input
              ref={field}
              className="guide-name-field"
              tabIndex={-1}
              placeholder="Search channels…"
              value={query}
              onChange={(e) => setQuery(e.target.value)}
            />
          </div>
          <label className="guide-picker-scope">
            <Icon name="folder_outlined" size={20} />
            <select className="guide-name-field" value={scope} onChange={(e) => selectScope(e.target.value)}>
              <option value={ALL}>All categories</option>
              {categories.map((c) => (
                <option key={c.id} value={c.id}>
                  {c.name}
                </option>
              ))}
            </select>
          </label>
          <div className="guide-picker-divider" />
          <div className="guide-picker-list">
            {scopeLoading ? (
              <div className="guide-picker-progress" role="progressbar" />
            ) : channels.length === 0 ? (
              <div className="guide-menu-note">No channels match.</div>
            ) : (
              channels.map((c) => (
                <button key={`${c.providerId}:${c.streamId}`} type="button" className="guide-menu-button guide-picker-row" onClick={() => navigator.pop(c)}>
                  <Icon name="live_tv" size={20} />
                  <span className="guide-menu-text">{c.name}</span>
                </button>
              ))
            )}
          </div>
        </>
      )}
    </div>
  );
}
