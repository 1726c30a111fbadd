/** The part of the Web Locks API this layer uses. */
export interface LockRequests {
  request(name: string, options: LockOptions, callback: (lock: Lock | null) => unknown): Promise<unknown>;
}

/**
 * A lock of the origin held by this page for as long as it lives: one page
 * at a time holds it, and the browser gives it to the next page that asked
 * when the holder goes away, closed or killed.
 */
export interface PageLock {
  /** Whether this page holds it now. */
  readonly held: boolean;
  /** Whether it was free when first asked for: false while another page holds it. */
  readonly firstAnswer: Promise<boolean>;
  /** Settles once this page holds it. */
  readonly acquired: Promise<void>;
  /** Lets it go, or stops waiting for it. */
  release(): void;
}

function defaultLocks(): LockRequests | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.locks;
}

/**
 * Asks for the lock at once and, when another page holds it, waits in line
 * for it. Where the browser has no locks, or refuses this page them, the
 * page holds it alone, as the only page there is.
 */
export function holdPageLock(name: string, locks: LockRequests | undefined = defaultLocks()): PageLock {
  let held = false;
  let released = false;
  let answer!: (free: boolean) => void;
  let granted!: () => void;
  let letGo!: () => void;
  const firstAnswer = new Promise<boolean>((resolve) => (answer = resolve));
  const acquired = new Promise<void>((resolve) => (granted = resolve));
  const whileHeld = new Promise<void>((resolve) => (letGo = resolve));
  const waiting = new AbortController();
  const hold = (): Promise<void> => {
    held = true;
    granted();
    return whileHeld;
  };
  const alone = (e?: unknown) => {
    if (e !== undefined) console.debug(`PageLock: ${name} refused (${e instanceof Error ? e.name : 'error'}); held alone`);
    answer(true);
    void hold();
  };
  const waitInLine = () => {
    locks!.request(name, { signal: waiting.signal }, () => (released ? undefined : hold())).catch((e: unknown) => {
      // Another page holds it: rather never than both at once.
      if (!released) console.debug(`PageLock: waiting for ${name} failed (${e instanceof Error ? e.name : 'error'})`);
    });
  };

  if (locks === undefined) alone();
  else {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        answer(lock !== null);
        if (lock !== null) return hold();
        waitInLine();
        return undefined;
      })
      .catch(alone);
  }
  return {
    get held() {
      return held && !released;
    },
    firstAnswer,
    acquired,
    release: () => {
      released = true;
      waiting.abort();
      letGo();
    },
  };
}
