/*
 * Loads the browse screen's module through a dynamic import and pushes the screen on the given
 * navigator, handing back the promise of that push.
 */
import type { AppNavigator } from '../../widgets/pages/navigator-view';
import { lazyPage } from '../../widgets/pages/lazy-page';
import type { SeriesBrowseProps } from './series-browse-screen';

/**
 * The screen's props are imported as a type only; a value import of that module would pull it in
 * together with this route.
 */
const SeriesBrowseScreen = lazyPage(() => import('./series-browse-screen').then((m) => m.SeriesBrowseScreen));

/** Opens the series browse screen on the root navigator. */
export function pushSeriesBrowseScreen(navigator: AppNavigator, props: SeriesBrowseProps = {}): Promise<unknown> {
  return navigator.push(<SeriesBrowseScreen {...props} />);
}
