/*
 * Checks VodInfo.fromJson against one full server reply and against sparse or malformed ones. The
 * tables vary a few keys at a time: the spellings of the date, the list or text form of the
 * backdrop, and replies without usable details.
 */
import { describe, expect, it } from 'vitest';
import { VodInfo } from './vod-info';

const reply = {
  info: {
    kinopoisk_url: '',
    tmdb_id: '12345',
    name: 'The Long Night',
    movie_image: ' http://img.example/p/55012.jpg ',
    releasedate: '2024-02-01',
    youtube_trailer: '',
    director: 'J. Director',
    actors: '',
    cast: 'A. Actor, B. Actor',
    description: 'A long night.',
    plot: 'A long night.',
    age: '',
    country: 'UK',
    genre: 'Thriller',
    backdrop_path: ['http://img.example/b/55012.jpg'],
    duration_secs: 6240,
    duration: '01:44:00',
    rating: '7.4',
  },
  movie_data: { stream_id: 55012, name: 'The Long Night', added: '1712345678', category_id: '88', container_extension: 'mkv', custom_sid: '', direct_source: '' },
};

describe('VodInfo.fromJson', () => {
  it('reads the details from "info" and the container from "movie_data"', () => {
    expect({ ...VodInfo.fromJson(reply) }).toEqual({
      plot: 'A long night.',
      cast: 'A. Actor, B. Actor',
      director: 'J. Director',
      genre: 'Thriller',
      releaseDate: '2024-02-01',
      duration: '01:44:00',
      rating: '7.4',
      image: 'http://img.example/p/55012.jpg',
      backdrop: 'http://img.example/b/55012.jpg',
      containerExtension: 'mkv',
    });
  });

  // An empty releasedate still wins over release_date and then reads as none, because only null or
  // a missing key lets the second spelling through.
  it.each([
    [{ releasedate: '2024-02-01', release_date: '2023-01-01' }, '2024-02-01'],
    [{ releasedate: '', release_date: '2023-01-01' }, undefined],
    [{ releasedate: null, release_date: '2023-01-01' }, '2023-01-01'],
    [{ releaseDate: '2023-01-01' }, undefined],
  ])('reads the release date of %j as %j', (keys, date) => {
    expect(VodInfo.fromJson({ info: keys }).releaseDate).toBe(date);
  });

  // A list gives its first non-blank entry, trimmed, so ' ' is passed over. An empty list lets
  // cover_big step in, and plain text is taken as the backdrop itself.
  it.each([
    [{ backdrop_path: [' ', 'http://img.example/b/2.jpg '] }, 'http://img.example/b/2.jpg'],
    [{ backdrop_path: [], cover_big: 'http://img.example/big.jpg' }, 'http://img.example/big.jpg'],
    [{ backdrop_path: 'http://img.example/b/one.jpg' }, 'http://img.example/b/one.jpg'],
    [{ backdrop_path: null }, undefined],
  ])('takes the backdrop of %j as %j', (info, backdrop) => {
    expect(VodInfo.fromJson({ info }).backdrop).toBe(backdrop);
  });

  // Lists in place of info and movie_data count as empty objects instead of failing.
  it.each([
    [{}, 'mp4'],
    [{ info: [], movie_data: [] }, 'mp4'],
    [{ movie_data: { container_extension: ' ' } }, 'mp4'],
    [{ info: null, movie_data: { container_extension: ' avi ' } }, 'avi'],
  ])('reads a reply %j with every detail none and the container %j', (json, ext) => {
    const v = VodInfo.fromJson(json);
    expect(v.containerExtension).toBe(ext);
    // The fields are listed by hand, so a detail added to VodInfo needs a place here and a higher
    // count.
    expect([v.plot, v.cast, v.director, v.genre, v.releaseDate, v.duration, v.rating, v.image, v.backdrop]).toEqual(Array(9).fill(undefined));
  });
});
