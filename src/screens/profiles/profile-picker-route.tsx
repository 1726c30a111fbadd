import type { AppNavigator } from '../../widgets/pages/navigator-view';
import { ProfilePickerScreen } from './profile-picker-screen';

/** The picker as a page of its own, where profiles are also edited and deleted. */
export function openProfileManager(navigator: AppNavigator): void {
  void navigator.push(<ProfilePickerScreen manage />);
}
