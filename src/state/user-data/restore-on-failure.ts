import type { ChangeNotifier } from '../app/change-notifier';

/**
 * Awaits a state's storage operation. When it fails (the device refused the
 * write, say), Storage already holds what it held before, so the state tells
 * its listeners, and views draw that restored state instead of the change;
 * then the failure goes on to the caller. No sync push follows a failure. The
 * user hears of a refused write once, from the app's write-failure message,
 * not from each state.
 */
export async function restoreOnFailure<T>(state: ChangeNotifier, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    state.notifyListeners();
    throw e;
  }
}
