// Placeholder until the Storage pane lands: its rows are not drawn yet.
import type { SettingsPaneProps } from '../settings-pane-props';

/** The Storage pane's rows. */
export function StoragePane(_props: SettingsPaneProps) {
  return null;
}
