/*
 * Turns an XMLTV document into plain objects for tests to compare. The parser reports tags and
 * text in document order; an opening channel or programme starts an entry, the tags and text
 * inside fill it, and its closing tag converts it and adds it to the result. Parsing is
 * synchronous, so the lists are complete when readXmltv returns.
 */
import { SaxesParser } from 'saxes';

export interface ReadChannel {
  readonly id: string;
  readonly name: string;
  /**
   * Undefined without an icon element, but an empty string when the element has no src.
   */
  readonly icon: string | undefined;
}

export interface ReadProgramme {
  readonly channel: string;
  /** The attributes as written. */
  readonly startText: string;
  readonly stopText: string;
  /** Epoch seconds. */
  readonly start: number;
  readonly stop: number;
  readonly titles: ReadonlyArray<{ lang: string; text: string }>;
  readonly desc: string;
  readonly category: string;
}

export interface ReadGuide {
  readonly generator: string;
  readonly channels: ReadChannel[];
  readonly programmes: ReadProgramme[];
}

/** An XMLTV time, "YYYYMMDDhhmmss +hhmm", as epoch seconds. */
export function xmltvSeconds(text: string): number {
  const match = /^(\d{4})(\d\d)(\d\d)(\d\d)(\d\d)(\d\d) ([+-])(\d\d)(\d\d)$/.exec(text);
  if (match === null) throw new Error(`not an XMLTV time: ${text}`);
  const [year, month, day, hour, minute, second, sign, offsetHours, offsetMinutes] = match.slice(1);
  // Reads the local digits as if they were UTC; the offset is taken out afterwards. 13:00 at +0100
  // gives 13:00 minus 3600 seconds, and 07:00 at -0500 gives 07:00 plus 18000, both 12:00 UTC.
  const local = Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second)) / 1000;
  const offset = (Number(offsetHours) * 60 + Number(offsetMinutes)) * 60;
  return sign === '-' ? local + offset : local - offset;
}

/**
 * The channel or programme being read. Titles are kept apart from other text because they can
 * repeat, each with its language.
 */
interface Open {
  attributes: Record<string, string>;
  titles: Array<{ lang: string; text: string }>;
  text: Record<string, string>;
}

/** Reads a whole XMLTV document strictly: any XML fault throws. */
export function readXmltv(xml: string): ReadGuide {
  // No error handler is registered, so the parser throws at the first fault.
  const parser = new SaxesParser();
  const channels: ReadChannel[] = [];
  const programmes: ReadProgramme[] = [];
  let generator = '';
  let open: Open | undefined;
  let element = '';
  parser.on('opentag', (tag) => {
    const attributes = tag.attributes as Record<string, string>;
    element = tag.name;
    if (tag.name === 'tv') generator = attributes['generator-info-name'] ?? '';
    if (tag.name === 'channel' || tag.name === 'programme') open = { attributes, titles: [], text: {} };
    if (tag.name === 'title') open?.titles.push({ lang: attributes.lang ?? '', text: '' });
    if (tag.name === 'icon' && open !== undefined) open.attributes = { ...open.attributes, icon: attributes.src ?? '' };
  });
  parser.on('text', (text) => {
    if (open === undefined) return;
    // Appending joins text that arrives in several pieces.
    if (element === 'title') open.titles.at(-1)!.text += text;
    else open.text[element] = (open.text[element] ?? '') + text;
  });
  parser.on('closetag', (tag) => {
    // Without this, whitespace after a closing title would be added to that title.
    element = '';
    if (open === undefined) return;
    const { attributes, titles, text } = open;
    if (tag.name === 'channel') {
      channels.push({ id: attributes.id!, name: text['display-name'] ?? '', icon: attributes.icon });
      open = undefined;
    }
    if (tag.name === 'programme') {
      const [startText, stopText] = [attributes.start!, attributes.stop!];
      const times = { startText, stopText, start: xmltvSeconds(startText), stop: xmltvSeconds(stopText) };
      programmes.push({ channel: attributes.channel!, ...times, titles, desc: text.desc ?? '', category: text.category ?? '' });
      open = undefined;
    }
  });
  parser.write(xml).close();
  return { generator, channels, programmes };
}
