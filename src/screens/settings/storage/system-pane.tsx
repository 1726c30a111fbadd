// Placeholder until the System pane lands: its rows are not drawn yet.
import type { SettingsPaneProps } from '../settings-pane-props';

/** The System pane's rows. */
export function SystemPane(_props: SettingsPaneProps) {
  return null;
}
