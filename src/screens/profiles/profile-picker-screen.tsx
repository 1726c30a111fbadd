/*
 * Shows the profiles as tiles and turns a tap into a switch, an edit or a delete. The handlers
 * first push a PIN prompt where ProfilesState asks for one, then act on that state or open a
 * dialog. The component listens to ProfilesState, so its changes redraw the tiles without any
 * local copy of the list. Because the handlers wait on dialogs and storage, they consult a mounted
 * flag before they move on to another page or leave this one.
 */
import { useEffect, useRef, useState } from 'react';
import type { Profile } from '../../models/profile';
import { ProfilesState } from '../../state/user-data/profiles-state';
import { AppButton } from '../../widgets/base/buttons';
import { useNotifier, useService } from '../../widgets/base/services';
import { useNavigator } from '../../widgets/pages/navigator-view';
import { promptPin } from '../../widgets/pin/pin-dialog';
import { confirmProfileDelete } from './profile-delete-dialog';
import { ProfileEditorDialog } from './profile-editor-dialog';
import { _AddTile, _ProfileTile } from './profile-tiles';
import './profiles.css';

interface Props {
  /** Settings and the rails open it to manage; the start-up gate only to pick. */
  manage: boolean;
  /**
   * Called once a choice is through, but only in pick mode; in manage mode the screen pops itself
   * instead.
   */
  picked?: () => void;
}

/** "Who's watching?": picks the active profile, and in manage mode edits and deletes them. */
export function ProfilePickerScreen({ manage, picked }: Props) {
  const profiles = useNotifier(useService(ProfilesState));
  const navigator = useNavigator();
  const [editing, setEditing] = useState(false);
  // A ref, not state: a handler that has been waiting reads the current value, where state would
  // give it the value from its own render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup because React's strict mode runs setup, cleanup and setup on the same ref
    // in development; without this the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const list = profiles.profiles;

  // With a profile the editor changes it; without one it adds a new profile.
  const _openEditor = async (existing?: Profile) => {
    if (profiles.requireMasterPin) {
      if (!(await promptPin(navigator, profiles.masterPin, 'Managing profiles needs the master PIN.', 'Enter master PIN'))) return;
    }
    if (mounted.current) await navigator.push(<ProfileEditorDialog existing={existing} />, { opaque: false });
  };

  const _select = async (profile: Profile) => {
    if (editing) {
      await _openEditor(profile);
      return;
    }
    if (profiles.requiresPinToSwitch(profile)) {
      const main = profile.id === 'main';
      const message = main ? `Switching to "${profile.name}" needs the master PIN.` : `Enter the PIN for "${profile.name}".`;
      // The last argument lets the master PIN open a profile that has its own PIN.
      const ok = await promptPin(navigator, profiles.switchPin(profile), message, main ? 'Enter master PIN' : 'Enter PIN', profiles.masterPin);
      if (!ok) return;
    }
    // A refused switch still ends the choice: the home shows the profile that stayed active.
    await profiles.switchProfile(profile.id).catch(() => false);
    // If the screen went away during the switch, a pop here would hit whichever page is now on
    // top.
    if (!mounted.current) return;
    if (manage) {
      if (navigator.canPop) navigator.pop();
    } else picked?.();
  };

  const _confirmDelete = async (profile: Profile) => {
    if (profiles.requireMasterPin) {
      const message = `Deleting "${profile.name}" needs the master PIN.`;
      if (!(await promptPin(navigator, profiles.masterPin, message, 'Enter master PIN'))) return;
    }
    // Checked twice, since the screen can go away during the PIN prompt as well as during the
    // confirmation.
    if (!mounted.current || !(await confirmProfileDelete(navigator, profile)) || !mounted.current) return;
    await profiles.deleteProfile(profile.id).catch(() => undefined);
  };

  return (
    <div className="screen profile-picker" data-testid={manage ? 'profile-manager' : 'profile-picker'}>
      {manage && (
        <header className="profile-top-bar">
          <h1 className="profile-top-title">Profiles</h1>
          <AppButton variant="text" onClick={() => setEditing((e) => !e)}>
            {editing ? 'Done' : 'Edit'}
          </AppButton>
        </header>
      )}
      <div className="profile-picker-body">
        <h2 className="profile-headline">{editing ? 'Manage profiles' : "Who's watching?"}</h2>
        <div className="profile-tiles">
          {list.map((profile, index) => (
            <_ProfileTile
              key={profile.id}
              profile={profile}
              editing={editing}
              autofocus={index === 0}
              onSelect={() => void _select(profile)}
              onDelete={profile.id === 'main' ? undefined : () => void _confirmDelete(profile)}
            />
          ))}
          {profiles.canAddProfile && <_AddTile autofocus={list.length === 0} onSelect={() => void _openEditor()} />}
        </div>
        {!profiles.canAddProfile && <p className="profile-limit">Maximum of 6 profiles reached.</p>}
      </div>
    </div>
  );
}
