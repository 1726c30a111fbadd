/*
 * Tests ProfilesState together with real favourites, resume and group states on one shared test
 * storage. All of them, the scope callback, the push hook and the pull hook write into a single
 * event array, so the expectations fix the order across objects: the data states first, then the
 * profile listeners, then a push or a pull. The blocks cover switching, the PIN rules, editing and
 * refused writes. Tests empty the array after their preparation, so that only the operation under
 * test is counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoreWriteError } from '../../api/storage/storage';
import { openTestStorage } from '../../api/storage/storage-testing';
import { buildSettings } from '../../build-settings';
import { ChannelGroupsState } from './channel-groups-state';
import { FavoritesState } from './favorites-state';
import { ProfilesState } from './profiles-state';
import { ResumeState } from './resume-state';

async function setup() {
  const t = await openTestStorage();
  const events: string[] = [];
  const favorites = new FavoritesState(t.storage);
  const resume = new ResumeState(t.storage);
  const groups = new ChannelGroupsState(t.storage);
  favorites.addListener(() => events.push('favorites'));
  resume.addListener(() => events.push('resume'));
  groups.addListener(() => events.push('groups'));
  const profiles = new ProfilesState(t.storage, favorites, resume, groups, () => events.push('scope'));
  profiles.addListener(() => events.push('notify'));
  profiles.onLocalChange = () => events.push('push');
  // The event is recorded synchronously when the hook is called, so it is in the array by the time
  // switchProfile resolves, although switchProfile does not await the pull.
  const pull = vi.fn(async () => {
    events.push('pull');
  });
  profiles.onProfileSwitched = pull;
  // createProfile resolves to undefined at the profile limit, so the non-null assertion holds only
  // while there is room for another profile.
  const add = async (name: string, pin = '', isKids = false) =>
    (await profiles.createProfile({ avatarId: 1, isKids, name, pin }))!;
  return { storage: t.storage, profiles, favorites, events, pull, add, refuseWrites: t.refuseWrites };
}

describe('ProfilesState switching', () => {
  it('switches, refreshing the data states before its own listeners, then pulls', async () => {
    const { profiles, favorites, events, add } = await setup();
    const anna = await add('Anna');
    await favorites.toggle('vod', '1');
    events.length = 0;
    expect(await profiles.switchProfile(anna.id)).toBe(true);
    expect(profiles.activeProfile.id).toBe(anna.id);
    // The favourite was toggled while "main" was active; favourites belong to a profile, so Anna
    // starts with none.
    expect(favorites.count('vod')).toBe(0);
    expect(events).toEqual(['favorites', 'resume', 'groups', 'scope', 'notify', 'pull']);
  });

  it('switching to the active profile does nothing', async () => {
    const { profiles, events, pull } = await setup();
    // The id equals the active one, so switchProfile returns true before it touches storage, and
    // no view is refreshed.
    expect(await profiles.switchProfile('main')).toBe(true);
    expect(events).toEqual([]);
    expect(pull).not.toHaveBeenCalled();
  });

  it('an unknown id is refused quietly', async () => {
    const { profiles, events } = await setup();
    // Storage answers false for an unknown id instead of rejecting, so neither the refresh nor the
    // notify of a failed write happens.
    expect(await profiles.switchProfile('nobody')).toBe(false);
    expect(profiles.activeProfile.id).toBe('main');
    expect(events).toEqual([]);
  });
});

describe('ProfilesState PIN rules', () => {
  // The master PIN setting decides only for "main". A kids profile is let through before its PIN
  // is looked at, and a locked profile asks for its PIN even with the setting off.
  it.each([
    ['main, master PIN not required', 'main', false, false],
    ['main, master PIN required', 'main', true, true],
    ['kids profile', 'kids', true, false],
    ['profile without a PIN', 'open', true, false],
    ['profile with a PIN', 'locked', false, true],
  ])('%s: requiresPinToSwitch is %s', async (_, which, requireMaster, expected) => {
    const { profiles, add } = await setup();
    await profiles.setRequireMasterPin(requireMaster);
    const byName = {
      main: profiles.activeProfile,
      kids: await add('Kid', '1234', true),
      open: await add('Open'),
      locked: await add('Locked', '4321'),
    };
    expect(profiles.requiresPinToSwitch(byName[which as keyof typeof byName])).toBe(expected);
  });

  it('asks the master PIN for "main" and the own PIN for others', async () => {
    const { profiles, add } = await setup();
    const locked = await add('Locked', '4321');
    expect(profiles.masterPin).toBe(buildSettings.defaultMasterPin);
    expect(profiles.switchPin(profiles.activeProfile)).toBe(profiles.masterPin);
    expect(profiles.switchPin(locked)).toBe('4321');
  });

  // An empty PIN is refused before any comparison, but only where a PIN is required, which is why
  // the kids row passes. The wrong-PIN row needs the default master PIN to differ from "0001", as
  // the master PIN opens other profiles too.
  it.each([
    ['a locked profile without a PIN', 'locked', '', false],
    ['a locked profile with a wrong PIN', 'locked', '0001', false],
    ['a locked profile with its PIN', 'locked', '4321', true],
    ['a locked profile with the master PIN', 'locked', 'master', true],
    ['"main" without a PIN while the master PIN is required', 'main', '', false],
    ['"main" with the master PIN', 'main', 'master', true],
    ['a kids profile without a PIN', 'kids', '', true],
  ])('acceptsSwitchPin for %s is %s', async (_, which, pin, expected) => {
    const { profiles, add } = await setup();
    // Without this, "main" would need no PIN and its empty-PIN row would be accepted.
    await profiles.setRequireMasterPin(true);
    const byName = { main: profiles.activeProfile, kids: await add('Kid', '', true), locked: await add('Locked', '4321') };
    // "master" in the table is a placeholder for the PIN the build settings supply.
    const given = pin === 'master' ? profiles.masterPin : pin;
    expect(profiles.acceptsSwitchPin(byName[which as keyof typeof byName], given)).toBe(expected);
  });

  it('the master-PIN switch notifies but is not pushed', async () => {
    const { profiles, events } = await setup();
    expect(profiles.requireMasterPin).toBe(false);
    await profiles.setRequireMasterPin(true);
    expect(profiles.requireMasterPin).toBe(true);
    expect(events).toEqual(['notify']);
  });
});

describe('ProfilesState editing', () => {
  it('stops creating at six profiles without notifying', async () => {
    const { profiles, events, add } = await setup();
    // "Main" counts towards the limit, so five additions make six.
    for (let i = 1; i < 6; i++) await add(`P${i}`);
    expect(profiles.canAddProfile).toBe(false);
    events.length = 0;
    expect(await profiles.createProfile({ avatarId: 0, isKids: false, name: 'Seventh', pin: '' })).toBeUndefined();
    expect(events).toEqual([]);
    expect(profiles.profiles.map((p) => p.name)).toEqual(['Main', 'P1', 'P2', 'P3', 'P4', 'P5']);
  });

  it('update and setPin notify, then push', async () => {
    const { profiles, events, add } = await setup();
    const p = await add('Bob', '1111');
    events.length = 0;
    await profiles.updateProfile(p.id, { avatarId: 3, isKids: false, name: 'Rob' });
    // The surrounding spaces are dropped before storing, as the "2222" below shows.
    await profiles.setPin(p.id, ' 2222 ');
    expect(profiles.profiles[1]).toMatchObject({ name: 'Rob', avatarId: 3, pin: '2222' });
    await profiles.updateProfile(p.id, { avatarId: 3, isKids: true, name: 'Rob' });
    // Turning Rob into a kids profile clears the PIN, although the edit itself carries none.
    expect(profiles.profiles[1]!.pin).toBe('');
    expect(events).toEqual(['notify', 'push', 'notify', 'push', 'notify', 'push']);
  });

  it('deleting the active profile makes "main" active and refreshes the data states', async () => {
    const { profiles, events, add } = await setup();
    const p = await add('Gone');
    await profiles.switchProfile(p.id);
    events.length = 0;
    await profiles.deleteProfile(p.id);
    expect(profiles.activeProfile.id).toBe('main');
    expect(profiles.profiles.map((x) => x.id)).toEqual(['main']);
    // The data states refresh because their active profile changed under them. No pull appears,
    // since deletion moves the active role inside storage and does not go through switchProfile.
    expect(events).toEqual(['favorites', 'resume', 'groups', 'scope', 'notify', 'push']);
  });

  it('deleting "main" keeps every profile but still notifies and pushes', async () => {
    const { profiles, events, add } = await setup();
    await add('Other');
    // With "Other" active, the id passed to deleteProfile is not the active one, so no data state
    // is refreshed. Were "main" active, the four refresh events would come first.
    await profiles.switchProfile(profiles.profiles[1]!.id);
    events.length = 0;
    await profiles.deleteProfile('main');
    expect(profiles.profiles.length).toBe(2);
    expect(events).toEqual(['notify', 'push']);
  });
});

describe('ProfilesState when the device refuses a write', () => {
  it('creates, switches and renames nothing, rejecting and notifying without a push or a pull', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { profiles, events, pull, add, refuseWrites } = await setup();
    const anna = await add('Anna');
    events.length = 0;
    refuseWrites();
    await expect(profiles.createProfile({ avatarId: 0, isKids: false, name: 'Bea', pin: '' })).rejects.toBeInstanceOf(StoreWriteError);
    await expect(profiles.switchProfile(anna.id)).rejects.toBeInstanceOf(StoreWriteError);
    await expect(profiles.updateProfile(anna.id, { avatarId: 2, isKids: false, name: 'Ann' })).rejects.toBeInstanceOf(StoreWriteError);
    expect([profiles.activeProfile.id, profiles.profiles.map((p) => p.name)]).toEqual(['main', ['Main', 'Anna']]);
    // One notify for each refused operation. The switch rejects before it reaches the scoped
    // refresh, so favourites, resume and groups stay silent.
    expect(events).toEqual(['notify', 'notify', 'notify']);
    expect(pull).not.toHaveBeenCalled();
  });
});
