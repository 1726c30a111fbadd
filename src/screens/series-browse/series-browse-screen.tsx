/*
 * Fills the shared browse screen with the series kind and supplies what happens on a pick. The
 * pick resolves the series' category and hands its name, with the session's storage, to the detail
 * route.
 */
import type { Series } from '../../models/series';
import { LibraryState } from '../../state/catalogue/library-state';
import { categoryOfTitle } from '../../state/catalogue/title-category';
import { SessionState } from '../../state/session/session-state';
import { useRegistry, useService } from '../../widgets/base/services';
import { BrowseScreen, type VodBrowseProps } from '../../widgets/browse/browse-screen';
import { SERIES_BROWSE } from '../../widgets/browse/state/series-kind';
import type { AppNavigator } from '../../widgets/pages/navigator-view';
import { openSeriesDetail } from '../series-detail/series-detail-route';

export type SeriesBrowseProps = VodBrowseProps;

/** The series browse screen: a picked series opens its detail screen, through the parental PIN when its category or name asks for it. */
export function SeriesBrowseScreen(props: SeriesBrowseProps) {
  const session = useService(SessionState);
  const registry = useRegistry();
  const openDetail = (navigator: AppNavigator, series: Series) => {
    // Looked up on the pick rather than during render, so it uses the categories held at that
    // moment. Without a matching category the route gets undefined for the name.
    const category = categoryOfTitle(registry.get(LibraryState).seriesCategories, series);
    void openSeriesDetail(navigator, session.storage, series, category?.name);
  };
  return <BrowseScreen {...props} kind={SERIES_BROWSE} openDetail={openDetail} />;
}
