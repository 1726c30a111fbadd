import type { Storage } from '../../api/storage/storage';

/** Every synced data key but `cat_order`, which stays a device's own. */
const wipedKeys = [
  'favorites_v1',
  'favorites_ops_v1',
  'resume_v1',
  'watched_v1',
  'channel_groups_v1',
  'channel_group_ops_v1',
  'theme_slug',
  'theme_preset',
  'cat_hidden_v1',
] as const;

/**
 * After a reset of the synced data: "main" keeps its profile but none of its
 * data, every other profile goes (each leaves a tombstone, so the other
 * devices drop it too), and "main" becomes active with a fresh sync stamp.
 */
export async function _wipeLocalSynced(storage: Storage): Promise<void> {
  for (const key of wipedKeys) await storage.setString(storage._pkFor('main', key), '');
  for (const profile of storage.profiles) {
    if (profile.id !== 'main') await storage.deleteProfile(profile.id);
  }
  await storage.setActiveProfile('main');
  await storage.setSyncTs('main', storage.now());
}
