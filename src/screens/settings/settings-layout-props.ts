/*
 * Gives both settings layouts the same inputs: screen state and pane props.
 */
import type { SettingsPaneProps } from './settings-pane-props';
import type { _SettingsScreenState } from './state/settings-screen-state';

export interface SettingsLayoutProps {
  state: _SettingsScreenState;
  paneProps: SettingsPaneProps;
}
