/** Seconds still to play at which a connection the server ended is made again. */
const refillAheadSeconds = 0.6;
/**
 * A connection that played less than this before it ended is a failure, not
 * a burst: connecting again at once would hammer a server that refuses.
 */
const minPlayedSeconds = 3;
/** A live stream that shows no picture this long after it was opened has not answered. */
export const openTimeoutMs = 10_000;

export interface LiveContinuationEvents {
  /** Connect again on the same element. */
  reconnect(): void;
  /** The connection ended too soon to be connected again quietly. */
  ended(): void;
  /** Nothing played within the open time-out. */
  silent(): void;
}

function aheadSeconds(video: HTMLVideoElement): number {
  const ranges = video.buffered;
  return ranges.length === 0 ? 0 : ranges.end(ranges.length - 1) - video.currentTime;
}

/**
 * Keeps a live stream going across the ends of its connections. Servers
 * that send faster than real time (a burst on connect, or a whole file for
 * a live address) close the connection while the element still holds
 * seconds of media; the stream is connected again when that is nearly
 * played out, not at once and not after the element has ended.
 */
export class LiveContinuation {
  private _complete = false;
  /** This connection's end was dealt with; the element's own end of it says nothing new. */
  private _over = false;
  private _playedFrom: number | undefined;
  private _openTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _video: HTMLVideoElement,
    private readonly _events: LiveContinuationEvents,
  ) {}

  /** A connection is being opened on the element: it must show a picture within the open time-out. */
  opened(): void {
    this._complete = false;
    this._over = false;
    this._playedFrom = undefined;
    clearTimeout(this._openTimer);
    this._openTimer = setTimeout(() => this._events.silent(), openTimeoutMs);
  }

  loadingComplete(): void {
    this._complete = true;
    this.timeUpdate();
  }

  playing(): void {
    clearTimeout(this._openTimer);
    this._playedFrom ??= this._video.currentTime;
  }

  timeUpdate(): void {
    if (this._complete && this._playedFrom !== undefined && aheadSeconds(this._video) < refillAheadSeconds) this._continue();
  }

  /** True when the wait is the end of a connection and was taken care of. */
  waiting(): boolean {
    return this._complete && this._continue();
  }

  /** True when the end was taken care of. */
  ended(): boolean {
    return this._over || (this._complete && this._continue());
  }

  stop(): void {
    clearTimeout(this._openTimer);
    this._complete = false;
  }

  private _continue(): boolean {
    this._complete = false;
    this._over = true;
    const played = this._playedFrom === undefined ? 0 : this._video.currentTime - this._playedFrom;
    if (played < minPlayedSeconds) this._events.ended();
    else this._events.reconnect();
    return true;
  }
}
