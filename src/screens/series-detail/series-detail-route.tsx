import type { Storage } from '../../api/storage/storage';
import type { Series } from '../../models/series';
import { guardCategory } from '../../widgets/pin/parental-gate';
import type { AppNavigator } from '../../widgets/pages/navigator-view';
import { SeriesDetailScreen } from './series-detail-screen';

/**
 * Every way of opening a series comes through here, so a series of a locked
 * or adult category asks for the master PIN however it was reached.
 */
export async function openSeriesDetail(navigator: AppNavigator, storage: Storage, series: Series, categoryName?: string): Promise<void> {
  if (!(await seriesDetailAllowed(navigator, storage, series, categoryName))) return;
  await navigator.push(<SeriesDetailScreen series={series} />);
}

/** Whether a series may open: at once, or after the master PIN for one of a locked or adult category. */
export function seriesDetailAllowed(navigator: AppNavigator, storage: Storage, series: Series, categoryName?: string): Promise<boolean> {
  return guardCategory(navigator, storage, 'series', series.categoryId, categoryName);
}
