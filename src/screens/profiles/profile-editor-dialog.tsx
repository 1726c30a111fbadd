/*
 * Shows the form that adds or edits a profile. Name, avatar, kids flag and PIN are drafts in local
 * state, and the profile store is written only by Save or by a confirmed delete. Both end in
 * `close` when they succeed and leave the dialog open when the store throws. The `mounted` flag is
 * shared by these asynchronous steps, so work that finishes late does not pop another page or
 * change a closed form.
 */
import { useEffect, useRef, useState } from 'react';
import { profileAvatars, type Profile } from '../../models/profile';
import { ProfilesState } from '../../state/user-data/profiles-state';
import { AppButton } from '../../widgets/base/buttons';
import { Icon } from '../../widgets/base/icon';
import { useService } from '../../widgets/base/services';
import { Focusable } from '../../widgets/focus/focusable';
import { AlertDialog } from '../../widgets/overlays/alert-dialog';
import { useNavigator } from '../../widgets/pages/navigator-view';
import { promptSetPin } from '../../widgets/pin/pin-dialog';
import { confirmProfileDelete } from './profile-delete-dialog';
import { ProfileNameRow } from './profile-name-row';
import { AvatarCircle } from './profile-tiles';

/**
 * Shows whether the draft PIN is set without showing its digits. An empty string means no PIN,
 * which hides Clear and turns Change into Set.
 */
function PinRow({ pin, onClear, onSet }: { pin: string; onClear: () => void; onSet: () => void }) {
  return (
    <div className="profile-setting-row" data-testid="profile-pin-row">
      <Icon name="pin" />
      <span className="profile-setting-text">
        <span>Personal PIN</span>
        <span className="profile-setting-subtitle">{pin !== '' ? 'PIN set' : 'No PIN — switches openly'}</span>
      </span>
      {pin !== '' && (
        <AppButton variant="text" onClick={onClear}>
          Clear
        </AppButton>
      )}
      <AppButton variant="text" data-testid="profile-pin-set" onClick={onSet}>
        {pin !== '' ? 'Change' : 'Set'}
      </AppButton>
    </div>
  );
}

/** Adds a profile (`existing` absent) or edits one; pops when saved, cancelled or deleted. */
export function ProfileEditorDialog({ existing }: { existing?: Profile }) {
  const profiles = useService(ProfilesState);
  const navigator = useNavigator();
  // `existing` only seeds the drafts on the first render; later changes to the prop do not
  // overwrite what the user has typed.
  const [name, setName] = useState(existing?.name ?? '');
  const [avatarId, setAvatarId] = useState(existing?.avatarId ?? 0);
  const [isKids, setIsKids] = useState(existing?.isKids ?? false);
  const [pin, setPin] = useState(existing?.pin ?? '');
  const mounted = useRef(true);
  // The main profile gets neither the delete button nor the kids switch and PIN row; its name and
  // avatar remain editable.
  const isMain = existing?.id === 'main';
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const close = () => {
    if (mounted.current) {
      // Cleared before the pop, so a second call does nothing. If Cancel is pressed while a save
      // is still running, the save's own `close` finds false and leaves the page underneath alone.
      mounted.current = false;
      navigator.pop();
    }
  };

  const _save = async () => {
    const trimmed = name.trim();
    // A name of blanks alone saves nothing and keeps the dialog open.
    if (trimmed === '') return;
    try {
      if (existing === undefined) {
        // A kids profile is created with an empty PIN whatever the draft holds.
        await profiles.createProfile({ avatarId, isKids, name: trimmed, pin: isKids ? '' : pin });
      } else {
        await profiles.updateProfile(existing.id, { avatarId, isKids, name: trimmed });
        // The PIN is a separate write that runs after the other fields, so if the update throws,
        // the PIN is not touched. An empty draft is passed on too, which is how Clear reaches the
        // store.
        await profiles.setPin(existing.id, pin);
      }
    } catch {
      // The device refused the write and said so; the dialog stays for another try.
      return;
    }
    close();
  };

  const _confirmDeleteFromEditor = async (profile: Profile) => {
    // The confirmation can stay open for long, so the editor must still be there once it is
    // answered before anything is deleted.
    if (!(await confirmProfileDelete(navigator, profile)) || !mounted.current) return;
    try {
      await profiles.deleteProfile(profile.id);
    } catch {
      // The profile was not deleted, so the editor stays open.
      return;
    }
    close();
  };

  const changePin = async () => {
    const chosen = await promptSetPin(navigator);
    // A dismissed prompt or a blank entry keeps the current draft; " 1234 " is kept as "1234".
    // Nothing is stored until Save.
    if (mounted.current && chosen !== undefined && chosen.trim() !== '') setPin(chosen.trim());
  };

  const toggleKids = () => {
    if (isKids) setIsKids(false);
    else {
      setIsKids(true);
      // Kids profiles have no PIN, so the draft is dropped at once. Switching kids off again does
      // not bring it back, but cancelling leaves the stored PIN as it was.
      setPin('');
    }
  };

  return (
    <div data-testid="profile-editor">
      <AlertDialog
        title={existing === undefined ? 'Add profile' : 'Edit profile'}
        actions={
          <>
            {existing !== undefined && !isMain && (
              <AppButton variant="text" className="profile-danger" onClick={() => void _confirmDeleteFromEditor(existing)}>
                Delete profile
              </AppButton>
            )}
            <AppButton variant="text" onClick={close}>
              Cancel
            </AppButton>
            <AppButton data-testid="profile-save" onClick={() => void _save()}>
              Save
            </AppButton>
          </>
        }
      >
        <div className="profile-editor-content">
          <ProfileNameRow value={name} onChange={setName} />
          <div className="profile-caption">Avatar</div>
          <div className="profile-avatar-choices">
            {profileAvatars.map((avatar, index) => (
              <div key={index} className={`profile-avatar-choice${index === avatarId ? ' is-chosen' : ''}`} data-testid={`avatar-choice-${index}`}>
                <Focusable padding={2} onSelect={() => setAvatarId(index)}>
                  <AvatarCircle avatar={avatar} radius={18} />
                </Focusable>
              </div>
            ))}
          </div>
          {!isMain && (
            <button type="button" role="switch" aria-checked={isKids} className="profile-setting-row profile-switch-row" data-testid="profile-kids" onClick={toggleKids}>
              <span className="profile-setting-text">
                <span>Kids profile</span>
                <span className="profile-setting-subtitle">No PIN; hides adult content</span>
              </span>
              <span className={`profile-switch${isKids ? ' is-on' : ''}`} aria-hidden />
            </button>
          )}
          {!isMain && !isKids && <PinRow pin={pin} onClear={() => setPin('')} onSet={() => void changePin()} />}
        </div>
      </AlertDialog>
    </div>
  );
}
