/*
 * Builds a device for the tests of the separate sync steps, without a SyncService or a back end.
 * The states share one storage, and the target counts the applies and local changes that would
 * otherwise lead on to the rest of the app.
 */
import { openTestStorage, type TestStorage } from '../../api/storage/storage-testing';
import { ChannelGroupsState } from '../user-data/channel-groups-state';
import { FavoritesState } from '../user-data/favorites-state';
import { ProfilesState } from '../user-data/profiles-state';
import { ResumeState } from '../user-data/resume-state';
import type { SyncApplyTarget } from './sync-apply';
import type { AppliedChanges } from './sync-applied-changes';

/** One device for the sync tests: an in-memory Storage, the user-data states and what the apply step writes to. */
export interface TestDevice extends TestStorage {
  favorites: FavoritesState;
  profilesState: ProfilesState;
  /** `changes` holds what each apply told, in order. */
  target: SyncApplyTarget & { applied: number; pushes: number; changes: AppliedChanges[] };
}

export async function openTestDevice(): Promise<TestDevice> {
  const t = await openTestStorage();
  const favorites = new FavoritesState(t.storage);
  const profilesState = new ProfilesState(t.storage, favorites, new ResumeState(t.storage), new ChannelGroupsState(t.storage), () => {});
  const target = {
    storage: t.storage,
    profilesState,
    lastApplySummary: undefined as string | undefined,
    applied: 0,
    pushes: 0,
    changes: [] as AppliedChanges[],
    // Counts on `target` itself, so a test has to read the numbers from that object and not from a
    // copy.
    onApplied: (changes: AppliedChanges) => {
      target.applied++;
      target.changes.push(changes);
    },
  };
  // Stands where a push would be scheduled: a local change is only counted.
  profilesState.onLocalChange = () => {
    target.pushes++;
  };
  // The spread copies references, so moving `clock.ms` on the device still moves the storage's
  // clock.
  return { ...t, favorites, profilesState, target };
}
