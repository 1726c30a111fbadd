import { useLayoutEffect, useRef, useState } from 'react';
import { SnackBarState } from '../../state/app/snack-bar-state';
import { cssZoomOf } from '../base/css-zoom';
import { useNotifier, useService } from '../base/services';
import './snack-bar-host.css';

/** Space between the snack bar and a bottom bar under it. */
const ABOVE_BAR_GAP = 8;

/**
 * How far up from the screen's bottom the shown bottom bars reach, in the
 * host's own pixels: bars marked `data-bottom-bar`, hidden ones left out.
 * A bar covers the safe area under it, so above the bar is above that too.
 */
function bottomBarReach(host: HTMLElement): number {
  const screenBottom = window.innerHeight;
  let top = screenBottom;
  for (const bar of document.querySelectorAll<HTMLElement>('[data-bottom-bar]')) {
    if (getComputedStyle(bar).visibility === 'hidden') continue;
    const box = bar.getBoundingClientRect();
    if (box.height > 0) top = Math.min(top, box.top);
  }
  return Math.max(0, screenBottom - top) / cssZoomOf(host);
}

/** Draws the current snack bar over every page, above a bottom bar where one shows; it never takes the focus. */
export function SnackBarHost() {
  const bar = useNotifier(useService(SnackBarState));
  const host = useRef<HTMLDivElement>(null);
  const [reach, setReach] = useState(0);
  const shownId = bar.current?.id;

  useLayoutEffect(() => {
    const el = host.current;
    if (shownId === undefined || el === null) return;
    const measure = () => setReach(bottomBarReach(el));
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [shownId]);

  return (
    <div ref={host} className="snack-bar-host" role="status" aria-live="polite" style={reach > 0 ? { bottom: reach + ABOVE_BAR_GAP } : undefined}>
      {bar.current && (
        <div key={bar.current.id} className="snack-bar" data-testid="snack-bar">
          {bar.current.text}
        </div>
      )}
    </div>
  );
}
