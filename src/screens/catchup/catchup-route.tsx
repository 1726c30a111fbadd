import { useEffect, useState } from 'react';
import { GuideState } from '../../state/live/guide-state';
import { _disconnectedClient } from '../../state/app/disconnected-client';
import { SessionState } from '../../state/session/session-state';
import { useService } from '../../widgets/base/services';
import { CatchupScreen } from './catchup-screen';

/**
 * Catch-up opened from the home: a live-TV model of its own, disposed when the
 * page closes. The screen shows at once and fills in its programme lists as
 * the guide arrives; without a signed-in client it says so itself.
 */
export function CatchupRoute() {
  const session = useService(SessionState);
  const [guide] = useState(() => {
    const client = session.buildXtreamClient();
    return {
      model: new GuideState(client ?? _disconnectedClient(), { storage: session.storage }),
      connected: client !== undefined,
    };
  });

  useEffect(() => {
    const { model, connected } = guide;
    if (connected) {
      void model
        .init()
        .then(() => (model.disposed ? undefined : model.loadFullEpg()))
        .catch((e: unknown) => console.debug(`CatchupRoute: the guide did not load: ${e instanceof Error ? e.name : typeof e}`));
    }
    return () => model.dispose();
  }, [guide]);

  return <CatchupScreen guide={guide.model} session={session} />;
}
