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

  /** The last time read and its text: in a guide a programme mostly starts at the stop of the one before. */
  private lastTimeText = '';
  private lastTime: number | null = null;
  /** The last channel committed to and its list: a guide mostly lists one channel's programmes in a row. */
  private lastChannelText = '';
  private lastList: XmltvProgramme[] | undefined;

  constructor(nowMs: number) {
    this.fromMs = nowMs - WINDOW_BEFORE_MS;
    this.toMs = nowMs + WINDOW_AFTER_MS;
  }

  time(text: string | null): number | null {
    if (text === null) return null;
    if (text !== this.lastTimeText) {
      this.lastTime = _parseTime(text);
      this.lastTimeText = text;
    }
    return this.lastTime;
  }

  /** The channel's list; undefined until a programme is kept for it. */
  listOf(channel: string): XmltvProgramme[] | undefined {
    if (this.lastList === undefined || channel !== this.lastChannelText) {
      this.lastList = this.programmes.get(channel);
      this.lastChannelText = channel;
    }
    return this.lastList;
  }
}

/** 400 Gregorian years, the calendar's period. */
const FOUR_CENTURIES_MS = 146_097 * 86_400_000;

/**
 * Date.UTC reads the years 0 to 99 as 1900 to 1999; four centuries later
 * the calendar is the same, so such a year is shifted there and back.
 */
function utcMs(year: number, month: number, day: number, hour: number, minute: number, second: number): number {
  if (year >= 100) return Date.UTC(year, month - 1, day, hour, minute, second);
  return Date.UTC(year + 400, month - 1, day, hour, minute, second) - FOUR_CENTURIES_MS;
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
 * its programmes, and this runs for most of them.
 */
export function _parseTime(value: string): number | null {
  const v = value.trim();
  const year = digits(v, 0, 4);
  const month = digits(v, 4, 2);
  const day = digits(v, 6, 2);
  const hour = digits(v, 8, 2);
  const minute = digits(v, 10, 2);
  const second = digits(v, 12, 2);
  if (year < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return null;
  const ms = utcMs(year, month, day, hour, minute, second);
  let i = 14;
  while (i < v.length && isSpace(v.charCodeAt(i))) i++;
  const sign = v.charCodeAt(i);
  const offsetHours = digits(v, i + 1, 2);
  const offsetMinutes = digits(v, i + 3, 2);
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
  let list = r.listOf(s.channel);
  if (list !== undefined && list.length >= MAX_PROGRAMMES_PER_CHANNEL) return;
  const start = r.time(s.startText);
  const stop = r.time(s.stopText);
  if (start !== null && !(start < r.toMs)) return;
  if (stop !== null && !(stop > r.fromMs)) return;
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

const OTHER = 0;
const PROGRAMME = 1;
const TITLE = 2;
const DESC = 3;

/** Which of the elements the reader cares about a tag is, matched as `sameText` explains. */
function tagOf(name: string): number {
  switch (name.length) {
    case 9:
      return name === 'programme' ? PROGRAMME : OTHER;
    case 5:
      return name === 'title' ? TITLE : OTHER;
    case 4:
      return name === 'desc' ? DESC : OTHER;
    default:
      return OTHER;
  }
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
  const tag = tagOf(value.name);
  if (kind === 'end') {
    if (tag === PROGRAMME) {
      _commit(r);
      s.reset();
    } else if (tag !== OTHER) {
      s.current = null;
    }
    return;
  }
  if (tag === PROGRAMME) {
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
  } else if (tag !== OTHER && s.inProgramme) {
    s.current = value.isSelfClosing ? null : tag === TITLE ? 'title' : 'desc';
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
