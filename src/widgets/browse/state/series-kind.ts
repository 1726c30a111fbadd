import { providerSeriesInfo } from '../../../api/xtream/provider-helpers';
import type { ResumeItem } from '../../../models/resume-item';
import type { Series } from '../../../models/series';
import type { SeriesInfo } from '../../../models/series-info';
import { _groupSeries } from '../../../state/catalogue/title-groups';
import { railIndexOf } from '../../rail/rail-destinations';
import type { BrowseKind, BrowseScreenKind, ResumedTitle } from './browse-kind';

/** The series an episode's resume point belongs to: its series id, else its own id when that is a whole number. */
function seriesIdOf(item: ResumeItem): number | undefined {
  if (item.seriesId !== undefined) return item.seriesId;
  const id = Number(item.id);
  return item.id !== '' && Number.isInteger(id) ? id : undefined;
}

/**
 * Series: one card per loaded series with an unfinished episode, carrying
 * the progress of its most recent one; episodes of series not loaded yet
 * add nothing.
 */
export const SERIES_KIND: BrowseKind<Series> = {
  section: 'series',
  catalogue: (library) => library._series,
  idOf: (series) => series.seriesId,
  continueWatching(items, loaded) {
    const wanted = new Set(items.map(seriesIdOf));
    // Only the series asked for are kept: a catalogue holds many.
    const byId = new Map<number, Series>();
    for (const list of loaded) {
      for (const series of list) if (wanted.has(series.seriesId) && !byId.has(series.seriesId)) byId.set(series.seriesId, series);
    }
    const listed = new Set<number>();
    const out: ResumedTitle<Series>[] = [];
    for (const resume of items) {
      const id = seriesIdOf(resume);
      const series = id === undefined ? undefined : byId.get(id);
      if (id === undefined || series === undefined || listed.has(id)) continue;
      listed.add(id);
      out.push({ item: series, resume });
    }
    return out;
  },
};

const filled = (text: string | undefined) => (text === undefined || text === '' ? undefined : text);

/** The year a release date begins with: its first four characters when they read as a whole number. */
function yearOf(release: string | undefined): string {
  const head = (release ?? '').slice(0, 4);
  return head.length === 4 && /^\d{4}$/.test(head) ? head : '';
}

/** Year and genre, the series' own before its details'. */
function metaLine(series: Series, info: SeriesInfo | undefined): string {
  const parts = [yearOf(filled(series.releaseDate) ?? info?.releaseDate), filled(series.genre) ?? filled(info?.genre) ?? ''];
  return parts.filter((p) => p !== '').join('  ·  ');
}

/** The series browse screen's kind. */
export const SERIES_BROWSE: BrowseScreenKind<Series, SeriesInfo> = {
  ...SERIES_KIND,
  ownRailIndex: railIndexOf('series'),
  noneText: 'No series available',
  readSort: (storage) => storage.seriesSort,
  saveSort: (storage, mode) => storage.setSeriesSort(mode),
  searchOf: (library) => library.seriesSearch,
  setSearch: (library, text) => library.setSeriesSearch(text),
  group: _groupSeries,
  addedOf: (series) => series.lastModified,
  fetchInfo: providerSeriesInfo,
  posterOf: (series) => series.cover,
  ratingOf: (series) => series.rating,
  searchPoster: (posters, title) => posters.searchTvPosterByTitle(title),
  heroText: (series, info) => ({
    rating: series.rating ?? info?.rating ?? '',
    meta: metaLine(series, info),
    plot: filled(series.plot) ?? info?.plot ?? 'No description available.',
  }),
  backdropOf: (series, info) => filled(info.backdrop) ?? filled(series.cover),
};
