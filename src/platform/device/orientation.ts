/**
 * Keeping the display in landscape while a screen is shown. A page can lock
 * the orientation only where the browser lets it (on Android, Chrome locks
 * only in full screen or as an installed app); elsewhere the lock is refused
 * and nothing shows. A native shell answers through `setOrientationHost`.
 */
export interface OrientationHost {
  /** Locks to landscape; answers whether the lock held. */
  lockLandscape(): Promise<boolean>;
  /** Lets every orientation be used again. */
  unlock(): void;
}

/** The part of `ScreenOrientation` this uses; older type libraries lack `lock`. */
interface LockableOrientation {
  lock?(orientation: 'landscape'): Promise<void>;
  unlock?(): void;
}

function webOrientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

const webHost: OrientationHost = {
  async lockLandscape() {
    const orientation = webOrientation();
    if (orientation?.lock === undefined) return false;
    try {
      await orientation.lock('landscape');
      return true;
    } catch {
      return false;
    }
  },
  unlock() {
    try {
      webOrientation()?.unlock?.();
    } catch {
      // An orientation that was never locked has nothing to let go of.
    }
  },
};

let host: OrientationHost = webHost;
let asked = false;

/** A native shell's own orientation control takes the place of the browser's. */
export function setOrientationHost(next: OrientationHost | undefined): void {
  host = next ?? webHost;
}

/** Asks for landscape only; answers whether it held. A refusal is silent, and full screen is never asked for it. */
export function preferLandscape(): Promise<boolean> {
  asked = true;
  return host.lockLandscape();
}

/** Allows every orientation again, unlocking what `preferLandscape` asked for. */
export function allowAll(): void {
  if (!asked) return;
  asked = false;
  host.unlock();
}
