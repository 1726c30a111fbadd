/** The part of the Screen Wake Lock API the layer uses; absent where the browser has none. */
interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

function api(): WakeLockApi | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
}

let wanted = false;
let sentinel: WakeLockSentinelLike | undefined;
let pending: Promise<void> | undefined;
let wired = false;

async function acquire(): Promise<void> {
  const lock = api();
  if (lock === undefined || document.visibilityState !== 'visible') return;
  try {
    const got = await lock.request('screen');
    if (wanted) sentinel = got;
    else await got.release();
  } catch (e) {
    console.debug(`WakeLock: request failed: ${e instanceof Error ? e.name : String(e)}`);
  }
}

function ensureHeld(): void {
  if (!wanted || (sentinel !== undefined && !sentinel.released) || pending !== undefined) return;
  pending = acquire().finally(() => {
    pending = undefined;
  });
}

// The browser drops the lock whenever the page is hidden; it is taken again
// when the page comes back, for as long as someone still wants it.
function wire(): void {
  if (wired || typeof document === 'undefined') return;
  wired = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') ensureHeld();
  });
}

/** Keeps the display on while enabled; a browser without the API ignores it. */
export const WakeLock = {
  enable(): void {
    wire();
    wanted = true;
    ensureHeld();
  },
  disable(): void {
    wanted = false;
    const held = sentinel;
    sentinel = undefined;
    void held?.release().catch(() => undefined);
  },
  get enabled(): boolean {
    return wanted;
  },
};
