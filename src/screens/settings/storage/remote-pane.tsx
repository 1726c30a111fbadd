// Placeholder until the Remote pane lands: its rows are not drawn yet.
import type { SettingsPaneProps } from '../settings-pane-props';

/** The Remote pane's rows. */
export function RemotePane(_props: SettingsPaneProps) {
  return null;
}
