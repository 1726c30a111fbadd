const DAY_SECONDS = 24 * 60 * 60;
const TWO_DIGITS = Array.from({ length: 60 }, (_unused, n) => String(n).padStart(2, '0'));

/** The offset a channel's guide times are written in, by position modulo 8: +0100 at 3, -0500 at 5, else +0000. */
export function channelOffsetMinutes(index: number): number {
  switch (index % 8) {
    case 3:
      return 60;
    case 5:
      return -300;
    default:
      return 0;
  }
}

/** " +hhmm" or " -hhmm". */
function offsetSuffix(offsetMinutes: number): string {
  const size = Math.abs(offsetMinutes);
  return ` ${offsetMinutes < 0 ? '-' : '+'}${TWO_DIGITS[Math.floor(size / 60)]!}${TWO_DIGITS[size % 60]!}`;
}

/**
 * Writes epoch seconds as XMLTV times, "YYYYMMDDhhmmss +hhmm": the local time at
 * an offset, then the offset. Keeps the dates and offsets it has written, since a
 * guide's millions of times fall on a few days.
 */
export class XmltvClock {
  private readonly dates = new Map<number, string>();
  private readonly suffixes = new Map<number, string>();

  time(seconds: number, offsetMinutes: number): string {
    const local = seconds + offsetMinutes * 60;
    const day = Math.floor(local / DAY_SECONDS);
    const inDay = local - day * DAY_SECONDS;
    const clock = TWO_DIGITS[Math.floor(inDay / 3600)]! + TWO_DIGITS[Math.floor(inDay / 60) % 60]! + TWO_DIGITS[inDay % 60]!;
    return this.date(day) + clock + this.suffix(offsetMinutes);
  }

  private date(day: number): string {
    let text = this.dates.get(day);
    if (text === undefined) {
      text = new Date(day * DAY_SECONDS * 1000).toISOString().slice(0, 10).replaceAll('-', '');
      this.dates.set(day, text);
    }
    return text;
  }

  private suffix(offsetMinutes: number): string {
    let text = this.suffixes.get(offsetMinutes);
    if (text === undefined) {
      text = offsetSuffix(offsetMinutes);
      this.suffixes.set(offsetMinutes, text);
    }
    return text;
  }
}
