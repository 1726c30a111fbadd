// Placeholder until the Parental controls pane lands: its rows are not drawn yet.
import type { SettingsPaneProps } from '../settings-pane-props';

/** The Parental controls pane's rows. */
export function ParentalPane(_props: SettingsPaneProps) {
  return null;
}
