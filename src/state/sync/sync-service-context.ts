import type { PanelClient } from '../../api/panel/panel-client';
import type { Storage } from '../../api/storage/storage';
import type { ProfilesState } from '../user-data/profiles-state';
import type { SyncBucket } from './sync-service-buckets';
import type { SyncStatus } from './sync-status';

/** The back-end calls sync makes. */
export type SyncClient = Pick<PanelClient, 'getSync' | 'putSync' | 'resetSync'>;

/** What the parts of `SyncService` share. */
export interface SyncContext {
  readonly storage: Storage;
  readonly client: SyncClient;
  readonly profilesState: ProfilesState;
  readonly onApplied: () => void;
  readonly status: SyncStatus;
  isEnabled(): boolean;
  buckets(): SyncBucket[];
}
