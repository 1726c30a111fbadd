/** Seconds the "Up next" prompt counts down before it plays by itself. */
export const upNextSeconds = 5;

/**
 * The prompt's countdown: from 5, one step a second; a second after showing 1
 * it is done. Any way the prompt closes stops it.
 */
export class UpNextCountdown {
  private _seconds = upNextSeconds;
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly events: { tick(seconds: number): void; done(): void }) {}

  get seconds(): number {
    return this._seconds;
  }

  start(): void {
    if (this._timer !== undefined) return;
    this._timer = setInterval(() => {
      if (this._seconds > 1) {
        this._seconds -= 1;
        this.events.tick(this._seconds);
        return;
      }
      this.stop();
      this.events.done();
    }, 1000);
  }

  stop(): void {
    clearInterval(this._timer);
    this._timer = undefined;
  }
}
