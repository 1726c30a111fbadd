/*
 * Draws the tiles of the profile picker: one for a profile and one for adding a profile. The tiles
 * hold no state; the parent passes in the profile, the editing flag and the callbacks, and decides
 * which tile takes the focus first. Selecting and deleting are separate controls within a tile.
 */
import { argbToCss } from '../../theme-color';
import type { Profile, ProfileAvatar } from '../../models/profile';
import { AppButton } from '../../widgets/base/buttons';
import { Icon } from '../../widgets/base/icon';
import { Focusable } from '../../widgets/focus/focusable';

/**
 * The icon is half as wide as the circle: radius 44 gives a circle 88 pixels across with an icon
 * of size 44.
 */
export function AvatarCircle({ avatar, radius }: { avatar: ProfileAvatar; radius: number }) {
  return (
    <span className="profile-avatar" style={{ width: radius * 2, height: radius * 2, backgroundColor: argbToCss(avatar.color) }}>
      <Icon name={avatar.icon} size={radius} />
    </span>
  );
}

interface TileProps {
  profile: Profile;
  /**
   * Adds the edit badge and, where onDelete is given, the Delete button. What a selection does in
   * this mode is up to the parent's onSelect.
   */
  editing: boolean;
  autofocus: boolean;
  onSelect: () => void;
  /** Absent for "main", which cannot be deleted. */
  onDelete?: () => void;
}

/**
 * The Delete button sits outside the Focusable, so pressing it does not bubble into onSelect.
 */
export function _ProfileTile({ profile, editing, autofocus, onSelect, onDelete }: TileProps) {
  return (
    <div className="profile-tile" data-testid={`profile-tile-${profile.id}`}>
      <Focusable padding={8} autofocus={autofocus} onSelect={onSelect}>
        <span className="profile-avatar-frame" aria-label={profile.name}>
          <AvatarCircle avatar={profile.avatar} radius={44} />
          {editing && (
            <span className="profile-edit-badge">
              <Icon name="edit" size={18} />
            </span>
          )}
        </span>
      </Focusable>
      <span className="profile-name">{profile.name}</span>
      {profile.isKids && <span className="profile-kids">Kids</span>}
      {editing && onDelete && (
        <AppButton variant="text" onClick={onDelete}>
          Delete
        </AppButton>
      )}
    </div>
  );
}

export function _AddTile({ autofocus, onSelect }: { autofocus: boolean; onSelect: () => void }) {
  return (
    <div className="profile-tile" data-testid="profile-add">
      <Focusable padding={8} autofocus={autofocus} onSelect={onSelect}>
        <span className="profile-avatar profile-add-circle" aria-label="Add profile">
          <Icon name="add" size={44} />
        </span>
      </Focusable>
      <span className="profile-name">Add profile</span>
    </div>
  );
}
