import { useEffect, useRef, useState } from 'react';
import { GuideState } from '../../state/guide-state';
import { SessionState } from '../../state/session-state';
import { useNavigator } from '../../widgets/navigator-view';
import { useService } from '../../widgets/services';
import { CatchupScreen } from './catchup-screen';

/**
 * Catch-up opened from the home: a live-TV model of its own, with its full
 * guide loaded before the screen shows, disposed when the page closes.
 * Without a signed-in client the page closes at once.
 */
export function CatchupRoute() {
  const session = useService(SessionState);
  const navigator = useNavigator();
  const page = useRef<HTMLDivElement>(null);
  const [guide, setGuide] = useState<GuideState | undefined>(undefined);

  useEffect(() => {
    const routeId = Number(page.current?.closest('[data-route-id]')?.getAttribute('data-route-id'));
    const client = session.buildXtreamClient();
    if (client === undefined) {
      navigator.removeRoute(routeId);
      return;
    }
    const next = new GuideState(client, { storage: session.storage, primaryServerUrl: session.activeServer?.baseUrl });
    let shown = true;
    void (async () => {
      await next.init();
      if (shown) await next.loadFullEpg();
      if (shown) setGuide(next);
    })().catch((e: unknown) => {
      console.debug(`CatchupRoute: the guide did not load: ${e instanceof Error ? e.name : typeof e}`);
      if (shown) setGuide(next);
    });
    return () => {
      shown = false;
      next.dispose();
    };
  }, [session, navigator]);

  if (guide !== undefined) return <CatchupScreen guide={guide} session={session} />;
  return (
    <div ref={page} className="catchup-screen" data-testid="catchup-opening">
      <div className="catchup-center">
        <div className="spinner" role="progressbar" />
      </div>
    </div>
  );
}
