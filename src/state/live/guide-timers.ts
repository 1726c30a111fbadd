/** A wait that can be called off; `done` tells whether it ran its full time. */
export interface GuideWait {
  readonly done: Promise<boolean>;
  cancel(): void;
}

export interface GuideRepeat {
  cancel(): void;
}

/**
 * The timers of one live-TV model. The platform timer functions are looked up
 * on every call, never kept, so fake test clocks installed after this module
 * was loaded still drive them. Everything started here ends with `dispose`:
 * waits then complete with false, so an awaiting caller stops instead of
 * hanging, and repeats stop firing.
 */
export class GuideTimers {
  private readonly _waits = new Set<() => void>();
  private readonly _repeats = new Set<ReturnType<typeof setInterval>>();
  private _disposed = false;

  wait(ms: number): GuideWait {
    let settle: (ran: boolean) => void = () => {};
    const done = new Promise<boolean>((resolve) => (settle = resolve));
    if (this._disposed) {
      settle(false);
      return { done, cancel: () => {} };
    }
    const finish = (ran: boolean) => {
      clearTimeout(handle);
      this._waits.delete(stop);
      settle(ran);
    };
    const stop = () => finish(false);
    const handle = setTimeout(() => finish(true), ms);
    this._waits.add(stop);
    return { done, cancel: stop };
  }

  every(ms: number, run: () => void): GuideRepeat {
    if (this._disposed) return { cancel: () => {} };
    const handle = setInterval(run, ms);
    this._repeats.add(handle);
    return {
      cancel: () => {
        clearInterval(handle);
        this._repeats.delete(handle);
      },
    };
  }

  dispose(): void {
    this._disposed = true;
    for (const stop of [...this._waits]) stop();
    for (const handle of this._repeats) clearInterval(handle);
    this._repeats.clear();
  }
}
