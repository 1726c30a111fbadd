import { SnackBarState } from '../../state/app/snack-bar-state';
import { useNotifier, useService } from '../base/services';
import './snack-bar-host.css';

/** Draws the current snack bar over every page; it never takes the focus. */
export function SnackBarHost() {
  const bar = useNotifier(useService(SnackBarState));
  return (
    <div className="snack-bar-host" role="status" aria-live="polite">
      {bar.current && (
        <div key={bar.current.id} className="snack-bar" data-testid="snack-bar">
          {bar.current.text}
        </div>
      )}
    </div>
  );
}
