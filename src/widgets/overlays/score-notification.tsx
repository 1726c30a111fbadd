/*
 * Draws a score toast and times its life with one effect that depends on the info object and the
 * stay's length. A frame after mounting the toast gains its shown class, after the stay it loses
 * it, and when the slide is over the owner is told. The toast doesn't remove itself: the owner has
 * to stop rendering it once onDismiss is called.
 */
import { useEffect, useRef, useState } from 'react';
import type { LiveScoreInfo } from '../../state/sports/live-score-info';
import { useNetworkImage } from '../base/use-network-image';
import './score-notification.css';

/**
 * Used for both the dismissal delay and the --score-toast-ms style property, so the two can't
 * drift apart.
 */
const SLIDE_MS = 350;

interface Props {
  info: LiveScoreInfo;
  /** Told once the toast has slid out, with what it showed. */
  onDismiss: (shown: LiveScoreInfo) => void;
  displaySeconds: number;
}

/** The first two characters of the abbreviation in a logo-sized box. */
function abbrFallback(abbr: string) {
  return <span className="score-toast-abbr-box">{abbr.length <= 2 ? abbr : abbr.slice(0, 2)}</span>;
}

function TeamScoreColumn({ abbr, score, logo }: { abbr: string; score: string; logo: string | undefined }) {
  const image = useNetworkImage(logo, 56);
  const [broken, setBroken] = useState(false);
  const showLogo = image.src !== undefined && !image.failed && !broken;
  return (
    <div className="score-toast-team">
      {showLogo ? <img className="score-toast-logo" src={image.src} alt="" onError={() => setBroken(true)} /> : abbrFallback(abbr)}
      <span className="score-toast-team-abbr">{abbr}</span>
      <span className="score-toast-score">{score}</span>
    </div>
  );
}

/**
 * The score toast: slides in from the right, stays `displaySeconds`, then
 * slides out and tells `onDismiss`. A newer score arriving while it shows
 * replaces the content and starts the stay again.
 */
export function ScoreNotification({ info, onDismiss, displaySeconds }: Props) {
  // Starts false so that the toast is first drawn without the shown class, which gives the
  // slide-in a state to start from.
  const [shown, setShown] = useState(false);
  // Lets the timer reach the newest callback without the effect depending on it; otherwise a
  // parent passing a new function on each render would restart the stay every time.
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;

  useEffect(() => {
    const enter = requestAnimationFrame(() => setShown(true));
    let slidOut: ReturnType<typeof setTimeout> | undefined;
    const stay = setTimeout(() => {
      setShown(false);
      // Reports the info this effect run began with. With 8 seconds to display, the call comes at
      // 8000 + 350 = 8350 ms.
      slidOut = setTimeout(() => dismissRef.current(info), SLIDE_MS);
    }, displaySeconds * 1000);
    // Runs on unmount and before a newer score's timers start. Clearing the slide-out timer too
    // means a score arriving mid-slide cancels the old dismissal, and the next frame shows the
    // toast again.
    return () => {
      cancelAnimationFrame(enter);
      clearTimeout(stay);
      if (slidOut !== undefined) clearTimeout(slidOut);
    };
  }, [info, displaySeconds]);

  return (
    <div className={shown ? 'score-toast is-shown' : 'score-toast'} role="status" data-testid="score-toast" style={{ ['--score-toast-ms' as string]: `${SLIDE_MS}ms` }}>
      <div className="score-toast-head">
        <span aria-hidden>{info.sport.emoji}</span>
        <span className="score-toast-sport">{info.sport.label}</span>
        <span className="score-toast-status">
          <span className="score-toast-dot" aria-hidden />
          {info.status}
        </span>
      </div>
      <div className="score-toast-body">
        <TeamScoreColumn abbr={info.awayAbbr} score={info.awayScore} logo={info.awayLogo} />
        <span className="score-toast-vs">VS</span>
        <TeamScoreColumn abbr={info.homeAbbr} score={info.homeScore} logo={info.homeLogo} />
      </div>
    </div>
  );
}

export { TeamScoreColumn as _TeamScoreColumn, abbrFallback as _abbrFallback };
