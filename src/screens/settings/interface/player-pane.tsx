// Placeholder until the Player pane lands: its rows are not drawn yet.
import type { SettingsPaneProps } from '../settings-pane-props';

/** The Player pane's rows. */
export function PlayerPane(_props: SettingsPaneProps) {
  return null;
}
