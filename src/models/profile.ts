/*
 * Holds a viewer profile, its stored JSON form and the fixed table of avatars it can show.
 * Profiles are read-only, so a change goes through copyWith, which builds a new one under the same
 * id. The avatar is stored as a number and looked up in the table on demand.
 */
import { asText, isJsonObject, parseDecimalInt, textForm, type JsonMap } from './reading/json-read';

export interface ProfileAvatar {
  /** Material icon name. */
  readonly icon: string;
  /** ARGB colour. */
  readonly color: number;
}

/**
 * Stored avatar ids are positions in this list, so reordering it changes the picture of existing
 * profiles. Changing its length also shifts what ids outside the range wrap round to.
 */
export const profileAvatars: readonly ProfileAvatar[] = [
  { icon: 'face', color: 0xff7c5cff },
  { icon: 'face_2', color: 0xffef5da8 },
  { icon: 'face_3', color: 0xfff2994a },
  { icon: 'child_care', color: 0xff27ae60 },
  { icon: 'sports_esports', color: 0xff2d9cdb },
  { icon: 'pets', color: 0xffbb6bd9 },
  { icon: 'rocket_launch', color: 0xffeb5757 },
  { icon: 'emoji_emotions', color: 0xfff2c94c },
  { icon: 'star', color: 0xff56ccf2 },
  { icon: 'favorite', color: 0xffeb5757 },
  { icon: 'music_note', color: 0xff9b51e0 },
  { icon: 'sports_soccer', color: 0xff219653 },
];

export interface ProfileFields {
  id: string;
  name: string;
  avatarId: number;
  isKids: boolean;
  pin: string;
  syncId: string;
}

function readAvatarId(value: unknown): number {
  // Fractions are cut towards zero, so 2.9 gives 2. The range is not checked here; the avatar
  // getter handles that.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === undefined || value === null) return 0;
  return parseDecimalInt(textForm(value)) ?? 0;
}

export class Profile implements ProfileFields {
  readonly id: string;
  readonly name: string;
  readonly avatarId: number;
  readonly isKids: boolean;
  readonly pin: string;
  readonly syncId: string;

  constructor(f: ProfileFields) {
    this.id = f.id;
    this.name = f.name;
    this.avatarId = f.avatarId;
    this.isKids = f.isKids;
    this.pin = f.pin;
    this.syncId = f.syncId;
  }

  static fromJson(m: JsonMap): Profile {
    return new Profile({
      id: asText(m.id),
      name: asText(m.name),
      avatarId: readAvatarId(m.avatarId),
      isKids: m.isKids === true || m.isKids === 'true',
      pin: asText(m.pin),
      syncId: asText(m.syncId),
    });
  }

  /** Reads a stored list leniently: entries that are not objects are skipped. */
  static listFromJson(value: unknown): Profile[] {
    // The filter has to run first, since reading a key from a null entry would throw. A value that
    // is not a list gives an empty one.
    return Array.isArray(value) ? value.filter(isJsonObject).map((m) => Profile.fromJson(m)) : [];
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      avatarId: this.avatarId,
      isKids: this.isKids,
      pin: this.pin,
      syncId: this.syncId,
    };
  }

  /**
   * Later spreads win: the current fields, then the changes, then the id, which therefore cannot
   * be replaced. An undefined change keeps the old value; to remove the pin, pass an empty text.
   */
  copyWith(changes: Partial<Omit<ProfileFields, 'id'>>): Profile {
    return new Profile({ ...this.fields(), ...stripUndefined(changes), id: this.id });
  }

  get hasPin(): boolean {
    return this.pin !== '';
  }

  get avatar(): ProfileAvatar {
    const n = profileAvatars.length;
    // The remainder keeps the sign of the id, so n is added and the remainder taken again. With 12
    // avatars, 14 gives 2, and -1 gives -1 + 12 = 11.
    return profileAvatars[((this.avatarId % n) + n) % n]!;
  }

  private fields(): ProfileFields {
    return { id: this.id, name: this.name, avatarId: this.avatarId, isKids: this.isKids, pin: this.pin, syncId: this.syncId };
  }
}

/**
 * Spreading a key that holds undefined would overwrite the current value, so such keys are
 * dropped. False, 0 and empty text stay, as they are real changes.
 */
function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}
