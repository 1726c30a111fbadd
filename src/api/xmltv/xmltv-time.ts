const DAY_MS = 86_400_000;

/**
 * Days from 1970-01-01 to a date, with its month and day carried over as
 * Date.UTC does. Counted by hand from the days of whole 400-year eras:
 * cheaper than Date.UTC, and the years 0 to 99 stay those years instead of
 * becoming 1900 to 1999.
 */
function epochDays(year: number, month: number, day: number): number {
  let y = year + Math.floor((month - 1) / 12);
  const m = month - 1 - Math.floor((month - 1) / 12) * 12; // 0 = January
  if (m < 2) y -= 1;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((m + 10) % 12) + 2) / 5) + day - 1; // from March 1
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * The last date counted, as its eight digits read as one number: a guide's
 * times come two to a programme and a day's worth at a time, so most share
 * the date before them.
 */
let lastDate = -1;
let lastDays = 0;

/**
 * Epoch milliseconds of a UTC date-time (the date as its eight digits read
 * as one number), with fields past their range carried over as Date.UTC
 * does (month 13 is January of the next year, day 0 the last of the month
 * before).
 */
function utcMs(date: number, hour: number, minute: number, second: number): number {
  if (date !== lastDate) {
    lastDays = epochDays(Math.floor(date / 10_000), Math.floor(date / 100) % 100, date % 100);
    lastDate = date;
  }
  return lastDays * DAY_MS + hour * 3_600_000 + minute * 60_000 + second * 1000;
}

/** The decimal number of `count` ASCII digits from `at`, before `end`; -1 when one is not a digit. */
function digits(codes: ArrayLike<number>, at: number, count: number, end: number): number {
  if (at + count > end) return -1;
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const d = codes[i]! - 48;
    if (!(d >= 0 && d <= 9)) return -1;
    n = n * 10 + d;
  }
  return n;
}

/** White space as a regular expression's \s means it. */
function isSpace(c: number): boolean {
  return (
    (c >= 9 && c <= 13) || c === 32 || c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff
  );
}

/**
 * An XMLTV time ("20240305183000 +0100") in the character codes (or the
 * plain ASCII bytes) from `from` to `end`, as epoch milliseconds; null when
 * it does not read. The rule is the pattern ^(\d{14})(?:\s*([+-]\d{4}))? at
 * the start of the trimmed text, read by hand: a guide has two times for each
 * of its programmes. Blanks after the time change nothing the pattern reads,
 * so only those in front are skipped.
 */
export function timeOf(codes: ArrayLike<number>, from: number, end: number): number | null {
  let at = from;
  while (at < end && isSpace(codes[at]!)) at++;
  // The date's eight digits and the time's six, each read as one number.
  const date = digits(codes, at, 8, end);
  const time = digits(codes, at + 8, 6, end);
  if (date < 0 || time < 0) return null;
  const ms = utcMs(date, Math.floor(time / 10_000), Math.floor(time / 100) % 100, time % 100);
  let i = at + 14;
  while (i < end && isSpace(codes[i]!)) i++;
  const sign = i < end ? codes[i] : -1;
  const offsetHours = digits(codes, i + 1, 2, end);
  const offsetMinutes = digits(codes, i + 3, 2, end);
  if ((sign !== 43 && sign !== 45) || offsetHours < 0 || offsetMinutes < 0) return ms;
  const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000;
  return sign === 45 ? ms + offsetMs : ms - offsetMs;
}

/** An XMLTV time written as text; see `timeOf`. */
export function _parseTime(value: string): number | null {
  const codes = new Uint16Array(value.length);
  for (let i = 0; i < value.length; i++) codes[i] = value.charCodeAt(i);
  return timeOf(codes, 0, codes.length);
}
