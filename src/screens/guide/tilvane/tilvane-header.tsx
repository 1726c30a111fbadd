import { useEffect, useState } from 'react';
import type { SessionState } from '../../../state/session/session-state';
import { tilvaneClock } from './tilvane-rules';

/** The clock is drawn again this often, and only while the header is shown. */
const CLOCK_MS = 30_000;

function useClock(running: boolean): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    if (!running) return;
    setNow(new Date());
    const timer = setInterval(() => setNow(new Date()), CLOCK_MS);
    return () => clearInterval(timer);
  }, [running]);
  return now;
}

interface Props {
  session: SessionState;
  /** Kept in place but not drawn while the live full screen covers the browse layer. */
  hidden: boolean;
}

/** The Tilvane layout's bar above the guide: the service's name, a "Live" badge and the clock. */
export function TilvaneHeader({ session, hidden }: Props) {
  const now = useClock(!hidden);
  // An empty name is no name: the product's stands in.
  const name = session.config?.appName || 'OrvinAPK';
  return (
    <header className={hidden ? 'tilvane-header offstage' : 'tilvane-header'} data-testid="tilvane-header">
      <span className="tilvane-header-name">{name}</span>
      <span className="tilvane-header-badge">Live</span>
      <span className="tilvane-header-clock" data-testid="tilvane-clock">
        {tilvaneClock(now)}
      </span>
    </header>
  );
}
