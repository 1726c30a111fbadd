/** "<year>-<MM>-<DD>:<HH>-<mm>", the archive's start in the server's local time. */
const START = /^(\d{4})-(\d{2})-(\d{2}):(\d{2})-(\d{2})$/;
const MINUTES = /^[1-9]\d*$/;
/** .../timeshift/<user>/<pass>/<minutes>/<start>/<file> */
const PATH = /^(.*\/timeshift\/[^/]+\/[^/]+\/)([^/]+)\/([^/]+)(\/[^/]+)$/;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function startOf(text: string): Date | undefined {
  const match = START.exec(text);
  if (match === null) return undefined;
  const [, year, month, day, hours, minutes] = match.map(Number);
  return new Date(year!, month! - 1, day, hours, minutes);
}

function startText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}:${two(date.getHours())}-${two(date.getMinutes())}`;
}

/**
 * A catch-up programme as the archive addresses it: a start to the minute
 * and a length in minutes. A stream of it cannot seek outside what it has
 * loaded, so a later or earlier point is asked for as a new address.
 */
export interface CatchupAddress {
  readonly minutes: number;
  /** The address of the same programme from `offsetMinutes` after its start on. */
  from(offsetMinutes: number): string;
}

function build(minutes: number, start: Date, write: (minutes: string, start: string) => string): CatchupAddress {
  return {
    minutes,
    from(offsetMinutes) {
      const shift = Math.min(Math.max(0, Math.trunc(offsetMinutes)), minutes - 1);
      const later = new Date(start.getFullYear(), start.getMonth(), start.getDate(), start.getHours(), start.getMinutes() + shift);
      return write(String(minutes - shift), startText(later));
    },
  };
}

/** The time-shift path form or the timeshift.php form; undefined for any other URL. */
export function catchupAddressOf(url: string): CatchupAddress | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.pathname.endsWith('/timeshift.php')) {
    const minutes = parsed.searchParams.get('duration') ?? '';
    const start = startOf(parsed.searchParams.get('start') ?? '');
    if (!MINUTES.test(minutes) || start === undefined) return undefined;
    return build(Number(minutes), start, (m, s) => {
      const next = new URL(parsed);
      next.searchParams.set('duration', m);
      next.searchParams.set('start', s);
      return next.href;
    });
  }
  const match = PATH.exec(parsed.pathname);
  const start = match === null ? undefined : startOf(match[3]!);
  if (match === null || !MINUTES.test(match[2]!) || start === undefined) return undefined;
  return build(Number(match[2]), start, (m, s) => {
    const next = new URL(parsed);
    next.pathname = `${match[1]}${m}/${s}${match[4]}`;
    return next.href;
  });
}
