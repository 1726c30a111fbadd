/** Said over the picture while a live stream fails or has stopped. */
export const streamUnavailableText = 'Stream unavailable';
/** Reopens since the stream last played; after that the holder gives up until the viewer acts. */
export const maxReopens = 6;
/** Two reopens are never considered closer together than this, so that a dead server is not hammered. */
const reopenSpacingMs = 15_000;
/**
 * A live stream that played and then shows nothing new for this long has
 * stopped, even though no error came: a server that stopped answering sends
 * none. A stream still opening is the open time-out's alone: a server that
 * sends its media in bursts may take longer than this for its first.
 */
export const stallMs = 8000;

/** 400 ms for the first reopen, then 2^n seconds held between 2 and 8. */
export function reopenDelayMs(attempt: number): number {
  if (attempt <= 1) return 400;
  return Math.min(8, Math.max(2, 2 ** attempt)) * 1000;
}

export type StreamHealth = 'opening' | 'playing' | 'stalling' | 'unavailable' | 'failed';

export interface LiveRecoveryEvents {
  reopen(): void;
  /** The stream failed or stalled; it is tried again. Cleared by the next `played`. */
  unavailable(): void;
}

/**
 * Reopens a live stream after it failed, ended or stalled, with a growing
 * delay, until it has been reopened `maxReopens` times without playing in
 * between; then it stays failed until the holder starts afresh (`cancel`).
 * A failure that comes sooner than the spacing after the last reopen waits
 * for it rather than being dropped: a dead stream sends nothing more that
 * would start another try.
 */
export class LiveRecovery {
  private _reopenTimer: ReturnType<typeof setTimeout> | undefined;
  private _stallTimer: ReturnType<typeof setTimeout> | undefined;
  private _attempts = 0;
  private _lastConsideredAt: number | undefined;
  private _unavailable = false;
  /** A connection was opened and has shown nothing yet. */
  private _opening = false;

  constructor(private readonly _events: LiveRecoveryEvents) {}

  /** The holder opened the stream: until it plays, the session's open time-out is what judges it. */
  opened(): void {
    clearTimeout(this._stallTimer);
    this._stallTimer = undefined;
    this._opening = true;
  }

  /** The stream waits for data: once it has played, it must play again within the stall time. */
  watch(): void {
    if (this._opening || this._stallTimer !== undefined || this._reopenTimer !== undefined || this.gaveUp) return;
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
    if (this._reopenTimer !== undefined || this.gaveUp) return;
    const attempt = this._attempts + 1;
    const now = Date.now();
    const consideredAt = this._lastConsideredAt === undefined ? now : Math.max(now, this._lastConsideredAt + reopenSpacingMs);
    this._lastConsideredAt = consideredAt;
    this._reopenTimer = setTimeout(() => {
      this._reopenTimer = undefined;
      this._attempts = attempt;
      this._events.reopen();
    }, consideredAt - now + reopenDelayMs(attempt));
  }

  /** Every reopen was spent without the stream playing: nothing more is tried. */
  get gaveUp(): boolean {
    return this._unavailable && this._attempts >= maxReopens && this._reopenTimer === undefined;
  }

  /** What is known of the stream: it opens, plays, waits for data, failed and is tried again, or failed for good. */
  get health(): StreamHealth {
    if (this.gaveUp) return 'failed';
    if (this._unavailable) return 'unavailable';
    if (this._opening) return 'opening';
    return this._stallTimer === undefined ? 'playing' : 'stalling';
  }

  /** Takes on what another holder knew of the stream; one that failed for good is tried afresh, since handing it over is the viewer's doing. */
  takeOver(health: StreamHealth): void {
    if (health === 'unavailable' || health === 'failed') this.failed();
    else if (health === 'opening') this.opened();
    else if (health === 'stalling') this.watch();
  }

  /** The stream shows its picture: a reopen still waiting would only cut it off. */
  played(): void {
    clearTimeout(this._stallTimer);
    clearTimeout(this._reopenTimer);
    this._stallTimer = undefined;
    this._reopenTimer = undefined;
    this._opening = false;
    this._attempts = 0;
    this._unavailable = false;
  }

  /** Starts afresh: nothing pending, nothing counted. */
  cancel(): void {
    clearTimeout(this._reopenTimer);
    clearTimeout(this._stallTimer);
    this._reopenTimer = undefined;
    this._stallTimer = undefined;
    this._attempts = 0;
    this._lastConsideredAt = undefined;
    this._unavailable = false;
    this._opening = false;
  }
}
