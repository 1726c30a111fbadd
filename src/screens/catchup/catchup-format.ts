import { clockText } from '../../util/clock-text';

/** Local time on the 12-hour clock, "h:mm AM"; "--:--" without a time. */
export function formatClock(time: Date | undefined): string {
  return time === undefined ? '--:--' : clockText(time);
}

const ONE_HOUR_MS = 3_600_000;

/** Whole minutes of archive to ask for: a programme without an end counts as one hour, and at least a minute is asked. */
export function catchupMinutes(start: Date, end: Date | undefined): number {
  const endMs = end?.getTime() ?? start.getTime() + ONE_HOUR_MS;
  return Math.max(1, Math.floor((endMs - start.getTime()) / 60_000));
}
