import type { RemoteButton } from '../tutorial';

/** The icon of the instruction panel's badge for each button; `none` has no badge. */
export const BADGE_ICONS: Readonly<Record<Exclude<RemoteButton, 'none'>, string>> = {
  power: 'power_settings_new',
  bluetooth: 'touch_app',
  menu: 'menu',
  home: 'home',
  up: 'arrow_upward',
  down: 'arrow_downward',
  left: 'arrow_back',
  right: 'arrow_forward',
  ok: 'radio_button_checked',
  back: 'arrow_back_ios',
  mic: 'mic',
  mouse: 'touch_app',
  chMinus: 'touch_app',
  chPlus: 'touch_app',
  volMinus: 'touch_app',
  volPlus: 'touch_app',
};

export function badgeIconOf(button: RemoteButton): string | undefined {
  return button === 'none' ? undefined : BADGE_ICONS[button];
}
