/*
 * Checks how live channels and categories are read from provider JSON, written back and tagged
 * with a provider. Most cases start from one complete entry and override a single key, so a
 * failure points at that key. The write form matters as much as the read form: key order, omitted
 * keys and the provider that is not read back are all pinned here.
 */
import { describe, expect, it } from 'vitest';
import { Category } from './category';
import { Channel } from './channel';

/**
 * Numbers arrive as text here and the logo URL has spaces around it, so the first test covers
 * conversion and trimming together.
 */
const liveEntry = {
  num: 7,
  name: 'UK: BBC One HD',
  stream_type: 'live',
  stream_id: '1234',
  stream_icon: '  http://logos.example/bbc1.png ',
  epg_channel_id: 'bbc1.uk',
  added: '1700000000',
  category_id: '12',
  custom_sid: '',
  tv_archive: '1',
  direct_source: '',
  tv_archive_duration: '7',
};

describe('Channel.fromJson', () => {
  it('reads a get_live_streams entry with ids and numbers as text', () => {
    const c = Channel.fromJson(liveEntry);
    expect(c).toMatchObject({
      streamId: 1234,
      name: 'UK: BBC One HD',
      streamIcon: 'http://logos.example/bbc1.png',
      epgChannelId: 'bbc1.uk',
      categoryId: '12',
      num: 7,
      providerId: '',
      tvArchive: true,
      tvArchiveDuration: 7,
    });
  });

  // Fractions are cut off, spaces around a number are ignored, and anything unreadable becomes 0
  // instead of failing the entry.
  it.each([
    ['1234', 1234],
    [1234.9, 1234],
    [' -5 ', -5],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('reads stream_id %j as %j', (streamId, expected) => {
    expect(Channel.fromJson({ ...liveEntry, stream_id: streamId }).streamId).toBe(expected);
  });

  // The flag must read as the number 1. true and 2 therefore both mean no archive, while ' 1 '
  // still counts.
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [true, false],
    [0, false],
    ['0', false],
    [2, false],
    ['', false],
    [null, false],
  ])('reads tv_archive %j as %j', (flag, expected) => {
    expect(Channel.fromJson({ ...liveEntry, tv_archive: flag }).tvArchive).toBe(expected);
  });

  it.each([
    ['stream_icon', '   '],
    ['stream_icon', null],
    ['epg_channel_id', ''],
    ['epg_channel_id', null],
  ])('takes a blank or null %s as none', (key, value) => {
    // Both keys share this test, so the field to look at is chosen by the key of the row.
    const c = Channel.fromJson({ ...liveEntry, [key]: value });
    expect(key === 'stream_icon' ? c.streamIcon : c.epgChannelId).toBeUndefined();
  });

  it('defaults every field of an empty entry', () => {
    expect(Channel.fromJson({})).toMatchObject({ streamId: 0, name: '', categoryId: '', num: 0, tvArchive: false, tvArchiveDuration: 0 });
  });
});

describe('Channel.toJson', () => {
  it('writes keys in order, the archive flag as a number, optional keys only when set', () => {
    // The provider has to be added by withProvider, since fromJson leaves it empty and provider_id
    // would then be missing from the output.
    const full = Channel.fromJson(liveEntry).withProvider('p1');
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(full.toJson())).toEqual([
      ['stream_id', 1234],
      ['name', 'UK: BBC One HD'],
      ['stream_icon', 'http://logos.example/bbc1.png'],
      ['epg_channel_id', 'bbc1.uk'],
      ['category_id', '12'],
      ['num', 7],
      ['tv_archive', 1],
      ['tv_archive_duration', 7],
      ['provider_id', 'p1'],
    ]);
    // The numeric fields are written even when they are 0; the logo, guide id and provider are
    // left out when unset.
    expect(Object.keys(Channel.fromJson({ stream_id: 1 }).toJson())).toEqual([
      'stream_id',
      'name',
      'category_id',
      'num',
      'tv_archive',
      'tv_archive_duration',
    ]);
  });

  it('reads its write form back to the same fields but without the provider', () => {
    const tagged = Channel.fromJson(liveEntry).withProvider('p1');
    const back = Channel.fromJson(tagged.toJson());
    // The expected value is the tagged channel with its provider blanked, as provider_id is
    // written but ignored on reading.
    expect({ ...back }).toEqual({ ...tagged, providerId: '' });
  });
});

describe('Channel.withProvider', () => {
  it('sets the provider, replaces the category only when given, and leaves the original alone', () => {
    const c = Channel.fromJson(liveEntry);
    expect(c.withProvider('p2')).toMatchObject({ providerId: 'p2', categoryId: '12', streamId: 1234, tvArchive: true });
    // The new category id carries the provider in front of U+241F, so category 12 of two providers
    // stays distinct.
    expect(c.withProvider('p2', { categoryId: 'p2\u241f12' }).categoryId).toBe('p2\u241f12');
    expect(c.providerId).toBe('');
  });
});

describe('Category', () => {
  // A missing or null name becomes 'Unknown', but an empty name is kept as it is. A numeric id
  // becomes text.
  it.each([
    [{ category_id: '12', category_name: 'Sports', parent_id: 0 }, '12', 'Sports'],
    [{ category_id: 12, category_name: 'News' }, '12', 'News'],
    [{ category_id: '3' }, '3', 'Unknown'],
    [{ category_id: null, category_name: null }, '', 'Unknown'],
    [{ category_id: '4', category_name: '' }, '4', ''],
  ])('reads %j as id %j named %j', (json, id, name) => {
    expect(Category.fromJson(json)).toMatchObject({ id, name, providerId: '' });
  });

  it('writes the provider only when set and does not read it back', () => {
    // The id already contains the provider, so losing providerId on the way back does not lose the
    // link.
    const c = new Category({ id: 'p1\u241f12', name: 'Prov · Sports', providerId: 'p1' });
    expect(c.toJson()).toEqual({ category_id: 'p1\u241f12', category_name: 'Prov · Sports', provider_id: 'p1' });
    expect(Category.fromJson(c.toJson())).toMatchObject({ id: 'p1\u241f12', providerId: '' });
    expect(Object.keys(Category.fromJson({ category_id: '1' }).toJson())).toEqual(['category_id', 'category_name']);
  });
});
