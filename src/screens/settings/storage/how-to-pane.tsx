/*
 * A static invitation whose one button pushes the tutorials screen onto the navigator without
 * waiting for that screen to close; the pane keeps no state of its own and leaves the props it is
 * given unread.
 */
import { AppButton } from '../../../widgets/base/buttons';
import { Icon } from '../../../widgets/base/icon';
import { useNavigator } from '../../../widgets/pages/navigator-view';
import { HowToScreen } from '../../how-to/how-to-screen';
import type { SettingsPaneProps } from '../settings-pane-props';
import './storage-panes.css';

/** The door to the tutorials. */
export function HowToPane(_props: SettingsPaneProps) {
  const navigator = useNavigator();
  return (
    <div className="how-to-pane">
      <Icon name="school_outlined" size={48} className="how-to-pane-icon" />
      <h2 className="how-to-pane-title">Interactive Tutorials</h2>
      <p className="how-to-pane-note">Learn how to use all the features of the app</p>
      <AppButton icon="play_arrow" className="how-to-pane-open" data-testid="settings-open-tutorials" onClick={() => void navigator.push(<HowToScreen />)}>
        Open Tutorials
      </AppButton>
    </div>
  );
}
