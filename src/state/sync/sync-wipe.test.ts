/*
 * Fills two profiles, wipes the device, then checks both the storage and the payload the next
 * upload would be built from.
 */
import { describe, expect, it } from 'vitest';
import { _buildLocalPayload } from './payload/sync-payload';
import { openTestDevice } from './sync-testing';
import { _wipeLocalSynced } from './sync-wipe';

describe('wiping the synced data after a reset', () => {
  it('empties the data of "main" but its category order, deletes the other profiles with tombstones, and activates "main"', async () => {
    const d = await openTestDevice();
    const { storage } = d;
    const anna = (await d.profilesState.createProfile({ avatarId: 1, isKids: false, name: 'Anna', pin: '1234', syncId: 's-anna' }))!;
    await d.favorites.toggle('live', '1');
    await storage.setCategoryHidden('live', '5', true);
    await storage.setCategoryOrder(['5']);
    await storage.setActiveProfile(anna.id);
    // Anna is active by now, so this lands under her own key prefix and must go with her.
    await d.favorites.toggle('vod', '2');
    // Separates the wipe's stamps from those of the changes before it.
    d.clock.ms += 5000;

    await _wipeLocalSynced(storage);

    expect(storage.profiles.map((p) => p.id)).toEqual(['main']);
    expect(storage.activeProfile.id).toBe('main');
    // Local keys carry the profile's id, while the tombstone below is kept under its sync id.
    expect(storage.getString(`p_${anna.id}_favorites_v1`)).toBeUndefined();
    expect(storage.favorites('live').size).toBe(0);
    expect(storage.hiddenCategories('live').size).toBe(0);
    expect(storage.categoryOrder).toEqual(['5']);
    const payload = _buildLocalPayload(storage);
    expect(payload.profiles).toEqual({ main: { name: 'Main', avatarId: 0, isKids: false, pin: '' } });
    expect(payload.tombstones).toEqual({ 's-anna': d.clock.ms });
    // Wiped keys stay in the payload as empty texts instead of going missing; `cat_order` alone
    // keeps its value, and `_ts` is the time of the wipe.
    expect(payload.data).toEqual({
      main: {
        favorites_v1: '',
        favorites_ops_v1: '',
        resume_v1: '',
        watched_v1: '',
        channel_groups_v1: '',
        channel_group_ops_v1: '',
        theme_slug: '',
        theme_preset: '',
        cat_hidden_v1: '',
        cat_order: '{"live":["5"]}',
        _ts: d.clock.ms,
      },
    });
  });
});
