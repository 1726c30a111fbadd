// Placeholder until cross-device sync lands: nothing is pushed or pulled yet.
import type { PanelClient } from '../../api/panel/panel-client';
import type { Storage } from '../../api/storage/storage';
import { ChangeNotifier } from '../app/change-notifier';
import type { ProfilesState } from '../user-data/profiles-state';

/** Keeps each profile's data in step across the account's devices. */
export class SyncService extends ChangeNotifier {
  sessionReady = false;

  constructor(
    readonly storage: Storage,
    readonly panel: PanelClient,
    readonly profiles: ProfilesState,
    readonly onApplied: () => void,
    public defaultEnabled: boolean,
  ) {
    super();
  }

  readonly schedulePush = (): void => {};

  readonly pullMergeOnLogin = async (): Promise<void> => {};

  onSessionStatus(ready: boolean): void {
    this.sessionReady = ready;
  }
}
