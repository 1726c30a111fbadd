/*
 * Checks with tables of input and expected result how film, episode and series names and stream
 * URLs become file paths, down to nameless titles, unreadable URLs and names already taken.
 */
import { describe, expect, it } from 'vitest';
import { episodeFileName, extFromUrl, movieDirectory, movieFileName, seriesDirectory, uniquePath } from './download-paths';

describe('download paths', () => {
  // A title without a letter or digit falls back to the stream id, so "!!!" gives film_123; an
  // unreadable URL has no id either, which leaves film.mp4.
  it.each([
    ['Spider-Man: No Way Home (2021)', 'http://h/movie/u/p/123.mkv', 'Spider-Man_ No Way Home _2021_.mkv'],
    ['Брат 2', 'http://h/movie/u/p/7.mp4', 'Брат 2.mp4'],
    ['!!!', 'http://h/movie/u/p/123.mp4', 'film_123.mp4'],
    ['', 'http://h/movie/u/p/123.mkv', 'film_123.mkv'],
    ['..', 'http://h/movie/u/p/9', 'film_9.mp4'],
    ['', 'not a url', 'film.mp4'],
  ])('the film %j from %s is saved as %j', (title, url, name) => {
    expect(movieFileName(title, url)).toBe(name);
  });

  it('puts a film and an episode where they belong', () => {
    expect(`${movieDirectory('/storage/X1')}/${movieFileName('Spider-Man: No Way Home (2021)', 'http://h/movie/u/p/123.mkv')}`).toBe(
      '/storage/X1/Downloads/Movies/Spider-Man_ No Way Home _2021_.mkv',
    );
    expect(episodeFileName(1, 5, 'Pilot', 'mp4')).toBe('S01E05_Pilot.mp4');
    expect(episodeFileName(1, 5, '', 'mp4')).toBe('S01E05_.mp4');
    // Two digits are a minimum width, so season 123 is not cut.
    expect(episodeFileName(123, 5, 'x', 'mp4').startsWith('S123E05_')).toBe(true);
  });

  it.each([
    ['..', '/v/Downloads/Series/Unknown Series'],
    ['a/b', '/v/Downloads/Series/a_b'],
    ['', '/v/Downloads/Series/Unknown Series'],
    ['Кухня', '/v/Downloads/Series/Кухня'],
    ['深夜食堂', '/v/Downloads/Series/深夜食堂'],
  ])('a series named %j never leaves the series folder: %j', (name, dir) => {
    expect(seriesDirectory('/v', name)).toBe(dir);
  });

  it.each([
    ['http://h/a/1.MKV?x=y.zip', 'mkv'],
    ['http://h/a/1', 'mp4'],
    ['http://h/a/1.abcdef', 'mp4'],
    ['http://h/a/1.m3u8', 'm3u8'],
    ['not a url', 'mp4'],
  ])('the extension of %s is %s', (url, ext) => {
    expect(extFromUrl(url)).toBe(ext);
  });

  it('keeps two files of the same name apart', () => {
    // Both "A" and "A (2)" are held, so the count moves on to 3. In "/v/.mp4" the only dot
    // directly follows the slash and starts no extension, so the number goes at the end.
    const taken = new Set(['/v/A.mp4', '/v/A (2).mp4']);
    expect([uniquePath('/v/A.mp4', taken), uniquePath('/v/B.mp4', taken), uniquePath('/v/.mp4', new Set(['/v/.mp4']))]).toEqual([
      '/v/A (3).mp4',
      '/v/B.mp4',
      '/v/.mp4 (2)',
    ]);
  });
});
