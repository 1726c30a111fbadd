/*
 * Finds the catalogue film or series that fits a movie-database title and optional year. Both
 * kinds go through one loop that compares normalised names, drops candidates more than a year off
 * and keeps the highest id. Films take their year from the name, series from the release date
 * first.
 */
import type { Series } from '../../../models/series';
import type { VodStream } from '../../../models/vod-stream';

const BRACKETED_YEAR = /[([]\s*(?:19|20)\d{2}\s*[)\]]/g;
const QUALITY_WORD = /\b(4k|uhd|fhd|hd|sd|1080p|720p|480p|x264|x265|h264|h265|hevc)\b/g;
const NOT_ALNUM = /[^a-z0-9]+/g;
/**
 * Has no `g` flag on purpose of use with `exec`: a global pattern remembers `lastIndex`, so a call
 * could start partway into the next name.
 */
const BRACKETED_YEAR_CAPTURE = /[([]\s*((?:19|20)\d{2})\s*[)\]]/;
const ANY_YEAR = /(?:19|20)\d{2}/;
/** Short titles would match far too much by containment. */
const MIN_CONTAINED = 4;

/** A catalogue name reduced to what a movie-database title can be compared with. */
export function _normTitle(text: string): string {
  // The order matters: the later patterns know only lower-case letters, and a bracketed year must
  // go while its brackets still tell it from a bare one. Letters outside a to z become spaces, so
  // a name can end up empty.
  return text
    .toLowerCase()
    .replace(BRACKETED_YEAR, ' ')
    .replace(QUALITY_WORD, ' ')
    .replace(NOT_ALNUM, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export function _titleMatches(a: string, b: string): boolean {
  const x = _normTitle(a);
  const y = _normTitle(b);
  if (x === '' || y === '') return false;
  if (x === y) return true;
  return x.length >= MIN_CONTAINED && y.length >= MIN_CONTAINED && (x.includes(y) || y.includes(x));
}

export function _yearInName(text: string): number | undefined {
  // A bracketed year wins over an earlier loose one: '2012 (2009)' gives 2009, not 2012.
  const bracketed = BRACKETED_YEAR_CAPTURE.exec(text);
  if (bracketed) return Number(bracketed[1]);
  const loose = ANY_YEAR.exec(text);
  return loose ? Number(loose[0]) : undefined;
}

export function _seriesYear(series: Series): number | undefined {
  const date = series.releaseDate ?? '';
  if (date.length >= 4 && /^\d{4}$/.test(date.slice(0, 4))) {
    const year = Number(date.slice(0, 4));
    if (year >= 1900 && year <= 2099) return year;
  }
  return _yearInName(series.name);
}

/** The kept candidate with the highest id; the earlier one on a tie. */
function bestMatch<T>(
  candidates: readonly T[],
  title: string,
  year: number | undefined,
  parts: { name: (c: T) => string; id: (c: T) => number; year: (c: T) => number | undefined },
): T | undefined {
  let best: T | undefined;
  for (const c of candidates) {
    if (!_titleMatches(parts.name(c), title)) continue;
    if (year !== undefined) {
      const own = parts.year(c);
      // With a year asked for, a candidate without one is dropped; 1995 accepts 1994 to 1996.
      if (own === undefined || Math.abs(own - year) > 1) continue;
    }
    if (best === undefined || parts.id(c) > parts.id(best)) best = c;
  }
  return best;
}

export function _matchVod(candidates: readonly VodStream[], title: string, year: number | undefined): VodStream | undefined {
  return bestMatch(candidates, title, year, { name: (v) => v.name, id: (v) => v.streamId, year: (v) => _yearInName(v.name) });
}

export function _matchSeries(candidates: readonly Series[], title: string, year: number | undefined): Series | undefined {
  return bestMatch(candidates, title, year, { name: (s) => s.name, id: (s) => s.seriesId, year: _seriesYear });
}
