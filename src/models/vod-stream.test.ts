/*
 * Checks how VodStream reads an entry of a film list and writes it back. The tables lay a few
 * changed keys over one shared entry, so a row differs from a good reply only in the field under
 * test.
 */
import { describe, expect, it } from 'vitest';
import { VodStream } from './vod-stream';

const vodEntry = {
  num: '41',
  name: 'The Long Night (2024)',
  stream_type: 'movie',
  stream_id: '55012',
  stream_icon: 'http://img.example/p/55012.jpg',
  rating: '7.4',
  rating_5based: 3.7,
  added: '1712345678',
  category_id: '88',
  container_extension: 'mkv',
  custom_sid: '',
  direct_source: '',
};

describe('VodStream.fromJson', () => {
  it('reads a get_vod_streams entry', () => {
    expect(VodStream.fromJson(vodEntry)).toMatchObject({
      streamId: 55012,
      name: 'The Long Night (2024)',
      streamIcon: 'http://img.example/p/55012.jpg',
      categoryId: '88',
      containerExtension: 'mkv',
      rating: '7.4',
      num: 41,
      added: 1712345678,
      providerId: '',
    });
  });

  // Keys are tried in a fixed order and blank text counts as missing. In the third row movie_image
  // beats 'x' because it stands before poster.
  it.each([
    [{ stream_icon: '', cover_big: ' http://img.example/big.jpg ' }, 'http://img.example/big.jpg'],
    [{ stream_icon: null, cover: '', poster: 'http://img.example/poster.jpg' }, 'http://img.example/poster.jpg'],
    [{ stream_icon: '  ', movie_image: 'http://img.example/m.jpg', poster: 'x' }, 'http://img.example/m.jpg'],
    [{ stream_icon: '', cover: ' ' }, undefined],
  ])('takes the poster of %j as %j', (keys, icon) => {
    expect(VodStream.fromJson({ ...vodEntry, ...keys }).streamIcon).toBe(icon);
  });

  it.each([
    ['', 'mp4'],
    [null, 'mp4'],
    [' mkv ', 'mkv'],
  ])('reads container_extension %j as %j', (ext, expected) => {
    expect(VodStream.fromJson({ ...vodEntry, container_extension: ext }).containerExtension).toBe(expected);
  });

  // A fraction is cut off. Empty or unreadable text gives undefined and not 0, which would pass
  // for a film added in 1970.
  it.each([
    ['1712345678', 1712345678],
    ['', undefined],
    [1712345678.9, 1712345678],
    [null, undefined],
    ['yesterday', undefined],
  ])('reads added %j as %j', (added, expected) => {
    expect(VodStream.fromJson({ ...vodEntry, added }).added).toBe(expected);
  });
});

describe('VodStream.toJson', () => {
  it('writes keys in order with optional ones only when set, and reads back all but the provider', () => {
    const tagged = VodStream.fromJson(vodEntry).withProvider('p1', { categoryId: 'p1\u241f88' });
    expect(Object.keys(tagged.toJson())).toEqual([
      'stream_id',
      'name',
      'stream_icon',
      'category_id',
      'container_extension',
      'rating',
      'num',
      'added',
      'provider_id',
    ]);
    // The replaced category id survives the round trip but the provider does not, so a film that
    // was read back has to be tagged again.
    expect({ ...VodStream.fromJson(tagged.toJson()) }).toEqual({ ...tagged, providerId: '' });
    // Just the four optional keys drop out: poster, rating, added and provider.
    expect(Object.keys(VodStream.fromJson({ stream_id: 1 }).toJson())).toEqual(['stream_id', 'name', 'category_id', 'container_extension', 'num']);
  });
});
