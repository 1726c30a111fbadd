/*
 * Checks how a series reply becomes details plus episodes grouped by season. Most of the weight is
 * on the different shapes the episodes may arrive in, each of which must end as a map from season
 * number to episodes ordered by number. The helpers build raw episodes and reduce a parsed result
 * to ids, so a table row can state input and outcome briefly.
 */
import { describe, expect, it } from 'vitest';
import { Episode } from './episode';
import { SeriesInfo } from './series-info';

/**
 * Takes the episode number as text or number, since both occur in the input. The entry's own
 * `season` decides the grouping only for a flat list; elsewhere the key or position does.
 */
const ep = (id: string, season: number, episodeNum: number | string) => ({
  id,
  episode_num: episodeNum,
  title: `Harbour Lights - S${season}E${episodeNum}`,
  container_extension: 'mkv',
  info: { movie_image: `http://img.example/e/${id}.jpg`, plot: '', duration: '00:44:10', duration_secs: 2650 },
  custom_sid: '',
  added: '1690000000',
  season,
  direct_source: '',
});

const e11 = ep('101', 1, '1');
const e12 = ep('102', 1, 2);
const e21 = ep('201', 2, '1');
const e22 = ep('202', 2, '2');

/**
 * Reduces the result to season number and episode ids in order, so a row checks both grouping and
 * sorting.
 */
function seasons(episodes: unknown): Record<number, string[]> {
  const info = SeriesInfo.fromJson({ info: {}, episodes });
  return Object.fromEntries(info.seasonNumbers.map((n) => [n, info.episodes.get(n)!.map((e) => e.id)]));
}

describe('Episode.fromJson', () => {
  it('reads the stream id and numbers as text and the details from "info"', () => {
    // toEqual treats an undefined property like a missing one; the blank plot in the entry must
    // therefore not survive as an empty string.
    expect(Episode.fromJson(e12)).toEqual(
      new Episode({
        id: '102',
        title: 'Harbour Lights - S1E2',
        episodeNum: 2,
        season: 1,
        containerExtension: 'mkv',
        image: 'http://img.example/e/102.jpg',
        plot: undefined,
        duration: '00:44:10',
      }),
    );
  });

  // Each row is spread into the entry, so the last one has no `info` key at all, while the others
  // carry one that is not an object.
  it.each([{ info: null }, { info: [] }, { info: 'none' }, {}])('reads an entry with %j as its info', (info) => {
    expect(Episode.fromJson({ id: 5, ...info })).toMatchObject({ id: '5', containerExtension: 'mp4', image: undefined, duration: undefined });
  });
});

describe('SeriesInfo episodes', () => {
  // One array element is enough to make a list count as a list of seasons. In the row with
  // scalars, e21 then lands in season 1 by its position, not in the season 2 it names, and 7 and
  // null add nothing. The key ' 3 ' is trimmed to 3, and 'x' is no integer and becomes season 0. A
  // season without a readable episode gets no entry.
  it.each([
    ['seasons keyed by number', { '2': [e22, e21], '1': [e11] }, { 1: ['101'], 2: ['201', '202'] }],
    ['a list of seasons, numbered by position', [[e12, e11], [e21]], { 0: ['101', '102'], 1: ['201'] }],
    ['a flat list naming its seasons', [e12, e21, e11, 'junk'], { 1: ['101', '102'], 2: ['201'] }],
    ['a season keyed by episode', { '1': { a: e12, b: e11 } }, { 1: ['101', '102'] }],
    ['a season holding a lone episode', { '1': e11, '2': [e21] }, { 1: ['101'], 2: ['201'] }],
    ['a list of seasons with a lone episode and scalars', [[e11], e21, 7, null], { 0: ['101'], 1: ['201'] }],
    ['empty and odd season values', { '1': [], '2': 'x', '3': [1, 'a'], '4': [e22] }, { 4: ['202'] }],
    ['season keys as text with blanks or none', { ' 3 ': [e11], x: [e21] }, { 0: ['201'], 3: ['101'] }],
    ['an empty list', [], {}],
    ['no episodes', undefined, {}],
    ['a text', 'none', {}],
  ])('reads %s', (_, episodes, expected) => {
    expect(seasons(episodes)).toEqual(expected);
  });

  it('keeps reading order among episodes with equal numbers', () => {
    const a = ep('a', 1, 3);
    const b = ep('b', 1, 3);
    // The numbers read are 3, 1, 3: e11 moves to the front, and b stays ahead of a because the
    // sort is stable.
    expect(seasons([[b, e11, a]])).toEqual({ 0: ['101', 'b', 'a'] });
  });

  // A sort without a numeric comparator would compare as text and give 1, 10, 9.
  it('orders season numbers numerically, not as text', () => {
    const info = SeriesInfo.fromJson({ episodes: { '10': [e11], '9': [e12], '1': [e21] } });
    expect(info.seasonNumbers).toEqual([1, 9, 10]);
  });
});

describe('SeriesInfo details', () => {
  const reply = {
    seasons: [],
    info: {
      name: 'Harbour Lights',
      cover: 'http://img.example/s/9001.jpg',
      plot: 'Two sisters run a lighthouse.',
      cast: 'A. Actor',
      genre: ' Drama ',
      releaseDate: '2021-09-14',
      rating: '8',
      backdrop_path: ['', '  http://img.example/b/1.jpg ', 'http://img.example/b/2.jpg'],
      cover_big: 'http://img.example/big.jpg',
      category_id: '21',
    },
    episodes: { '1': [e11] },
  };

  // The genre loses its blanks, and the backdrop skips the empty first element and takes the
  // second one trimmed.
  it('reads the details from "info"', () => {
    expect(SeriesInfo.fromJson(reply)).toMatchObject({
      name: 'Harbour Lights',
      cover: 'http://img.example/s/9001.jpg',
      backdrop: 'http://img.example/b/1.jpg',
      plot: 'Two sisters run a lighthouse.',
      genre: 'Drama',
      releaseDate: '2021-09-14',
      rating: '8',
    });
  });

  // `cover_big` stands in only when the backdrop field yields no non-blank text, whether it is a
  // list or a single string.
  it.each([
    [[], 'http://img.example/big.jpg'],
    [[null, ' '], 'http://img.example/big.jpg'],
    [' http://img.example/b/one.jpg ', 'http://img.example/b/one.jpg'],
    ['', 'http://img.example/big.jpg'],
  ])('takes the backdrop of %j as %j', (backdropPath, backdrop) => {
    expect(SeriesInfo.fromJson({ info: { ...reply.info, backdrop_path: backdropPath } }).backdrop).toBe(backdrop);
  });

  // A blank first key still wins over the fallback, because only null or a missing value passes
  // on; the blank is then reduced to undefined.
  it.each([
    [{ releaseDate: '', releasedate: '2020-01-01' }, undefined],
    [{ releaseDate: null, releasedate: '2020-01-01' }, '2020-01-01'],
  ])('reads the release date of %j as %j', (keys, date) => {
    expect(SeriesInfo.fromJson({ info: { ...keys } }).releaseDate).toBe(date);
  });

  // Details and episodes are read from separate parts of the reply, so a useless `info` costs only
  // the details.
  it.each([null, [], 'x'])('reads a reply whose info is %j, still taking its episodes', (info) => {
    const s = SeriesInfo.fromJson({ info, episodes: { '1': [e11] } });
    expect(s).toMatchObject({ name: '', cover: undefined, backdrop: undefined, plot: undefined, rating: undefined });
    expect(s.seasonNumbers).toEqual([1]);
  });
});
