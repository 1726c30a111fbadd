// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { openTestStorage } from '../../api/storage/storage-testing';
import { ChannelGroupsState } from '../../state/user-data/channel-groups-state';
import { FavoritesState } from '../../state/user-data/favorites-state';
import { ResumeState } from '../../state/user-data/resume-state';

// Both tests end with a gate still rendered, and a leftover "home" would be found by the next
// test's queries.
afterEach(cleanup);

/** A fresh gate module, as in a new process, over a storage with `extra` profiles besides "main". */
async function setUp(extra: string[]) {
  // The gate keeps its "already asked" flag in a module variable. Without the reset, the first
  // test would leave it set and the second would never see the picker.
  vi.resetModules();
  // The gate and what it looks services up by come fresh together.
  const { ProfileGate } = await import('./profile-gate');
  const { ServiceProvider } = await import('../base/services');
  const { ServiceRegistry } = await import('../../state/app/service-registry');
  // The registry finds a service by its class. After the reset the gate imports a new
  // ProfilesState class, and one imported at the top of the file would be a different key.
  const { ProfilesState } = await import('../../state/user-data/profiles-state');
  const { storage } = await openTestStorage();
  // The extra profiles are created before the gate's first render, which is when it counts them.
  for (const name of extra) await storage.createProfile({ avatarId: 0, isKids: false, name, pin: '' });
  const profiles = new ProfilesState(storage, new FavoritesState(storage), new ResumeState(storage), new ChannelGroupsState(storage), () => {});
  const registry = new ServiceRegistry();
  registry.register(ProfilesState, () => profiles);
  // A function, so that a test can mount the gate a second time with the same registry and
  // profiles.
  const gate = () => (
    <ServiceProvider registry={registry}>
      <ProfileGate child={<div>home</div>} picker={(onPicked) => <button onClick={onPicked}>picker</button>} />
    </ServiceProvider>
  );
  return { gate, storage };
}

it('with one profile shows the child at once, and a profile added later does not bring the picker back', async () => {
  const { gate, storage } = await setUp([]);
  const first = render(gate());
  expect(screen.getByText('home')).toBeTruthy();
  // Unmounting discards the component's own state, so only the module's flag can carry the
  // decision over to the next mount.
  first.unmount();
  // Now there are two profiles, which would call for the picker if the flag had not been set at
  // the first mount.
  await storage.createProfile({ avatarId: 0, isKids: false, name: 'Later', pin: '' });
  render(gate());
  expect(screen.getByText('home')).toBeTruthy();
});

it('with two profiles shows the picker once per process', async () => {
  const { gate } = await setUp(['Alex']);
  const first = render(gate());
  expect(screen.queryByText('home')).toBeNull();
  await act(async () => {
    fireEvent.click(screen.getByText('picker'));
  });
  expect(screen.getByText('home')).toBeTruthy();
  first.unmount();
  // The count is still two here, so showing the child rests on the flag set by the pick.
  render(gate());
  expect(screen.getByText('home')).toBeTruthy();
});
