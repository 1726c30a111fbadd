import { describe, expect, it } from 'vitest';
import { TmdbTitle } from '../../api/tmdb/tmdb-title';
import { Series } from '../../models/series';
import { VodStream } from '../../models/vod-stream';
import { matchFilmography, type FilmographyCatalogue } from './filmography-matches';

const film = (streamId: number, name: string, providerId = '') =>
  new VodStream({ streamId, name, categoryId: '1', containerExtension: 'mp4', num: streamId, providerId });
const show = (seriesId: number, name: string) => Series.fromJson({ series_id: seriesId, name });

/** The catalogue's own search: names containing the trimmed, lower-case query, in order, at most `limit`. */
function catalogue(films: VodStream[], series: Series[]): FilmographyCatalogue {
  // The search compares text with its punctuation intact, as normalising happens later. That is
  // why 'Spider-Man: No Way Home' reaches film 2 but not film 3, whose name has no hyphen or
  // colon.
  const search = <T extends { name: string }>(items: T[], text: string, limit: number) =>
    items.filter((i) => i.name.toLowerCase().includes(text.trim().toLowerCase())).slice(0, limit);
  return {
    searchVod: (text, { limit }) => search(films, text, limit),
    searchSeries: (text, { limit }) => search(series, text, limit),
  };
}

const credit = (title: string, kind: 'movie' | 'tv' = 'movie', year?: number) => new TmdbTitle({ title, kind, year });
/**
 * A match without a film must carry a series, which the non-null assertion relies on. The letter
 * keeps film ids and series ids apart.
 */
const keys = (credits: TmdbTitle[], c: FilmographyCatalogue) =>
  matchFilmography(credits, c).map((m) => (m.vod ? `v${m.vod.streamId}` : `s${m.series!.seriesId}`));

describe('matchFilmography', () => {
  const films = [film(1, 'Superman'), film(2, 'Spider-Man: No Way Home (2021) 4K'), film(3, 'Spider Man No Way Home')];
  const series = [show(10, 'Superman'), show(11, 'Dark')];

  it.each([
    ['a short title matches a name containing it', [credit('Up')], ['v1']],
    ['the title as written finds the decorated name only', [credit('Spider-Man: No Way Home')], ['v2']],
    ['a title without a-z or digits is skipped', [credit('東京物語')], []],
    ['two credits of one film give one tile', [credit('Superman'), credit('Super-man')], ['v1']],
    ['a series credit opens the series, never the film of that name', [credit('Superman', 'tv')], ['s10']],
    ['a film credit never opens a series', [credit('Dark')], []],
    ['the film and the series of one name both appear', [credit('Superman'), credit('Superman', 'tv')], ['v1', 's10']],
  ])('%s', (_case, credits, want) => {
    expect(keys(credits, catalogue(films, series))).toEqual(want);
  });

  it('keeps two films of the same name apart by the year in their names', () => {
    // Both names contain 'dune', so the search returns film 1 first for either credit. For 2021
    // the year 1984 in its name rules it out, and film 2 is taken.
    const c = catalogue([film(1, 'Dune (1984)'), film(2, 'Dune (2021)')], []);
    expect(keys([credit('Dune', 'movie', 2021), credit('Dune', 'movie', 1984)], c)).toEqual(['v2', 'v1']);
  });

  it('keeps the same stream id of two providers apart', () => {
    // Both films are numbered 7, so the second would be dropped as already seen if the key left
    // out the provider.
    const c = catalogue([film(7, 'Heat', 'a'), film(7, 'Heat (1995)', 'b')], []);
    expect(matchFilmography([credit('Heat'), credit('Heat (1995)')], c).map((m) => m.vod!.providerId)).toEqual(['a', 'b']);
  });

  it('treats a failing search as no match', () => {
    // The throw happens inside the callback that firstFit runs in its try block, so the credit is
    // skipped and the others could still match.
    const c: FilmographyCatalogue = { searchVod: () => { throw new Error('x'); }, searchSeries: () => [] };
    expect(matchFilmography([credit('Up')], c)).toEqual([]);
  });
});
