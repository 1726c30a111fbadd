import type { IconName } from '../../../widgets/base/icon';

export interface SettingsCategory {
  title: string;
  icon: IconName;
}

/** The categories in display order. */
export const settingsCategories: readonly SettingsCategory[] = [
  { title: 'General', icon: 'info_outline' },
  { title: 'Connection', icon: 'link' },
  { title: 'Interface', icon: 'devices_other' },
  { title: 'Player', icon: 'play_circle_outline' },
  { title: 'Playback', icon: 'high_quality_outlined' },
  { title: 'Appearance', icon: 'palette_outlined' },
  { title: 'Parental controls', icon: 'lock_outline' },
  { title: 'Account', icon: 'manage_accounts_outlined' },
  { title: 'Storage', icon: 'cleaning_services_outlined' },
  { title: 'Updates', icon: 'system_update_outlined' },
  { title: 'System', icon: 'android' },
  { title: 'Remote', icon: 'settings_remote' },
  { title: 'How To', icon: 'school_outlined' },
];

/** The pane that builds each category's rows, by display index. */
export const settingsPaneMap: readonly number[] = [9, 0, 1, 2, 3, 4, 5, 6, 8, 7, 10, 12, 11];

/** The pane number of the category at this display index; -1 (an empty pane) outside the table. */
export function paneNumberOf(index: number): number {
  return settingsPaneMap[index] ?? -1;
}
