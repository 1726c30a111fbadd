/*
 * Exercises ChannelGroupsState over a test storage and checks both the stored groups and the order
 * of outgoing signals. The setup writes "notify" for a listener call and "push" for onLocalChange
 * into one shared array, so an expectation on that array covers order and count together. The last
 * block makes the storage refuse writes and checks that the groups stay as they were.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoreWriteError } from '../../api/storage/storage';
import { openTestStorage } from '../../api/storage/storage-testing';
import { ChannelGroupsState } from './channel-groups-state';

async function setup() {
  const t = await openTestStorage();
  const groups = new ChannelGroupsState(t.storage);
  const events: string[] = [];
  groups.addListener(() => events.push('notify'));
  groups.onLocalChange = () => events.push('push');
  return { groups, events, refuseWrites: t.refuseWrites };
}

describe('ChannelGroupsState', () => {
  // The name is trimmed before the fallback applies, so three spaces end up as "Group" just like
  // an empty name.
  it.each([
    ['  Sport ', 'Sport'],
    ['', 'Group'],
    ['   ', 'Group'],
  ])('create(%j) names the group %j with the first member', async (name, expected) => {
    const { groups, events } = await setup();
    const id = await groups.create(name, '11');
    expect(id).toMatch(/^g\d+$/);
    expect(groups.groups.map((g) => [g.id, g.name, [...g.members]])).toEqual([[id, expected, ['11']]]);
    expect(events).toEqual(['notify', 'push']);
  });

  it('gives unique ids to groups created back to back', async () => {
    const { groups } = await setup();
    // The creates start without waiting for one another, so several can share a millisecond;
    // _newId then takes the last id plus one microsecond. The order check below also fails if one
    // create overwrites the list saved by another.
    const ids = await Promise.all(Array.from({ length: 50 }, (_, i) => groups.create(`G${i}`, '1')));
    expect(new Set(ids).size).toBe(50);
    expect(groups.groups.map((g) => g.id)).toEqual(ids);
  });

  it('toggleMember adds, then removes, keeping stored order', async () => {
    const { groups, events } = await setup();
    const a = await groups.create('A', '1');
    const b = await groups.create('B', '1');
    expect(await groups.toggleMember(a, '2')).toBe(true);
    expect(groups.memberCount(a)).toBe(2);
    expect(await groups.toggleMember(a, '1')).toBe(false);
    expect(groups.asGuideGroups()).toEqual([
      { id: a, members: new Set(['2']), name: 'A' },
      { id: b, members: new Set(['1']), name: 'B' },
    ]);
    // Two creates and two toggles succeed, and each adds a notify and a push: 4 × 2 = 8.
    expect(events.length).toBe(8);
  });

  it('an unknown group id is quiet', async () => {
    const { groups, events } = await setup();
    expect(await groups.toggleMember('g404', '1')).toBe(false);
    expect(groups.memberCount('g404')).toBe(0);
    expect(events).toEqual([]);
  });

  it('delete removes the group and still notifies when none matched', async () => {
    const { groups, events } = await setup();
    const a = await groups.create('A', '1');
    await groups.delete(a);
    // No group matches, yet the unchanged list is saved and announced, which gives the third
    // notify and push pair.
    await groups.delete('g404');
    expect(groups.groups).toEqual([]);
    expect(events).toEqual(['notify', 'push', 'notify', 'push', 'notify', 'push']);
  });
});

describe('ChannelGroupsState when the device refuses a write', () => {
  it('keeps the groups as they were, rejects, notifies and pushes nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { groups, events, refuseWrites } = await setup();
    const id = await groups.create('Sport', '11');
    events.length = 0;
    refuseWrites();
    await expect(groups.create('News', '12')).rejects.toBeInstanceOf(StoreWriteError);
    await expect(groups.toggleMember(id, '13')).rejects.toBeInstanceOf(StoreWriteError);
    expect(groups.groups.map((g) => [g.name, [...g.members]])).toEqual([['Sport', ['11']]]);
    // One notify per refused call comes from restoreOnFailure; the rejection skips _changed, so no
    // push follows.
    expect(events).toEqual(['notify', 'notify']);
  });
});
