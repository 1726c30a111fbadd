import type { AppNavigator } from '../../widgets/pages/navigator-view';
import type { GuideScreenProps } from './state/guide-screen-types';
import { GuideScreen, type GuideBackSlot } from './guide-screen';

/** The key a live category is hidden and locked by, for screens that hide or lock categories outside the guide. */
export { liveHideKeyOf } from './state/guide-visible-categories';

/** The stored multiview channels as tiles on their own providers, behind the parental PIN, for screens that open multiview themselves. */
export { multiviewTiles, type MultiviewSource, type MultiviewTile } from './state/menus/multiview-entries';

/**
 * Opens a guide screen. It never pops by itself: a back request of the
 * system (the browser's back button) becomes one back step inside it.
 */
export function pushGuideScreen(navigator: AppNavigator, props: GuideScreenProps = {}, routeName?: string): Promise<unknown> {
  const backSlot: GuideBackSlot = {};
  return navigator.push(<GuideScreen {...props} backSlot={backSlot} />, {
    name: routeName,
    willPop: () => {
      backSlot.state?._onSystemBack();
      return false;
    },
  });
}
