// Placeholder until the How To pane lands: its rows are not drawn yet.
import type { SettingsPaneProps } from '../settings-pane-props';

/** The How To pane's rows. */
export function HowToPane(_props: SettingsPaneProps) {
  return null;
}
