import { SportsApi } from '../../../api/sports/sports-api';
import type { TmdbTitle } from '../../../api/tmdb/tmdb-title';

/** The coming fight cards as hero titles, over a sports client of their own that ends with the fetch. */
export async function loadFightHeroes(): Promise<TmdbTitle[]> {
  const sports = new SportsApi();
  try {
    return (await sports.fetchUpcomingEvents()).map((event) => event.toHeroTitle());
  } finally {
    sports.dispose();
  }
}
