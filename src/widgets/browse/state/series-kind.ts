import type { ResumeItem } from '../../../models/resume-item';
import type { Series } from '../../../models/series';
import type { BrowseKind, ResumedTitle } from './browse-kind';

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
    const byId = new Map<number, Series>();
    for (const series of loaded) if (!byId.has(series.seriesId)) byId.set(series.seriesId, series);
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
