import type { AppNavigator } from '../../widgets/pages/navigator-view';
import { VodBrowseScreen, type VodBrowseProps } from './vod-browse-screen';

/** Opens the film browse screen on the root navigator. */
export function pushVodBrowseScreen(navigator: AppNavigator, props: VodBrowseProps = {}): Promise<unknown> {
  return navigator.push(<VodBrowseScreen {...props} />);
}
