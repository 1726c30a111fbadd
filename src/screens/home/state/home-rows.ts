import type { Storage } from '../../../api/storage/storage';
import type { ResumeItem } from '../../../models/resume-item';

export type HomeRowId = Storage['homeRowOrder'][number];

const ROW_LIMIT = 10;

/** What decides which rows show; every visibility switch is the stored one. */
export interface RowInputs {
  order: readonly HomeRowId[];
  storage: Pick<Storage, 'showCWMovies' | 'showCWSeries' | 'showSugMovies' | 'showSugSeries' | 'showAppsRow'>;
  cwMovies: readonly ResumeItem[];
  cwSeries: readonly ResumeItem[];
  suggestedMovies: number;
  suggestedSeries: number;
}

/**
 * The rows under the top row, in the user's order. The most-watched row is
 * left out: it always sits at the top, wherever the order puts it.
 */
export function orderedRows(r: RowInputs): HomeRowId[] {
  const shown: Record<HomeRowId, boolean> = {
    mw: false,
    cwm: r.storage.showCWMovies && r.cwMovies.length > 0,
    cws: r.storage.showCWSeries && r.cwSeries.length > 0,
    sm: r.storage.showSugMovies && r.suggestedMovies > 0,
    ss: r.storage.showSugSeries && r.suggestedSeries > 0,
    apps: r.storage.showAppsRow,
  };
  return r.order.filter((id) => shown[id]);
}

/** The first ten unfinished films, newest first. */
export function continueMovies(unfinished: readonly ResumeItem[]): ResumeItem[] {
  return unfinished.slice(0, ROW_LIMIT);
}

/** Newest first, one episode per series; points without a series key are always taken. */
export function continueSeries(unfinished: readonly ResumeItem[]): ResumeItem[] {
  const taken = new Set<number>();
  const out: ResumeItem[] = [];
  for (const item of unfinished) {
    if (out.length >= ROW_LIMIT) break;
    const key = seriesKeyOf(item);
    if (key !== 0 && taken.has(key)) continue;
    taken.add(key);
    out.push(item);
  }
  return out;
}

/** The point's series id, else its id read as a whole number, else 0. */
export function seriesKeyOf(item: ResumeItem): number {
  if (item.seriesId !== undefined) return item.seriesId;
  return /^-?\d+$/.test(item.id.trim()) ? Number(item.id) : 0;
}
