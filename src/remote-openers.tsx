/*
 * Connects the remote command service to the app's own screens and route checks. Films and series
 * take two steps, a check and a page: the page functions check nothing themselves, so the matching
 * check has to be asked first.
 */
import type { Storage } from './api/storage/storage';
import { categoryOfTitle } from './state/catalogue/title-category';
import { GuideScreen } from './screens/guide/guide-screen';
import { pushGuideScreen } from './screens/guide/guide-route';
import { SeriesDetailScreen } from './screens/series-detail/series-detail-screen';
import { seriesDetailAllowed } from './screens/series-detail/series-detail-route';
import { VodDetailScreen } from './screens/vod-detail/vod-detail-screen';
import { vodDetailAllowed } from './screens/vod-detail/vod-detail-route';
import type { RemoteOpeners } from './services/remote-command';

/** The pages a linked phone's commands open, behind the same PIN checks as opening them here. */
export function remoteOpeners(storage: Storage): RemoteOpeners {
  return {
    retuneGuide: (navigator, channel) => GuideScreen.bringActiveGuideToFrontAndRetune(navigator, channel),
    // `void` drops the promise, so the caller neither waits for the guide route nor learns its
    // result.
    openGuide: (navigator, channel, routeName) => void pushGuideScreen(navigator, { initialChannel: channel, openPlayerOnStart: true }, routeName),
    filmAllowed: (navigator, film, categories) => vodDetailAllowed(navigator, storage, film, categories),
    filmPage: (film) => <VodDetailScreen stream={film} />,
    // Unlike the film check, this one takes a category name instead of the list; it is undefined
    // when no category matches the series.
    seriesAllowed: (navigator, series, categories) => seriesDetailAllowed(navigator, storage, series, categoryOfTitle(categories, series)?.name),
    seriesPage: (series) => <SeriesDetailScreen series={series} />,
  };
}
