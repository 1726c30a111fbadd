/*
 * Pushes the film browse page, whose module sits behind a dynamic import; the props are imported
 * as a type only, which loads nothing at run time.
 */
import type { AppNavigator } from '../../widgets/pages/navigator-view';
import { lazyPage } from '../../widgets/pages/lazy-page';
import type { VodBrowseProps } from './vod-browse-screen';

const VodBrowseScreen = lazyPage(() => import('./vod-browse-screen').then((m) => m.VodBrowseScreen));

/** Opens the film browse screen on the root navigator. */
export function pushVodBrowseScreen(navigator: AppNavigator, props: VodBrowseProps = {}): Promise<unknown> {
  return navigator.push(<VodBrowseScreen {...props} />);
}
