import { isTvLayout, logicalPixelScale } from '../../util/layout-choice';
import { useWindowWidth } from '../../widgets/base/use-window-width';

/** From this width of the screen body, in logical pixels, the list and the pane stand side by side. */
export const SETTINGS_COLUMNS_MIN_WIDTH = 900;

/** The width of the screen body in logical pixels: the settings page fills the window, which the shell zooms on a television. */
export function useSettingsBodyWidth(deviceMode: string): number {
  const width = useWindowWidth();
  return width / logicalPixelScale(width, isTvLayout(deviceMode, width));
}
