/*
 * Ties the device's storage to the favourites, resume and channel group states and to three
 * callbacks. onScopeChanged is required at construction, while onLocalChange and onProfileSwitched
 * stay undefined until an owner assigns them.
 */
import type { Storage } from '../api/storage';
import { ChangeNotifier } from './change-notifier';
import type { ChannelGroupsState } from './channel-groups-state';
import type { FavoritesState } from './favorites-state';
import type { ResumeState } from './resume-state';

/** The device's profiles and the active one. */
export class ProfilesState extends ChangeNotifier {
  onLocalChange: (() => void) | undefined;
  onProfileSwitched: (() => Promise<void>) | undefined;

  constructor(
    readonly storage: Storage,
    readonly favorites: FavoritesState,
    readonly resume: ResumeState,
    readonly groups: ChannelGroupsState,
    readonly onScopeChanged: () => void,
  ) {
    super();
  }
}
