/*
 * Checks which channels loadMostWatched picks, and in what order, from play counts written to test
 * storage and a fake provider that answers at once.
 */
import { describe, expect, it } from 'vitest';
import { openTestStorage } from '../../../api/storage/storage-testing';
import type { XtreamClient } from '../../../api/xtream/xtream-client';
import { Category } from '../../../models/category';
import { Channel } from '../../../models/channel';
import { loadMostWatched } from './home-most-watched';

function channel(streamId: number, name: string): Channel {
  return new Channel({ streamId, name, categoryId: 'c1', num: streamId, providerId: 'p' } as ConstructorParameters<typeof Channel>[0]);
}

function clientOf(channels: Channel[]): XtreamClient {
  return {
    getLiveStreams: () => Promise.resolve(channels),
    getLiveCategories: () => Promise.resolve([new Category({ id: 'c1', name: 'News', providerId: 'p' } as ConstructorParameters<typeof Category>[0])]),
  } as unknown as XtreamClient;
}

describe('loadMostWatched', () => {
  it('gives the channels of the most-played ids in their order, the last listed where two share an id', async () => {
    const t = await openTestStorage();
    for (const id of ['5', '5', '5', '3', '3', '4']) await t.storage.incrementLiveWatch(id);
    // Id 5 has three plays, 3 has two and 4 has one. Id 3 is listed twice, and the later entry
    // overwrites the earlier one in the map.
    const channels = [channel(3, 'First three'), channel(4, 'Four'), channel(5, 'Five'), channel(3, 'Second three')];
    const names = (await loadMostWatched(t.storage, clientOf(channels))).map((c) => c.name);
    expect(names).toEqual(['Five', 'Second three', 'Four']);
  });

  it('matches an id only as decimal text, so a counted "05" or " 5" finds no channel', async () => {
    const t = await openTestStorage();
    // `Number` turns these three into 5, but 5 written back is "5", which equals none of them, so
    // channel 5 is not looked up.
    for (const id of ['05', ' 5', '5.0']) await t.storage.incrementLiveWatch(id);
    expect(await loadMostWatched(t.storage, clientOf([channel(5, 'Five')]))).toEqual([]);
  });
});
