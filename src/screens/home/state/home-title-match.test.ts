/*
 * Pins how a title and an optional year pick one film or series from a catalogue list. The two
 * builders give fixed values to fields the match doesn't read, so id, name and release date
 * decide. Normalising and year reading also have tests of their own, which helps tell which step
 * changed when a match fails.
 */
import { describe, expect, it } from 'vitest';
import { Series } from '../../../models/series';
import { VodStream } from '../../../models/vod-stream';
import { _matchSeries, _matchVod, _normTitle, _seriesYear, _titleMatches } from './home-title-match';

function film(streamId: number, name: string): VodStream {
  return new VodStream({ streamId, name, categoryId: '1', containerExtension: 'mp4', num: streamId, providerId: 'p' });
}

function show(seriesId: number, name: string, releaseDate?: string): Series {
  return new Series({ seriesId, name, releaseDate, categoryId: '1', providerId: 'p' });
}

describe('the library match of a movie-database title', () => {
  it.each([
    { why: 'bracketed year and quality words go', films: [film(10, 'Harbor (1995)'), film(42, 'Harbor 1995 4K')], title: 'Harbor', year: 1995, id: 42 },
    { why: 'a title with a year needs a film with one', films: [film(10, 'Harbor')], title: 'Harbor', year: 1995, id: undefined },
    { why: 'without a year the highest id wins', films: [film(7, 'Harbor (1995)'), film(3, 'Harbor')], title: 'Harbor', year: undefined, id: 7 },
    { why: 'a year one below matches', films: [film(5, 'Harbor (1996)')], title: 'Harbor', year: 1995, id: 5 },
    { why: 'a year one above matches', films: [film(5, 'Harbor (1996)')], title: 'Harbor', year: 1997, id: 5 },
    { why: 'two years apart does not', films: [film(5, 'Harbor (1996)')], title: 'Harbor', year: 1998, id: undefined },
    { why: 'short titles match only exactly', films: [film(1, 'Upgrade'), film(2, 'Up')], title: 'Up', year: undefined, id: 2 },
    { why: 'short titles never by containment', films: [film(1, 'Upgrade')], title: 'Up', year: undefined, id: undefined },
    { why: 'the earlier one on a tie', films: [film(4, 'Harbor'), film(4, 'Harbor HD')], title: 'Harbor', year: undefined, id: 4 },
    { why: 'no candidates', films: [], title: 'Harbor', year: undefined, id: undefined },
  ])('$why', ({ films, title, year, id }) => {
    // In the first case both names contain 'harbor' once normalised and both give the year 1995,
    // so the higher id, 42 over 10, decides.
    const match = _matchVod(films, title, year);
    expect(match?.streamId).toBe(id);
    // The tie case has two films with id 4, so the id alone can't tell them apart; `find` returns
    // the first, and identity shows that the earlier one was kept.
    if (id !== undefined) expect(match).toBe(films.find((f) => f.streamId === id));
  });

  it.each([
    ['Harbor.2019.1080p.x265', 'harbor 2019'],
    ['Harbor [2019] HEVC', 'harbor'],
    ['  The  Sea—Wolf!  ', 'the sea wolf'],
  ])('normalises %s to %s', (name, normal) => {
    // Only a bracketed year is removed: the bare 2019 stays in the first name and the bracketed
    // one goes from the second.
    expect(_normTitle(name)).toBe(normal);
  });

  it('an empty normalised text matches nothing', () => {
    // Both sides normalise to an empty text, which plain equality would accept as a match.
    expect(_titleMatches('(2019)', '(2019)')).toBe(false);
  });

  it.each([
    { date: '2019-03-01', name: 'Tides', year: 2019 },
    { date: '1899-01-01', name: 'Tides (2004)', year: 2004 },
    { date: '201', name: 'Tides 2011', year: 2011 },
    { date: undefined, name: 'Tides', year: undefined },
  ])('a series released $date named $name is of $year', ({ date, name, year }) => {
    // 1899 lies outside the accepted range and '201' is too short, so both fall back to the year
    // in the name.
    expect(_seriesYear(show(1, name, date))).toBe(year);
  });

  it('series match by their own year and the highest series id', () => {
    const older = show(3, 'Tides', '2010-01-01');
    const newer = show(9, 'Tides (UK)', '2011-05-05');
    // For 2010 both shows pass, being 0 and 1 years off, and id 9 beats 3. For 2013 they are 3 and
    // 2 years off, so neither does.
    expect(_matchSeries([older, newer], 'Tides', 2010)).toBe(newer);
    expect(_matchSeries([older, newer], 'Tides', 2013)).toBeUndefined();
  });
});
