import type { Storage } from '../../api/storage/storage';
import { profileDataKeys } from '../../api/storage/storage-keys';

/** Every synced data key but `cat_order`, which stays a device's own. */
const wipedKeys = profileDataKeys.filter((key) => key !== 'cat_order');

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
