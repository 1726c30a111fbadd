// Placeholder until the Updates pane lands: its rows are not drawn yet.
import type { SettingsPaneProps } from '../settings-pane-props';

/** The Updates pane's rows. */
export function _UpdatesPane(_props: SettingsPaneProps) {
  return null;
}
