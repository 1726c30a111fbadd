/** Waits this long before reopening a live stream that failed or ended. */
const reopenDelayMs = 3000;
/** Reopens in a row without the stream playing in between. */
const maxAttempts = 5;

/**
 * Reopens a live stream after it failed or ended; a stream never ends on
 * its own. Gives up after a run of reopens that never got it playing.
 */
export class LiveRecovery {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _attempts = 0;

  constructor(private readonly _reopen: () => void) {}

  failed(): void {
    if (this._timer !== undefined || this._attempts >= maxAttempts) return;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._attempts += 1;
      this._reopen();
    }, reopenDelayMs);
  }

  played(): void {
    this._attempts = 0;
  }

  cancel(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._attempts = 0;
  }
}
