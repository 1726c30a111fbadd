import type { Storage } from '../../api/storage/storage';
import type { AppNavigator } from '../pages/navigator-view';
import { promptPin } from './pin-dialog';

// One right master PIN unlocks gated content until the app restarts.
let unlocked = false;

/** Whether the master PIN was entered during this run of the app. */
export function parentalUnlocked(): boolean {
  return unlocked;
}

/** Asks for the master PIN once per run; true when content may open. */
export async function ensureParentalUnlock(navigator: AppNavigator, storage: Storage): Promise<boolean> {
  if (unlocked) return true;
  if (!(await promptPin(navigator, storage.parentalPin, 'This category is locked.', 'Enter parental PIN'))) return false;
  unlocked = true;
  return true;
}

/** Whether a category may open: at once when not gated, else after the master PIN. */
export function guardCategory(
  navigator: AppNavigator,
  storage: Storage,
  section: 'live' | 'vod' | 'series',
  categoryId: string,
  categoryName?: string,
): Promise<boolean> {
  if (!storage.categoryGated(section, categoryId, categoryName)) return Promise.resolve(true);
  return ensureParentalUnlock(navigator, storage);
}
