/*
 * Fills a test device with a second profile, a favourite, a category order, a stamp, a tombstone
 * and a reset time, then builds the payload from its storage and compares it section by section.
 */
import { describe, expect, it } from 'vitest';
import { _buildLocalPayload } from './sync-payload';
import { openTestDevice } from '../sync-testing';

describe('the local payload', () => {
  it("holds every profile's metadata with its PIN, its stored data texts and stamp, the tombstones and the last reset", async () => {
    const d = await openTestDevice();
    const { storage } = d;
    const anna = (await d.profilesState.createProfile({ avatarId: 3, isKids: false, name: 'Anna', pin: '4321', syncId: 's-anna' }))!;
    await d.favorites.toggle('live', '42');
    await storage.setCategoryOrder(['7']);
    await storage.setSyncTs('main', 123);
    await storage.addDeletedSyncId('s-gone', 50);
    await storage.setLastSyncReset(99);

    const payload = _buildLocalPayload(storage);

    expect(payload.profiles).toEqual({
      main: { name: 'Main', avatarId: 0, isKids: false, pin: '' },
      's-anna': { name: 'Anna', avatarId: 3, isKids: false, pin: '4321' },
    });
    const data = payload.data as Record<string, Record<string, unknown>>;
    // The expected favourites texts are read back from storage, where their keys carry a "p_main_"
    // prefix that the payload keys lack.
    expect(data.main).toEqual({
      favorites_v1: storage.getString('p_main_favorites_v1'),
      favorites_ops_v1: storage.getString('p_main_favorites_ops_v1'),
      cat_order: '{"live":["7"]}',
      _ts: 123,
    });
    // A profile with nothing stored still gets a data entry, with stamp 0. The payload uses the
    // sync id as key, while storage looks the stamp up by profile id.
    expect(data['s-anna']).toEqual({ _ts: 0 });
    expect(storage.syncTs(anna.id)).toBe(0);
    expect(payload.tombstones).toEqual({ 's-gone': 50 });
    expect(payload._reset).toBe(99);
    expect(Object.keys(payload)).toEqual(['profiles', 'data', 'tombstones', '_reset']);
  });
});
