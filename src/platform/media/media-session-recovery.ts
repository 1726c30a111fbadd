/** Waits this long before reopening a live stream that failed, ended or stalled. */
const reopenDelayMs = 3000;
/** Reopens in a row at the short delay; after them the stream is tried less often, but never given up. */
const quickAttempts = 5;
const slowReopenDelayMs = 15_000;
/** A live stream that shows nothing new for this long has stopped, even though no error came: a server that stopped answering sends none. */
export const stallMs = 8000;

export type StreamHealth = 'playing' | 'stalling' | 'unavailable';

export interface LiveRecoveryEvents {
  reopen(): void;
  /** The stream failed or stalled; it is tried again. Cleared by the next `played`. */
  unavailable(): void;
}

/**
 * Reopens a live stream after it failed, ended (a live stream never ends on
 * its own) or stalled, for as long as its holder keeps it: a server that
 * stops answering usually comes back.
 */
export class LiveRecovery {
  private _reopenTimer: ReturnType<typeof setTimeout> | undefined;
  private _stallTimer: ReturnType<typeof setTimeout> | undefined;
  private _attempts = 0;
  private _unavailable = false;

  constructor(private readonly _events: LiveRecoveryEvents) {}

  /** The stream was opened, or waits for data: it must play within the stall time. */
  watch(): void {
    if (this._stallTimer !== undefined || this._reopenTimer !== undefined) return;
    this._stallTimer = setTimeout(() => {
      this._stallTimer = undefined;
      this.failed();
    }, stallMs);
  }

  failed(): void {
    clearTimeout(this._stallTimer);
    this._stallTimer = undefined;
    this._unavailable = true;
    this._events.unavailable();
    if (this._reopenTimer !== undefined) return;
    const delay = this._attempts < quickAttempts ? reopenDelayMs : slowReopenDelayMs;
    this._reopenTimer = setTimeout(() => {
      this._reopenTimer = undefined;
      this._attempts += 1;
      this._events.reopen();
    }, delay);
  }

  /** What is known of the stream: it plays, it waits for data, or it was said to be unavailable and has not played since. */
  get health(): StreamHealth {
    if (this._unavailable) return 'unavailable';
    return this._stallTimer === undefined ? 'playing' : 'stalling';
  }

  /** Takes on what another holder knew of the stream. */
  takeOver(health: StreamHealth): void {
    if (health === 'unavailable') this.failed();
    else if (health === 'stalling') this.watch();
  }

  played(): void {
    clearTimeout(this._stallTimer);
    this._stallTimer = undefined;
    this._attempts = 0;
    this._unavailable = false;
  }

  cancel(): void {
    clearTimeout(this._reopenTimer);
    clearTimeout(this._stallTimer);
    this._reopenTimer = undefined;
    this._stallTimer = undefined;
    this._attempts = 0;
    this._unavailable = false;
  }
}
