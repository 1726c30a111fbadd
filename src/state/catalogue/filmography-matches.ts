import type { TmdbTitle } from '../../api/tmdb/tmdb-title';
import type { Series } from '../../models/series';
import type { VodStream } from '../../models/vod-stream';

/** One title of a person's filmography that the catalogue holds; exactly one of `vod` and `series` is set. */
export interface PanelMatch {
  readonly title: string;
  readonly year: number | undefined;
  readonly posterUrl: string | undefined;
  readonly vod?: VodStream;
  readonly series?: Series;
}

/** The catalogue searches the filmography needs. */
export interface FilmographyCatalogue {
  searchVod(text: string, options: { limit: number }): readonly VodStream[];
  searchSeries(text: string, options: { limit: number }): readonly Series[];
}

const SEARCH_LIMIT = 5;

/** Lower case, with everything but a-z and 0-9 removed. */
export function normaliseTitle(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** A year written in the catalogue's name, as in "Dune (2021) 4K". */
function yearInName(name: string): number | undefined {
  const m = /(?:^|\D)((?:19|20)\d\d)(?:\D|$)/.exec(name);
  return m ? Number(m[1]) : undefined;
}

function fits(name: string, wanted: string, year: number | undefined): boolean {
  const have = normaliseTitle(name);
  if (have === '' || !(have.includes(wanted) || wanted.includes(have))) return false;
  // Two titles of the same name stay apart where the catalogue says which year it holds.
  const named = yearInName(name);
  return year === undefined || named === undefined || named === year;
}

function firstFit<T extends { name: string }>(search: () => readonly T[], wanted: string, year: number | undefined): T | undefined {
  try {
    return search().find((item) => fits(item.name, wanted, year));
  } catch {
    return undefined;
  }
}

/**
 * The person's credits that the catalogue holds, in the credits' order, each
 * catalogue title once. A film credit is looked for among films and a series
 * credit among series only, so a series never opens as a film.
 */
export function matchFilmography(credits: readonly TmdbTitle[], catalogue: FilmographyCatalogue): PanelMatch[] {
  const matches: PanelMatch[] = [];
  const seen = new Set<string>();
  for (const credit of credits) {
    const wanted = normaliseTitle(credit.title);
    if (wanted === '') continue;
    const vod = credit.kind === 'movie' ? firstFit(() => catalogue.searchVod(credit.title, { limit: SEARCH_LIMIT }), wanted, credit.year) : undefined;
    const series = credit.kind === 'tv' ? firstFit(() => catalogue.searchSeries(credit.title, { limit: SEARCH_LIMIT }), wanted, credit.year) : undefined;
    const key = vod ? `v:${vod.providerId}:${vod.streamId}` : series ? `s:${series.providerId}:${series.seriesId}` : undefined;
    if (key === undefined || seen.has(key)) continue;
    seen.add(key);
    const base = { title: vod?.name || series?.name || credit.title, year: credit.year, posterUrl: credit.posterUrl };
    matches.push(vod ? { ...base, vod } : { ...base, series: series! });
  }
  return matches;
}
