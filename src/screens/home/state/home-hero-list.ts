/*
 * Mixes films, series and sport events into the hero's order, and filters watched titles out of
 * the suggestions. Both functions work on their arguments alone and leave the given lists
 * unchanged.
 */
import type { TmdbTitle } from '../../../api/tmdb/tmdb-title';

const HERO_MAX = 12;

export interface HeroSources {
  trendingMovies: readonly TmdbTitle[];
  popularMovies: readonly TmdbTitle[];
  trendingSeries: readonly TmdbTitle[];
  popularSeries: readonly TmdbTitle[];
  sportHeroes: readonly TmdbTitle[];
}

/** Films and series interleaved, fight events spread through them, the first 12. */
export function heroListOf(s: HeroSources): TmdbTitle[] {
  const a = s.trendingMovies.length > 0 ? s.trendingMovies : s.popularMovies;
  const b = s.trendingSeries.length > 0 ? s.trendingSeries : s.popularSeries;
  const list: TmdbTitle[] = [];
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if (i < a.length) list.push(a[i]!);
    if (i < b.length) list.push(b[i]!);
  }
  const n = s.sportHeroes.length;
  if (n > 0) {
    // How many titles go before each event: 6 titles and 2 events give 2, while 40 and 4 give 8,
    // capped at 5.
    const step = list.length < 4 ? 1 : Math.min(5, Math.max(2, Math.floor(list.length / (n + 1))));
    let at = step;
    for (const event of s.sportHeroes) {
      list.splice(Math.min(at, list.length), 0, event);
      // The extra 1 steps over the event just inserted.
      at += step + 1;
    }
  }
  return list.slice(0, HERO_MAX);
}

/** The trending titles whose title neither equals, contains nor is contained in a watched one. */
export function unwatched(trending: readonly TmdbTitle[], watchedTitles: readonly string[]): TmdbTitle[] {
  // An empty title is contained in every string and would rule out all suggestions.
  const watched = watchedTitles.map((t) => t.toLowerCase().trim()).filter((t) => t !== '');
  return trending.filter((title) => {
    const t = title.title.toLowerCase().trim();
    return !watched.some((w) => w === t || w.includes(t) || t.includes(w));
  });
}
