/*
 * Shows the sports settings as a modal sheet with a switch and a way on to My Teams. The two rows
 * act differently: the switch applies its setting at once and leaves the sheet open, while My
 * Teams closes the sheet with true and leaves the next step to the caller. Closing the sheet
 * therefore does not undo a switch already flipped.
 */
import { useState } from 'react';
import { AppButton } from '../../../../widgets/base/buttons';
import { Icon, type IconName } from '../../../../widgets/base/icon';
import { SwitchMark } from '../../../../widgets/base/switch-mark';
import { useNavigator, type AppNavigator } from '../../../../widgets/pages/navigator-view';
import '../match/reminder-dialogs.css';
import './sports-settings-sheet.css';

interface SettingsToggleProps {
  title: string;
  subtitle: string;
  icon: IconName;
  value: boolean;
  /**
   * Gets the value asked for, the opposite of the one shown.
   */
  onChanged: (value: boolean) => void;
}

/**
 * Keeps no state, so a press alone does not move the mark; it moves when the parent passes a new
 * `value`.
 */
function _SettingsToggle({ title, subtitle, icon, value, onChanged }: SettingsToggleProps) {
  return (
    <button type="button" role="switch" aria-checked={value} data-testid="sports-settings-live-scores" className="sports-settings-row" data-autofocus onClick={() => onChanged(!value)}>
      <span className={value ? 'sports-settings-icon is-on' : 'sports-settings-icon'}>
        <Icon name={icon} size={24} />
      </span>
      <span className="sports-settings-texts">
        <span className="sports-settings-title">{title}</span>
        <span className="sports-settings-subtitle">{subtitle}</span>
      </span>
      <SwitchMark on={value} />
    </button>
  );
}

/** "No teams selected", "1 team selected", "3 teams selected". */
export function teamsSelectedText(count: number): string {
  // Zero has its own wording, and only a count of exactly 1 goes without the "s".
  return count === 0 ? 'No teams selected' : `${count} team${count === 1 ? '' : 's'} selected`;
}

export interface SportsSettingsProps {
  /**
   * A function and not a plain value, because the sheet reads the setting at opening and again
   * after each change.
   */
  liveScoreNotifs: () => boolean;
  /**
   * The promise should settle once the new value can be read through `liveScoreNotifs`, since the
   * sheet reads it right afterwards.
   */
  setLiveScoreNotifs: (on: boolean) => Promise<void>;
  /**
   * Taken at opening. Choosing My Teams closes the sheet, so the number is not updated while it is
   * shown.
   */
  teamCount: number;
}

/** Pops with true when the viewer chose My Teams. */
function SportsSettingsSheet({ liveScoreNotifs, setLiveScoreNotifs, teamCount }: SportsSettingsProps) {
  const navigator = useNavigator();
  // The function itself is passed, not its result, so React calls it once on the first render to
  // get the starting position.
  const [on, setOn] = useState(liveScoreNotifs);
  const change = async (value: boolean) => {
    await setLiveScoreNotifs(value);
    // Reads the setting back instead of trusting `value`, so if the setter settles without
    // applying the change, the switch shows what is really in force. Until then it keeps its old
    // position.
    setOn(liveScoreNotifs());
  };
  return (
    <div className="sports-dialog" data-testid="sports-settings-sheet" role="dialog" aria-modal="true" aria-label="Sports Settings">
      <h2 className="sports-dialog-title">
        <span className="sports-dialog-dim">
          <Icon name="settings" size={24} />
        </span>
        Sports Settings
      </h2>
      <_SettingsToggle
        title="Live Score Notifications"
        subtitle="Show score updates for your teams"
        icon="sports_soccer"
        value={on}
        onChanged={(value) => void change(value)}
      />
      <button type="button" className="sports-settings-row sports-settings-gap" data-testid="sports-settings-my-teams" onClick={() => navigator.pop(true)}>
        <span className="sports-settings-icon is-amber">
          <Icon name="star" size={24} />
        </span>
        <span className="sports-settings-texts">
          <span className="sports-settings-title">My Teams</span>
          <span className="sports-settings-subtitle">{teamsSelectedText(teamCount)}</span>
        </span>
        <Icon name="chevron_right" size={24} />
      </button>
      <div className="sports-dialog-actions">
        <AppButton variant="text" className="sports-dialog-cancel" onClick={() => navigator.pop(false)}>
          Close
        </AppButton>
      </div>
    </div>
  );
}

/** Settles once the sheet has closed, with whether My Teams was chosen. */
export async function showSportsSettingsSheet(navigator: AppNavigator, props: SportsSettingsProps): Promise<boolean> {
  // Only the My Teams row pops true. Close pops false, and a close without a value also comes out
  // as false through the comparison.
  return (await navigator.push<boolean>(<SportsSettingsSheet {...props} />, { opaque: false })) === true;
}
