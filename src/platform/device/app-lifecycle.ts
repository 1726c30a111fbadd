/**
 * Turns the page's visibility changes and unloading into lifecycle states and passes them to a
 * shared set of observers. The browser listeners are attached once, when the first observer is
 * added, and `emit` feeds states in by the same path.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

const observers = new Set<AppLifecycleObserver>();

function broadcast(state: AppLifecycleState): void {
  // Goes over a copy, so an observer that adds or removes one while it is told does not change who
  // hears this state.
  for (const o of [...observers]) {
    try {
      o.didChangeAppLifecycleState(state);
    } catch (e) {
      console.debug(`AppLifecycle: observer failed: ${String(e)}`);
    }
  }
}

let wired = false;

/** The page's visibility and unloading read as the app's lifecycle. */
function wire(): void {
  if (wired || typeof document === 'undefined') return;
  wired = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      broadcast('inactive');
      broadcast('hidden');
      broadcast('paused');
    } else {
      broadcast('hidden');
      broadcast('inactive');
      broadcast('resumed');
    }
  });
  window.addEventListener('pagehide', (e) => {
    // A persisted page may be shown again from the browser's cache, so it is not detached.
    if (!e.persisted) broadcast('detached');
  });
}

export const AppLifecycle = {
  addObserver(observer: AppLifecycleObserver): void {
    wire();
    observers.add(observer);
  },
  removeObserver(observer: AppLifecycleObserver): void {
    observers.delete(observer);
  },
  /** For tests and for a native shell that reports its own lifecycle. */
  emit(state: AppLifecycleState): void {
    broadcast(state);
  },
};
