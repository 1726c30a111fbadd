// Placeholder until the General pane lands: its rows are not drawn yet.
import type { SettingsPaneProps } from '../settings-pane-props';
import type { SettingsPaneData } from './settings-pane-data';

/** The General pane's rows. */
export function GeneralPane(_props: SettingsPaneProps & { data: SettingsPaneData }) {
  return null;
}
