// Placeholder until the Appearance pane lands: its rows are not drawn yet.
import type { SettingsPaneProps } from '../settings-pane-props';

/** The Appearance pane's rows. */
export function AppearancePane(_props: SettingsPaneProps) {
  return null;
}
