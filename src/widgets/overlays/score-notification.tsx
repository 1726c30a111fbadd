import { useEffect, useRef, useState } from 'react';
import type { LiveScoreNotification } from '../../state/sports/score-notification';

const ANIMATION_MS = 350;

interface Props {
  notification: LiveScoreNotification;
  onDismiss: () => void;
  displaySeconds: number;
}

/** Slides in at the top right, stays a while, then slides out and dismisses. */
export function ScoreNotification({ notification, onDismiss, displaySeconds }: Props) {
  const [shown, setShown] = useState(false);
  const leaving = useRef(false);
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;
  const leaveRef = useRef<() => void>(() => {});

  useEffect(() => {
    leaving.current = false;
    const enter = requestAnimationFrame(() => setShown(true));
    let exitTimer: ReturnType<typeof setTimeout> | undefined;
    const leave = () => {
      if (leaving.current) return;
      leaving.current = true;
      setShown(false);
      exitTimer = setTimeout(() => dismissRef.current(), ANIMATION_MS);
    };
    const displayTimer = setTimeout(leave, displaySeconds * 1000);
    leaveRef.current = leave;
    return () => {
      cancelAnimationFrame(enter);
      clearTimeout(displayTimer);
      if (exitTimer) clearTimeout(exitTimer);
    };
  }, [notification, displaySeconds]);

  return (
    <div
      className="score-notification"
      role="status"
      style={{
        transition: `transform ${ANIMATION_MS}ms ease-out, opacity ${ANIMATION_MS}ms ease-out`,
        transform: shown ? 'translateX(0)' : 'translateX(100%)',
        opacity: shown ? 1 : 0,
      }}
    >
      <div className="score-notification-head">
        <span aria-hidden>{notification.sportSymbol}</span> {notification.sportName}
        <span className="score-live">● {notification.status}</span>
        <button type="button" aria-label="Dismiss" tabIndex={-1} onClick={() => leaveRef.current()}>
          ×
        </button>
      </div>
      {notification.lines.map((line, i) => (
        <div key={i} className="score-line">
          {line}
        </div>
      ))}
    </div>
  );
}
