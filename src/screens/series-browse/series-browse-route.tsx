import type { AppNavigator } from '../../widgets/pages/navigator-view';
import { SeriesBrowseScreen, type SeriesBrowseProps } from './series-browse-screen';

/** Opens the series browse screen on the root navigator. */
export function pushSeriesBrowseScreen(navigator: AppNavigator, props: SeriesBrowseProps = {}): Promise<unknown> {
  return navigator.push(<SeriesBrowseScreen {...props} />);
}
