import type { SaxesTagPlain } from 'saxes';

/** One programme as the reader hands it across the worker boundary: plain fields, times as epoch milliseconds. */
export interface XmltvProgramme {
  title: string;
  description: string;
  startMs: number | null;
  endMs: number | null;
  channelId: string;
}

/** XMLTV channel id -> that channel's programmes, sorted by start. */
export type XmltvProgrammes = Map<string, XmltvProgramme[]>;

/** Bounds the guide held in memory and written to the cache. */
export const MAX_PROGRAMMES_PER_CHANNEL = 60;
const WINDOW_BEFORE_MS = 7_200_000;
const WINDOW_AFTER_MS = 86_400_000;

/**
 * What is known of the programme being read; reset at each programme start
 * tag and after each commit. The times stay attribute text until the commit
 * needs them: most programmes of a long guide go to a channel that is full
 * already, and those are dropped without reading their times.
 */
export class _EpgState {
  inProgramme = false;
  channel = '';
  startText: string | null = null;
  stopText: string | null = null;
  title = '';
  description = '';
  current: 'title' | 'desc' | null = null;

  reset(): void {
    this.inProgramme = false;
    this.channel = '';
    this.startText = null;
    this.stopText = null;
    this.title = '';
    this.description = '';
    this.current = null;
  }
}

/** One reading of one file: the window, fixed when it starts, the programme state and what has been kept. */
export class XmltvReading {
  readonly state = new _EpgState();
  readonly programmes: XmltvProgrammes = new Map();
  readonly fromMs: number;
  readonly toMs: number;

  constructor(nowMs: number) {
    this.fromMs = nowMs - WINDOW_BEFORE_MS;
    this.toMs = nowMs + WINDOW_AFTER_MS;
  }
}

const DAY_MS = 86_400_000;

/**
 * Epoch milliseconds of a UTC date-time, with fields past their range
 * carried over as Date.UTC does (month 13 is January of the next year, day 0
 * the last of the month before). Counted by hand from the days of whole
 * 400-year eras: cheaper than Date.UTC, and the years 0 to 99 stay those
 * years instead of becoming 1900 to 1999.
 */
function utcMs(year: number, month: number, day: number, hour: number, minute: number, second: number): number {
  let y = year + Math.floor((month - 1) / 12);
  const m = month - 1 - Math.floor((month - 1) / 12) * 12; // 0 = January
  if (m < 2) y -= 1;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * ((m + 10) % 12) + 2) / 5) + day - 1; // from March 1
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  const days = era * 146_097 + dayOfEra - 719_468;
  return days * DAY_MS + hour * 3_600_000 + minute * 60_000 + second * 1000;
}

/** The decimal number of `count` ASCII digits from `at`; -1 when one is not a digit. */
function digits(text: string, at: number, count: number): number {
  let n = 0;
  for (let i = at; i < at + count; i++) {
    const d = text.charCodeAt(i) - 48;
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
 * An XMLTV time ("20240305183000 +0100") as epoch milliseconds; null when it
 * does not read. The rule is the pattern ^(\d{14})(?:\s*([+-]\d{4}))? at the
 * start of the trimmed text, read by hand: a guide has two times for each of
 * its programmes. Blanks after the time change nothing the pattern reads, so
 * only those in front are skipped.
 */
export function _parseTime(value: string): number | null {
  let at = 0;
  while (at < value.length && isSpace(value.charCodeAt(at))) at++;
  const year = digits(value, at, 4);
  const month = digits(value, at + 4, 2);
  const day = digits(value, at + 6, 2);
  const hour = digits(value, at + 8, 2);
  const minute = digits(value, at + 10, 2);
  const second = digits(value, at + 12, 2);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return null;
  const ms = utcMs(year, month, day, hour, minute, second);
  let i = at + 14;
  while (i < value.length && isSpace(value.charCodeAt(i))) i++;
  const sign = value.charCodeAt(i);
  const offsetHours = digits(value, i + 1, 2);
  const offsetMinutes = digits(value, i + 3, 2);
  if ((sign !== 43 && sign !== 45) || offsetHours < 0 || offsetMinutes < 0) return ms;
  const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000;
  return sign === 45 ? ms + offsetMs : ms - offsetMs;
}

/**
 * A copy that owns its characters. Text from the XML parser is a slice of the
 * decoded chunk it came from, and V8 keeps the whole chunk alive for as long
 * as the slice lives; a kept programme must not pin its part of the file.
 */
function detached(text: string): string {
  return (' ' + text).slice(1);
}

/** Keeps the finished programme when it has a channel, its channel has room and it overlaps the window. */
export function _commit(r: XmltvReading): void {
  const s = r.state;
  if (s.channel === '') return;
  let list = r.programmes.get(s.channel);
  if (list !== undefined && list.length >= MAX_PROGRAMMES_PER_CHANNEL) return;
  // Stop first: in a long guide most programmes that reach this point have ended before the window.
  const stop = s.stopText === null ? null : _parseTime(s.stopText);
  if (stop !== null && !(stop > r.fromMs)) return;
  const start = s.startText === null ? null : _parseTime(s.startText);
  if (start !== null && !(start < r.toMs)) return;
  let channelId: string;
  if (list === undefined) {
    channelId = detached(s.channel);
    list = [];
    r.programmes.set(channelId, list);
  } else {
    // One string per channel serves as key and as every entry's channel id.
    channelId = list[0]!.channelId;
  }
  list.push({
    title: detached(s.title.trim()),
    description: detached(s.description.trim()),
    startMs: start,
    endMs: stop,
    channelId,
  });
}

/** One XML event: a start tag (with its self-closing flag), an end tag, or text (character data or CDATA). */
export function _handleEvent(r: XmltvReading, kind: 'start' | 'end', tag: SaxesTagPlain): void;
export function _handleEvent(r: XmltvReading, kind: 'text', text: string): void;
export function _handleEvent(r: XmltvReading, kind: 'start' | 'end' | 'text', value: SaxesTagPlain | string): void {
  const s = r.state;
  if (typeof value === 'string') {
    if (!s.inProgramme || s.current === null) return;
    if (s.current === 'title') s.title += value;
    else s.description += value;
    return;
  }
  const name = value.name;
  if (kind === 'end') {
    if (name === 'programme') {
      _commit(r);
      s.reset();
    } else if (name === 'title' || name === 'desc') {
      s.current = null;
    }
    return;
  }
  if (name === 'programme') {
    s.reset();
    s.inProgramme = true;
    const attributes = value.attributes;
    s.channel = attributes.channel ?? '';
    s.startText = attributes.start ?? null;
    s.stopText = attributes.stop ?? null;
    if (value.isSelfClosing) {
      _commit(r);
      s.reset();
    }
  } else if ((name === 'title' || name === 'desc') && s.inProgramme) {
    s.current = value.isSelfClosing ? null : name;
  }
}

function byStart(a: XmltvProgramme, b: XmltvProgramme): number {
  return a.startMs! - b.startMs!;
}

/**
 * Sorts every channel's list by start. An entry without a start compares
 * equal to every other, which is no consistent order: handed to the array
 * sort as such it can leave timed entries out of order around it. So the
 * timed entries are sorted among themselves into the places timed entries
 * held, and untimed ones stay where the file put them.
 */
export function _sort(programmes: XmltvProgrammes): XmltvProgrammes {
  for (const list of programmes.values()) {
    const timed = list.filter((p) => p.startMs !== null).sort(byStart);
    let next = 0;
    for (let i = 0; i < list.length; i++) if (list[i]!.startMs !== null) list[i] = timed[next++]!;
  }
  return programmes;
}
