import type { SettingsPaneProps } from '../settings-pane-props';
import { CacheRows } from './cache-rows';
import { ClearSyncedDataRow, SyncSwitchRow } from './settings-sync-rows';
import './storage-panes.css';

/** The Storage pane: the caches, and the cross-device sync of the profile's data. */
export function StoragePane({ storage }: SettingsPaneProps) {
  return (
    <>
      <CacheRows storage={storage} />
      <SyncSwitchRow />
      <ClearSyncedDataRow />
    </>
  );
}
