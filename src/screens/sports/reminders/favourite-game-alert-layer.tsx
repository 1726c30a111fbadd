import type { FavouriteGameAlert } from './favourite-game-alert';
import { GameReminderOverlay } from './alert/game-reminder-overlay';

/** The layer above the whole screen holding the starting-soon banner while an alert is pending; redraw when `alert` changes. */
export function FavouriteGameAlertLayer({ alert }: { alert: FavouriteGameAlert }) {
  const info = alert._pendingGameAlert;
  if (info === undefined) return null;
  return <GameReminderOverlay info={info} autoDismissSeconds={30} onDismiss={() => alert.dismiss()} onWatch={(channel) => alert.watch(channel)} />;
}
