// Placeholder until the Playback pane lands: its rows are not drawn yet.
import type { SettingsPaneProps } from '../settings-pane-props';

/** The Playback pane's rows. */
export function PlaybackPane(_props: SettingsPaneProps) {
  return null;
}
