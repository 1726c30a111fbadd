import { parseDecimalInt } from '../../../models/reading/json-read';
import { parseIsoDate } from '../../../models/reading/iso-date';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** Local midnight of the day in whichever of last, this or next year lies nearest to now: the feed's dates carry no year. */
function nearestYear(month: number, day: number, now: Date): Date {
  const year = now.getFullYear();
  let best = new Date(year, month - 1, day);
  for (const y of [year - 1, year + 1]) {
    const candidate = new Date(y, month - 1, day);
    if (Math.abs(candidate.getTime() - now.getTime()) < Math.abs(best.getTime() - now.getTime())) best = candidate;
  }
  return best;
}

/** A feed date: ISO 8601, or "Fri, Sep 26" and "Sep 26" read as local midnight of that day; undefined for anything else. */
export function readFeedDate(text: string, now: Date): Date | undefined {
  const iso = parseIsoDate(text);
  if (iso !== undefined) return iso;
  const pieces = text.replaceAll(',', '').trim().split(/\s+/);
  if (pieces.length < 2) return undefined;
  const [monthText = '', dayText = ''] = pieces.length >= 3 ? pieces.slice(1) : pieces;
  if (monthText.length < 3) return undefined;
  const index = MONTHS.indexOf(monthText.slice(0, 3).toLowerCase());
  // Without a weekday, the two pieces are only a date when the first is a month name ("7:00 pm" is not).
  if (index < 0 && pieces.length < 3) return undefined;
  const day = parseDecimalInt(dayText) ?? 1;
  return nearestYear(index < 0 ? 1 : index + 1, day, now);
}

/** A feed date, or now for a text that names no day (such as "TBD"). */
export function _htParseDate(text: string, now: Date): Date {
  return readFeedDate(text, now) ?? now;
}
