import type { Storage } from '../../api/storage/storage';
import { profileDataKeys } from '../../api/storage/storage-keys';

/**
 * What an apply changed, by the states that show it. A state whose data the
 * apply left as it was is not told: each one told re-renders what reads it,
 * and with 50,000 favourites that is most of a screen.
 */
export interface AppliedChanges {
  readonly favorites: boolean;
  readonly resume: boolean;
  readonly groups: boolean;
  /** The profiles and their metadata, or a profile's theme or categories, which the session shows. */
  readonly profiles: boolean;
}

/** For a change that touched everything (the wipe after a reset). */
export const everyChange: AppliedChanges = { favorites: true, resume: true, groups: true, profiles: true };

type Part = keyof AppliedChanges;

const partOfKey: ReadonlyMap<string, Part> = new Map([
  ['favorites_v1', 'favorites'],
  ['favorites_ops_v1', 'favorites'],
  ['resume_v1', 'resume'],
  ['watched_v1', 'resume'],
  ['channel_groups_v1', 'groups'],
  ['channel_group_ops_v1', 'groups'],
]);

/** The stored data that views show, read before and after an apply. */
export interface ShownData {
  readonly profiles: string;
  readonly activeProfileId: string;
  readonly data: ReadonlyMap<string, Record<string, string>>;
}

export function shownData(storage: Storage): ShownData {
  const profiles = storage.profiles;
  return {
    profiles: JSON.stringify(profiles.map((p) => p.toJson())),
    activeProfileId: storage._activeProfileId,
    data: new Map(profiles.map((p) => [p.id, storage.exportProfileData(p.id)])),
  };
}

/** Texts the store kept are the same strings, so an unchanged key is told at once, however long its text. */
export function changesBetween(before: ShownData, after: ShownData): AppliedChanges {
  const changed = new Set<Part>();
  if (before.profiles !== after.profiles || before.activeProfileId !== after.activeProfileId) changed.add('profiles');
  for (const id of new Set([...before.data.keys(), ...after.data.keys()])) {
    const was = before.data.get(id) ?? {};
    const now = after.data.get(id) ?? {};
    for (const key of profileDataKeys) {
      if (was[key] !== now[key]) changed.add(partOfKey.get(key) ?? 'profiles');
    }
  }
  return { favorites: changed.has('favorites'), resume: changed.has('resume'), groups: changed.has('groups'), profiles: changed.has('profiles') };
}
