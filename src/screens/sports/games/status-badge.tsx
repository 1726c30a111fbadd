import type { Game } from '../../../models/sports/game';
import { GameState } from '../../../models/sports/game-state';
import type { _SportsScale } from '../sports-scale';
import { statusBadgeText } from './status-text';

/** `_StatusBadge`: "LIVE" or the clock on red, "Final" or the start on grey. */
export function _StatusBadge({ game, scale }: { game: Game; scale: _SportsScale }) {
  const live = game.state === GameState.live;
  return (
    <span
      className={live ? 'sports-status-badge is-live' : 'sports-status-badge'}
      data-testid="sports-status-badge"
      style={{ fontSize: scale.fs(11), padding: `${scale.p(3)}px ${scale.p(8)}px` }}
    >
      {statusBadgeText(game)}
    </span>
  );
}
