import type { PanelClient } from '../../api/panel/panel-client';
import type { Storage } from '../../api/storage/storage';
import type { ProfilesState } from '../user-data/profiles-state';
import type { AppliedChanges } from './sync-applied-changes';
import type { PullRecord } from './sync-pull-record';
import type { RemoteBodies } from './sync-remote-bodies';
import type { SyncBucket } from './sync-service-buckets';
import type { SyncStatus } from './sync-status';

/** The back-end calls sync makes. */
export type SyncClient = Pick<PanelClient, 'getSync' | 'putSync' | 'resetSync'>;

/** What the parts of `SyncService` share. */
export interface SyncContext {
  readonly storage: Storage;
  readonly client: SyncClient;
  readonly profilesState: ProfilesState;
  readonly onApplied: (changes: AppliedChanges) => void;
  readonly status: SyncStatus;
  /** The last pull's inputs, which let a pull that would change nothing end early. */
  readonly pulls: PullRecord;
  /** The last reply of each bucket's read, which lets an unchanged one go unread. */
  readonly bodies: RemoteBodies;
  isEnabled(): boolean;
  buckets(): SyncBucket[];
}
