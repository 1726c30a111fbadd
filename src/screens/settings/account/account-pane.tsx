// Placeholder until the Account pane lands: its rows are not drawn yet.
import type { SettingsPaneProps } from '../settings-pane-props';
import type { SettingsPaneData } from '../general/settings-pane-data';

/** The Account pane's rows. */
export function AccountPane(_props: SettingsPaneProps & { data: SettingsPaneData }) {
  return null;
}
