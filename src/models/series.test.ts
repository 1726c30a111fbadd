/*
 * Checks a catalogue series from its raw entry through its derived date to its written form. Rows
 * overlay a few keys on one complete entry, so each shows the effect of those keys alone. Two
 * fallback rules are told apart: covers skip blank values, while dates move to the second key only
 * on null or missing. The last tests cover writing, reading back and tagging with a provider.
 */
import { describe, expect, it } from 'vitest';
import { Series } from './series';

/**
 * Numbers arrive as text here and the plot has outer blanks, so the plain read test also covers
 * conversion and trimming.
 */
const seriesEntry = {
  num: 3,
  name: 'Harbour Lights',
  series_id: '9001',
  cover: 'http://img.example/s/9001.jpg',
  plot: ' Two sisters run a lighthouse. ',
  cast: 'A. Actor',
  director: '',
  genre: 'Drama',
  releaseDate: '2021-09-14',
  last_modified: '1690000000',
  rating: '8',
  rating_5based: 4,
  backdrop_path: ['http://img.example/b/9001.jpg'],
  youtube_trailer: '',
  episode_run_time: '45',
  category_id: '21',
};

describe('Series.fromJson', () => {
  it('reads a get_series entry', () => {
    expect(Series.fromJson(seriesEntry)).toMatchObject({
      seriesId: 9001,
      name: 'Harbour Lights',
      cover: 'http://img.example/s/9001.jpg',
      plot: 'Two sisters run a lighthouse.',
      genre: 'Drama',
      releaseDate: '2021-09-14',
      rating: '8',
      categoryId: '21',
      lastModified: 1690000000,
      providerId: '',
    });
  });

  // A blank cover is passed over in favour of the next key, in the order cover, cover_big,
  // movie_image, poster.
  it.each([
    [{ cover: '', cover_big: 'http://img.example/big.jpg' }, 'http://img.example/big.jpg'],
    [{ cover: null, movie_image: ' ', poster: 'http://img.example/p.jpg' }, 'http://img.example/p.jpg'],
    [{ cover: '' }, undefined],
  ])('takes the cover of %j as %j', (keys, cover) => {
    expect(Series.fromJson({ ...seriesEntry, ...keys }).cover).toBe(cover);
  });

  // Unlike the cover, a blank `releaseDate` blocks the fallback key and the result is undefined.
  it.each([
    [{ releaseDate: '', releasedate: '2020-01-01' }, undefined],
    [{ releaseDate: null, releasedate: '2020-01-01' }, '2020-01-01'],
    [{ releaseDate: undefined, releasedate: ' 2020-01-01 ' }, '2020-01-01'],
  ])('reads the release date of %j as %j', (keys, date) => {
    expect(Series.fromJson({ ...seriesEntry, ...keys }).releaseDate).toBe(date);
  });

  // The empty text is kept as the chosen value and then fails as an integer, so the usable second
  // key is not consulted.
  it.each([
    [{ last_modified: '', lastModified: '1690000000' }, undefined],
    [{ last_modified: null, lastModified: 1690000000 }, 1690000000],
  ])('reads the last change of %j as %j', (keys, lastModified) => {
    expect(Series.fromJson({ ...seriesEntry, ...keys }).lastModified).toBe(lastModified);
  });
});

describe('Series.added', () => {
  // The last change wins over the release date, so the date rows null it out. Half a second before
  // the epoch is -500 ms, which truncates to -0; toBe tells -0 from 0, so the result must be
  // normalised. A bare year or a day-first date does not parse and gives undefined.
  it.each([
    [{ last_modified: '1690000000', releaseDate: '2021-09-14' }, 1690000000],
    [{ last_modified: 1690000000 }, 1690000000],
    [{ last_modified: null, releaseDate: '2021-09-14' }, Math.trunc(new Date(2021, 8, 14).getTime() / 1000)],
    [{ last_modified: null, releaseDate: '2021-09-14T10:00:00Z' }, Date.UTC(2021, 8, 14, 10) / 1000],
    [{ last_modified: null, releaseDate: '1969-12-31T23:59:59.500Z' }, 0],
    [{ last_modified: null, releaseDate: '2021' }, undefined],
    [{ last_modified: null, releaseDate: '14/09/2021' }, undefined],
    [{ last_modified: '', releaseDate: '', releasedate: '2021-09-14' }, undefined],
  ])('of %j is %j', (keys, added) => {
    const s = Series.fromJson({ ...seriesEntry, ...keys });
    expect(s.added).toBe(added);
    // The second read comes from the value stored by the first, and must agree with it even when
    // that was none.
    expect(s.added).toBe(added);
  });
});

describe('Series.toJson', () => {
  // Object.keys follows insertion order, so this also fixes the order in which toJson sets its
  // keys.
  it('writes keys in order with optional ones only when set, and reads back all but the provider', () => {
    const tagged = Series.fromJson(seriesEntry).withProvider('p1');
    expect(Object.keys(tagged.toJson())).toEqual([
      'series_id',
      'name',
      'cover',
      'plot',
      'genre',
      'releaseDate',
      'rating',
      'category_id',
      'last_modified',
      'provider_id',
    ]);
    const back = Series.fromJson(tagged.toJson());
    // `added` is a getter on the class and spreading copies only own properties, so it is compared
    // by name. The provider is written but reads back as empty.
    expect({ ...back, added: back.added }).toEqual({ ...tagged, providerId: '', added: tagged.added });
    // The name and category are written even when empty; the other absent fields leave no key.
    expect(Object.keys(Series.fromJson({ series_id: '1' }).toJson())).toEqual(['series_id', 'name', 'category_id']);
  });

  // Without the option the existing category carries over, and the other fields are copied into a
  // new object.
  it('replaces the category only when one is given', () => {
    const s = Series.fromJson(seriesEntry);
    expect(s.withProvider('p1', { categoryId: 'p1\u241f21' })).toMatchObject({ providerId: 'p1', categoryId: 'p1\u241f21', seriesId: 9001 });
    expect(s.withProvider('p1').categoryId).toBe('21');
  });
});
