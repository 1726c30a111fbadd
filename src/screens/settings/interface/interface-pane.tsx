// Placeholder until the Interface pane lands: its rows are not drawn yet.
import type { SettingsPaneProps } from '../settings-pane-props';

/** The Interface pane's rows. */
export function InterfacePane(_props: SettingsPaneProps) {
  return null;
}
