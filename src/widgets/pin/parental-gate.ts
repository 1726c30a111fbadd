import type { Storage } from '../../api/storage/storage';
import type { AppNavigator } from '../pages/navigator-view';
import { promptPin } from './pin-dialog';

// One right master PIN unlocks gated content until the app restarts.
let unlocked = false;

/** Whether the master PIN was entered during this run of the app. */
export function parentalUnlocked(): boolean {
  return unlocked;
}

// Gates reached while the PIN is being asked wait for that answer rather than stacking dialogs of their own.
let asking: Promise<boolean> | undefined;

/** Asks for the master PIN once per run; true when content may open. */
export function ensureParentalUnlock(navigator: AppNavigator, storage: Storage): Promise<boolean> {
  if (unlocked) return Promise.resolve(true);
  asking ??= promptPin(navigator, storage.parentalPin, 'This category is locked.', 'Enter parental PIN')
    .then((ok) => {
      if (ok) unlocked = true;
      return ok;
    })
    .finally(() => {
      asking = undefined;
    });
  return asking;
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
