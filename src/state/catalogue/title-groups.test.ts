/*
 * Covers the path from a name to a card: how names reduce to keys, when grouping is on, and which
 * groups and badges follow. Items whose names give the same key share a card, so the key cases
 * decide what the grouping cases may join. Films, series and channels go through the same grouping
 * rule and differ only in the item type.
 */
import { describe, expect, it } from 'vitest';
import { Channel } from '../../models/channel';
import { Series } from '../../models/series';
import { VodStream } from '../../models/vod-stream';
import { _groupChannels, _groupSeries, _groupVod, _seriesTitleKey, _vodTitleKey, titleGroupBadge, titleGroupingOn } from './title-groups';

const film = (streamId: number, name: string, providerId = '') =>
  new VodStream({ streamId, name, categoryId: '1', containerExtension: 'mp4', num: streamId, providerId });

describe('title key', () => {
  // Tags are cut only at the very end and before the year is rewritten, so "Movie (2020) HD" loses
  // its tag while "Movie HD (2020)" keeps it. "Movie 4K [MULTI]" takes two passes, first the
  // bracketed tag, then 4k. "HD" alone stays, since a bare tag needs a space, "-" or "|" before
  // it.
  it.each([
    ['Movie (2020) HD', 'movie 2020'],
    ['movie [2020]', 'movie 2020'],
    ['MOVIE   2020', 'movie 2020'],
    ['Movie HD (2020)', 'movie hd 2020'],
    ['Movie - 4K', 'movie'],
    ['Movie | FHD', 'movie'],
    ['Movie|FHD', 'movie'],
    ['Movie UHD', 'movie'],
    ['Movie 4K [MULTI]', 'movie'],
    ['Movie [MULTI] (2020)', 'movie [multi] 2020'],
    ['The Ahd', 'the ahd'],
    ['Sinbad', 'sinbad'],
    ['Mad Lsd', 'mad lsd'],
    ['Multi', 'multi'],
    ['The Multi', 'the multi'],
    ['HD', 'hd'],
    ['1917', '1917'],
    ['  Spaced\tOut  ', 'spaced out'],
  ])('%j → %j', (name, key) => {
    expect(_vodTitleKey(name)).toBe(key);
    expect(_seriesTitleKey(name)).toBe(key);
  });
});

// Both conditions must hold: one of the two special categories, and at least two providers.
it.each([
  ['__all__', 2, true],
  ['__recent__', 3, true],
  ['__all__', 1, false],
  ['__fav__', 2, false],
  ['12', 2, false],
  [undefined, 2, false],
])('grouping in %j with %i providers: %j', (category, providers, on) => {
  expect(titleGroupingOn(category, providers)).toBe(on);
});

describe('grouping', () => {
  // Films 1, 3 and 4 all reduce to "movie 2020"; film 2 sits between them to show that copies need
  // not be adjacent.
  const sorted = [film(1, 'Movie (2020)', ''), film(2, 'Other'), film(3, 'MOVIE 2020 HD', 'p2'), film(4, 'Movie (2020)', 'p3')];

  it('joins copies in the order their titles first occur, items in sort order', () => {
    const groups = _groupVod(sorted, true);
    // A group takes the place of its first item, so film 3 moves ahead of film 2.
    expect(groups.map((g) => g.items.map((v) => v.streamId))).toEqual([[1, 3, 4], [2]]);
    expect(groups.map((g) => [g.primary.streamId, g.isMulti])).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  it('keeps one card per item when off', () => {
    const groups = _groupVod(sorted, false);
    expect(groups.map((g) => [g.primary.streamId, g.items.length])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 1],
    ]);
  });

  it('groups series by the same rule', () => {
    const series = (seriesId: number, name: string) => new Series({ seriesId, name, categoryId: '1', providerId: '' });
    expect(_groupSeries([series(1, 'Show [2001]'), series(2, 'show 2001')], true)).toHaveLength(1);
  });

  it('badges "<n> playlists" or the playlist name while grouping, and nothing otherwise', () => {
    const names = (id: string) => (id === '' ? 'Main' : `Playlist ${id}`);
    const [multi, single] = _groupVod(sorted, true);
    // Films 1, 3 and 4 come from three different providers, hence the 3.
    expect(titleGroupBadge(multi!, true, names)).toBe('3 playlists');
    expect(titleGroupBadge(single!, true, names)).toBe('Main');
    expect(titleGroupBadge(_groupVod([film(5, 'X', 'p2')], true)[0]!, true, names)).toBe('Playlist p2');
    expect(titleGroupBadge(single!, false, names)).toBeUndefined();
  });
});

describe('_groupChannels', () => {
  const channel = (streamId: number, name: string, providerId: string) =>
    new Channel({ streamId, name, streamIcon: undefined, epgChannelId: '', categoryId: '1', num: streamId, providerId, tvArchive: false, tvArchiveDuration: 0 });

  it('joins one channel of two providers only while grouping', () => {
    // "News HD" and "news" share the key "news", since channel names lose a trailing tag as titles
    // do.
    const channels = [channel(1, 'News HD', 'a'), channel(2, 'Kids', 'a'), channel(3, 'news', 'b')];
    expect(_groupChannels(channels, true).map((g) => g.items.map((c) => c.streamId))).toEqual([[1, 3], [2]]);
    expect(_groupChannels(channels, false)).toHaveLength(3);
  });
});
