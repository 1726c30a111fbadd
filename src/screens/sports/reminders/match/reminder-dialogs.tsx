/*
 * Shows two modal dialogs and turns the way they close into a promise. Each exported function
 * pushes its dialog on the navigator, and the dialog's buttons pop it, which settles that push
 * with the popped value. Neither dialog stores anything: the match dialog reports only that its
 * main button was pressed, and the caller tells setting from removing by the `isSet` it passed in.
 */
import type { Sport } from '../../../../models/sports/sport';
import { AppButton } from '../../../../widgets/base/buttons';
import { Icon } from '../../../../widgets/base/icon';
import { useNavigator, type AppNavigator } from '../../../../widgets/pages/navigator-view';
import { _formatReminderDateTime } from './reminder-date-text';
import './reminder-dialogs.css';

/**
 * Fixed when the dialog is pushed. The dialog keeps no state of its own, so its wording and icons
 * follow from these values alone.
 */
export interface MatchReminderProps {
  teams: string;
  sport: Sport;
  /**
   * Shown in the device's local time zone, whatever zone the game was listed in.
   */
  start: Date;
  /** Whether the game had a reminder when the dialog opened. */
  isSet: boolean;
}

/** Pops with true when the viewer pressed Set or Remove. */
function MatchReminderDialog({ teams, sport, start, isSet }: MatchReminderProps) {
  // Set and Remove both pop true, since one button serves for both and `isSet` merely changes its
  // label, icon and class.
  const navigator = useNavigator();
  return (
    <div className="sports-dialog" data-testid="match-reminder-dialog" role="alertdialog" aria-modal="true" aria-label="Match Reminder">
      <h2 className="sports-dialog-title">
        <span className={isSet ? 'sports-dialog-amber' : 'sports-dialog-dim'}>
          <Icon name="notifications" size={24} />
        </span>
        Match Reminder
      </h2>
      <p className="match-reminder-teams">{teams}</p>
      <p className="sports-dialog-muted">
        {sport.emoji} {sport.label}
      </p>
      <p className="sports-dialog-muted">{_formatReminderDateTime(start)}</p>
      {isSet && (
        <p className="match-reminder-set">
          <Icon name="check_circle" size={18} />
          Reminder is set
        </p>
      )}
      <div className="sports-dialog-actions">
        <AppButton variant="text" className="sports-dialog-cancel" onClick={() => navigator.pop(false)}>
          Cancel
        </AppButton>
        <AppButton
          variant="filled"
          data-autofocus
          data-testid="match-reminder-toggle"
          icon={isSet ? 'cancel' : 'notifications'}
          className={isSet ? 'match-reminder-remove' : 'match-reminder-add'}
          onClick={() => navigator.pop(true)}
        >
          {isSet ? 'Remove Reminder' : 'Set Reminder'}
        </AppButton>
      </div>
    </div>
  );
}

/** Settles once the dialog has closed, with whether the reminder is to be set or removed. */
export async function showMatchReminderDialog(navigator: AppNavigator, props: MatchReminderProps): Promise<boolean> {
  // Cancel pops false, and a close that carries no value must not count as consent either.
  // Comparing with true turns both into false, so the caller changes the reminder only after a
  // press of the main button.
  return (await navigator.push<boolean>(<MatchReminderDialog {...props} />, { opaque: false })) === true;
}

/**
 * Expects finished lines such as "A vs B (NHL)" and gives each its own paragraph. They are handed
 * over once at opening, so the index is enough as a key.
 */
function ReminderAnnouncement({ lines }: { lines: readonly string[] }) {
  const navigator = useNavigator();
  return (
    <div className="sports-dialog" data-testid="reminder-announcement" role="alertdialog" aria-modal="true" aria-label="Game Starting Soon!">
      <h2 className="sports-dialog-title">
        <span className="sports-dialog-amber">
          <Icon name="notifications" size={24} />
        </span>
        Game Starting Soon!
      </h2>
      {lines.map((line, i) => (
        <p key={i} className="reminder-announcement-line">
          🔔 {line}
        </p>
      ))}
      <div className="sports-dialog-actions">
        <AppButton variant="text" data-autofocus onClick={() => navigator.pop()}>
          OK
        </AppButton>
      </div>
    </div>
  );
}

/** The announcement of reminded games about to start; it changes nothing. */
export async function showReminderAnnouncement(navigator: AppNavigator, lines: readonly string[]): Promise<void> {
  // OK pops without a value and the result is discarded; the caller learns only that the
  // announcement has closed.
  await navigator.push(<ReminderAnnouncement lines={lines} />, { opaque: false });
}
