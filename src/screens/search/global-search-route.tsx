import { useEffect, useState } from 'react';
import type { Channel } from '../../models/channel';
import { GuideState } from '../../state/live/guide-state';
import { SessionState } from '../../state/session/session-state';
import type { XtreamClient } from '../../api/xtream/xtream-client';
import { useService } from '../../widgets/base/services';
import { lazyPage } from '../../widgets/pages/lazy-page';
import type { AppNavigator } from '../../widgets/pages/navigator-view';

const GlobalSearchScreen = lazyPage(() => import('./global-search-screen').then((m) => m.GlobalSearchScreen));
const SearchScreen = lazyPage(() => import('./search-screen').then((m) => m.SearchScreen));

/** Opens the search over a guide the caller owns; settles with the channel chosen, if any. */
export function pushGlobalSearch(navigator: AppNavigator, guide: GuideState, initialQuery?: string): Promise<Channel | undefined> {
  return navigator.push<Channel>(<GlobalSearchScreen guide={guide} initialQuery={initialQuery} />);
}

/**
 * The search from the home: a live-TV model of its own, started and disposed
 * with the page. Its full guide starts loading as soon as the model is
 * initialised, as the guide screen's does, so the programmes never wait for
 * the catalogue the search loads beside them.
 */
function HomeGlobalSearch({ client, initialQuery }: { client: XtreamClient; initialQuery?: string | undefined }) {
  const session = useService(SessionState);
  const [guide] = useState(() => new GuideState(client, { storage: session.storage }));
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void guide
      .init()
      .then(() => {
        if (guide.disposed) return;
        void guide.loadFullEpg();
        setReady(true);
      })
      .catch((e: unknown) => console.debug(`GlobalSearch: the guide did not load: ${e instanceof Error ? e.name : typeof e}`));
    return () => guide.dispose();
  }, [guide]);
  if (!ready) return <div className="gs-screen gs-status">Indexing…</div>;
  return <GlobalSearchScreen guide={guide} initialQuery={initialQuery} />;
}

/**
 * Search from the home: everything when the session has a live-TV client,
 * else the films and series alone. Settles with the channel chosen, if any.
 */
export function pushHomeSearch(navigator: AppNavigator, session: SessionState, initialQuery?: string): Promise<Channel | undefined> {
  const client = session.buildXtreamClient();
  if (client === undefined) return navigator.push(<SearchScreen />).then(() => undefined);
  return navigator.push<Channel>(<HomeGlobalSearch client={client} initialQuery={initialQuery} />);
}
