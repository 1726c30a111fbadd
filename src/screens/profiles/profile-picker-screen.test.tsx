// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Storage } from '../../api/storage/storage';
import { openTestStorage } from '../../api/storage/storage-testing';
import { Navigator } from '../../state/app/navigator';
import { ServiceRegistry } from '../../state/app/service-registry';
import { ChannelGroupsState } from '../../state/user-data/channel-groups-state';
import { FavoritesState } from '../../state/user-data/favorites-state';
import { ProfilesState } from '../../state/user-data/profiles-state';
import { ResumeState } from '../../state/user-data/resume-state';
import { ServiceProvider } from '../../widgets/base/services';
import { NavigatorView } from '../../widgets/pages/navigator-view';
import { ProfilePickerScreen } from './profile-picker-screen';

afterEach(cleanup);

/**
 * Builds the real state objects over a test storage and mounts the page as the navigator's first
 * route. setUp runs before ProfilesState is constructed, so its profiles and settings are already
 * stored by then. The page comes as a function because the picked spy it needs is only created in
 * here.
 */
async function renderPicker(page: (picked: () => void) => ReactNode, setUp: (storage: Storage) => Promise<void> = async () => {}) {
  const { storage } = await openTestStorage();
  await setUp(storage);
  const profiles = new ProfilesState(storage, new FavoritesState(storage), new ResumeState(storage), new ChannelGroupsState(storage), () => {});
  const registry = new ServiceRegistry();
  registry.register(ProfilesState, () => profiles);
  const picked = vi.fn();
  const navigator = new Navigator<ReactNode>(page(picked));
  render(
    <ServiceProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </ServiceProvider>,
  );
  return { profiles, picked, navigator };
}

/**
 * The async act lets the promises started by the click, and the renders they cause, settle before
 * the next assertion. getByText throws on no match or several, so the text must be unique on
 * screen.
 */
async function tap(text: string | RegExp) {
  await act(async () => {
    fireEvent.click(screen.getByText(text));
  });
}

/**
 * A tile's name stands in two places: as the label inside its focusable part and as a caption
 * beside it. Clicking the labelled element bubbles up to the select handler; a click on the
 * caption would not.
 */
async function tapLabel(label: string) {
  await act(async () => {
    fireEvent.click(screen.getByLabelText(label));
  });
}

/**
 * Each digit gets its own act, and the focused element is looked up again each time, so a render
 * or focus move after one key is settled before the next.
 */
async function typeDigits(digits: string) {
  for (const d of digits) {
    await act(async () => {
      fireEvent.keyDown(document.activeElement!, { key: d });
    });
  }
}

/**
 * Returns a setUp callback for renderPicker. Tests that need more than one step call the returned
 * function with the storage themselves.
 */
const withProfile = (name: string, pin: string, isKids = false) => async (storage: Storage) => {
  await storage.createProfile({ avatarId: 1, isKids, name, pin });
};

describe('ProfilePickerScreen', () => {
  it('in pick mode offers no editing, focuses the first tile and switches to a profile without a PIN', async () => {
    const { profiles, picked } = await renderPicker((p) => <ProfilePickerScreen manage={false} picked={p} />, withProfile('Guest', ''));
    expect(screen.getByText("Who's watching?")).toBeTruthy();
    expect(screen.queryByText('Edit')).toBeNull();
    // Focus lands on an element inside the tile, so closest climbs to the nearest test id, which
    // names the tile.
    expect(document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid')).toBe('profile-tile-main');
    await tapLabel('Guest');
    expect(profiles.activeProfile.name).toBe('Guest');
    expect(picked).toHaveBeenCalledOnce();
  });

  // The prompt receives both the profile's PIN and the master PIN, so 1357 and 0000 both let the
  // switch through. 9999 matches neither, and then neither the active profile nor the spy may
  // change.
  it.each([
    ['its own PIN', '1357', true],
    ['the master PIN', '0000', true],
    ['a wrong PIN', '9999', false],
  ])('a profile with a PIN switches with %s: %s', async (_name, entered, switches) => {
    const { profiles, picked } = await renderPicker((p) => <ProfilePickerScreen manage={false} picked={p} />, withProfile('Alex', '1357'));
    await tapLabel('Alex');
    expect(screen.getByText('Enter the PIN for "Alex".')).toBeTruthy();
    await typeDigits(entered);
    // Comparing the equality with the expected flag checks both outcomes: for 9999 the name must
    // differ from "Alex".
    expect(profiles.activeProfile.name === 'Alex').toBe(switches);
    expect(picked).toHaveBeenCalledTimes(switches ? 1 : 0);
  });

  it('a kids profile with a stored PIN switches without one', async () => {
    const { profiles } = await renderPicker((p) => <ProfilePickerScreen manage={false} picked={p} />, withProfile('Kid', '', true));
    await tapLabel('Kid');
    expect(profiles.activeProfile.name).toBe('Kid');
  });

  it('adds a profile with empty favourites from the editor, shown at once', async () => {
    const { profiles } = await renderPicker(() => <ProfilePickerScreen manage />);
    // The favourite is added while "main" is active. The counts at the end, 0 for Sam and 1 back
    // on "main", therefore show that each of the two keeps its own list.
    await profiles.favorites.toggle('live', '7');
    await tapLabel('Add profile');
    await act(async () => {
      // The spaces around the name matter: the lookup below wants exactly "Sam", so saving has to
      // trim.
      fireEvent.change(screen.getByLabelText('Name'), { target: { value: '  Sam  ' } });
    });
    await tap('Save');
    expect(screen.queryByTestId('profile-editor')).toBeNull();
    const sam = profiles.profiles.find((p) => p.name === 'Sam');
    expect(sam).toBeDefined();
    expect(screen.getByLabelText('Sam')).toBeTruthy();
    await profiles.switchProfile(sam!.id);
    expect(profiles.favorites.count('live')).toBe(0);
    await profiles.switchProfile('main');
    expect(profiles.favorites.count('live')).toBe(1);
  });

  it('a blank name keeps the editor open; turning on Kids hides the PIN row and saves no PIN', async () => {
    const { profiles } = await renderPicker(() => <ProfilePickerScreen manage />, withProfile('Alex', '1357'));
    // Without this tap, selecting Alex would start a switch with a PIN prompt instead of opening
    // the editor.
    await tap('Edit');
    expect(screen.getByText('Manage profiles')).toBeTruthy();
    await tapLabel('Alex');
    expect(screen.getByText('PIN set')).toBeTruthy();
    await act(async () => {
      fireEvent.change(screen.getByLabelText('Name'), { target: { value: '   ' } });
    });
    await tap('Save');
    expect(screen.getByTestId('profile-editor')).toBeTruthy();
    await act(async () => {
      fireEvent.change(screen.getByLabelText('Name'), { target: { value: 'Alex Jr' } });
    });
    await tap('Kids profile');
    expect(screen.queryByTestId('profile-pin-row')).toBeNull();
    await tap('Save');
    const saved = profiles.profiles.find((p) => p.name === 'Alex Jr');
    // Alex was stored with PIN 1357, so the empty value shows that saving as a kids profile
    // cleared it.
    expect([saved?.isKids, saved?.pin]).toEqual([true, '']);
  });

  it('editing "main" shows no kids switch, no PIN row and no delete', async () => {
    await renderPicker(() => <ProfilePickerScreen manage />);
    await tap('Edit');
    await tapLabel('Main');
    expect(screen.getByText('Edit profile')).toBeTruthy();
    expect(screen.queryByText('Kids profile')).toBeNull();
    expect(screen.queryByTestId('profile-pin-row')).toBeNull();
    expect(screen.queryByText('Delete profile')).toBeNull();
  });

  it('deletes a profile after the confirmation, and asks the master PIN first when it is required', async () => {
    const { profiles } = await renderPicker(() => <ProfilePickerScreen manage />, async (storage) => {
      await withProfile('Alex', '')(storage);
      await storage.setRequireMasterPin(true);
    });
    await tap('Edit');
    // "main" has no Delete button, which leaves Alex's as the single match.
    await tap(/^Delete$/);
    // The order is part of the check: the master PIN is asked first, and the confirmation appears
    // only after it was entered.
    expect(screen.getByText('Deleting "Alex" needs the master PIN.')).toBeTruthy();
    await typeDigits('0000');
    expect(screen.getByText('Delete "Alex"?')).toBeTruthy();
    await act(async () => {
      // Searching inside the dialog by class picks its confirming button and not the Delete button
      // on the tile.
      fireEvent.click(screen.getByTestId('profile-delete-dialog').querySelector('.profile-danger')!);
    });
    expect(profiles.profiles.map((p) => p.name)).toEqual(['Main']);
  });

  it('with six profiles shows no add tile and says the maximum is reached', async () => {
    await renderPicker(() => <ProfilePickerScreen manage />, async (storage) => {
      // Five created profiles and the existing "Main" make six, the number at which no more can be
      // added.
      for (const name of ['A', 'B', 'C', 'D', 'E']) await withProfile(name, '')(storage);
    });
    expect(screen.queryByLabelText('Add profile')).toBeNull();
    expect(screen.getByText('Maximum of 6 profiles reached.')).toBeTruthy();
  });
});
