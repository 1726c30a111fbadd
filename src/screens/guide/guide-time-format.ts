import { clockText } from '../../util/clock-text';

/** "<h>:<mm> <AM|PM>" of the local time; "" for an absent time. */
export function _fmtHm(time: Date | undefined): string {
  return time === undefined ? '' : clockText(time);
}

/** Share of a programme that has run, 0..1; 0 for one shorter than a second. */
export function programmeProgress(start: Date, end: Date, nowMs: number): number {
  const length = Math.floor((end.getTime() - start.getTime()) / 1000);
  if (length < 1) return 0;
  const elapsed = Math.floor((nowMs - start.getTime()) / 1000);
  return Math.min(1, Math.max(0, elapsed / length));
}

/** Whole minutes left until the end, truncated. */
export function minutesLeft(end: Date, nowMs: number): number {
  return Math.trunc((end.getTime() - nowMs) / 60_000);
}
