import type { CatchupAddress } from './web-catchup-address';

/**
 * Where a catch-up programme stands: the stream open now starts
 * `offsetMs` into the programme.
 */
export class CatchupCursor {
  offsetMs = 0;

  constructor(private readonly _address: CatchupAddress) {}

  get durationMs(): number {
    return this._address.minutes * 60_000;
  }

  /**
   * The address to open for a point the stream has not loaded: the archive
   * counts in minutes, so it is the minute boundary on the far side of the
   * point, in the seek's direction. None when that is the stream open now.
   */
  reopenAt(targetMs: number, forward: boolean): string | undefined {
    const minutes = targetMs / 60_000;
    const minute = Math.min(Math.max(0, forward ? Math.ceil(minutes) : Math.floor(minutes)), this._address.minutes - 1);
    if (minute * 60_000 === this.offsetMs) return undefined;
    this.offsetMs = minute * 60_000;
    return this._address.from(minute);
  }
}
