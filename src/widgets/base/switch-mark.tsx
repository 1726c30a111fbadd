import './switch-mark.css';

/** The on/off mark drawn at the end of a row that switches a setting. */
export function SwitchMark({ on }: { on: boolean }) {
  return <span className={`switch-mark${on ? ' is-on' : ''}`} aria-hidden />;
}
