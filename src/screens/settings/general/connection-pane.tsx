// Placeholder until the Connection pane lands: its rows are not drawn yet.
import type { SettingsPaneProps } from '../settings-pane-props';
import type { SettingsPaneData } from './settings-pane-data';

/** The Connection pane's rows. */
export function ConnectionPane(_props: SettingsPaneProps & { data: SettingsPaneData }) {
  return null;
}
