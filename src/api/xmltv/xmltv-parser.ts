import { SaxesParser, type SaxesTagPlain } from 'saxes';
import { EpgEntry } from '../../models/epg-entry';
import { tempFiles } from '../../platform/files/files';
import { StrictUtf8Decoder } from './xmltv-parser-utf8';
import { _handleEvent, _sort, XmltvReading, type XmltvProgramme, type XmltvProgrammes } from './xmltv-parser-events';

export type { XmltvProgramme, XmltvProgrammes };

export interface ParseFileOptions {
  /** The moment the window is taken around; the current time when absent. */
  now?: Date;
}

interface XmlEvents {
  write(text: string): void;
  close(): void;
}

/**
 * Turns the text stream into the reading's events; malformed XML throws out
 * of `write` and `close`. saxes reports the end of each element that an end
 * tag closes before it checks that the end tag names that element, so
 * "</tv>" inside an open programme would end the programme first and fail
 * only then, at the same position. An end tag is therefore held until saxes
 * has moved on: past it without failing, it is real.
 */
function xmlEvents(reading: XmltvReading): XmlEvents {
  const parser = new SaxesParser({ xmlns: false, position: false });
  let heldEnd: SaxesTagPlain | null = null;
  let heldAt = 0;
  const settle = (tag: SaxesTagPlain) => {
    heldEnd = null;
    _handleEvent(reading, 'end', tag);
  };
  const onText = (text: string) => {
    if (heldEnd !== null) settle(heldEnd);
    _handleEvent(reading, 'text', text);
  };
  parser.on('opentag', (tag) => {
    if (heldEnd !== null) settle(heldEnd);
    _handleEvent(reading, 'start', tag);
  });
  parser.on('closetag', (tag) => {
    // A self-closing tag is finished by its start event already.
    if (tag.isSelfClosing) return;
    if (heldEnd !== null) settle(heldEnd);
    heldEnd = tag;
    heldAt = parser.position;
  });
  parser.on('text', onText);
  parser.on('cdata', onText);
  return {
    write(text) {
      try {
        parser.write(text);
      } catch (e) {
        if (heldEnd !== null && parser.position !== heldAt) settle(heldEnd);
        throw e;
      }
      if (heldEnd !== null) settle(heldEnd);
    },
    close: () => parser.close(),
  };
}

/** Feeds the file through strict UTF-8 into the XML events until its end or the first error. */
async function read(path: string, reading: XmltvReading): Promise<void> {
  const reader = (await tempFiles.openFileStream(path)).getReader();
  try {
    const xml = xmlEvents(reading);
    const utf8 = new StrictUtf8Decoder();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      const { text, ok } = utf8.decode(value);
      xml.write(text);
      if (!ok) throw new Error('malformed UTF-8');
    }
    if (!utf8.end()) throw new Error('the file ends inside a UTF-8 sequence');
    xml.close();
  } finally {
    await reader.cancel().catch(() => undefined);
  }
}

/**
 * Reads a downloaded XMLTV guide into the programmes of the next day per
 * channel. Never fails: whatever goes wrong ends the reading, and what was
 * committed until then is returned.
 */
async function parseFile(path: string, options: ParseFileOptions = {}): Promise<XmltvProgrammes> {
  const reading = new XmltvReading((options.now ?? new Date()).getTime());
  try {
    await read(path, reading);
  } catch (e) {
    console.debug(`XmltvParser.parseFile: reading stopped early: ${e instanceof Error ? e.message : String(e)}`);
  }
  return _sort(reading.programmes);
}

export const XmltvParser = { parseFile };

/** The background task: the file's path in, the plain programme map out. */
export function parseXmltvTask(input: { path: string; nowMs?: number }): Promise<XmltvProgrammes> {
  return parseFile(input.path, input.nowMs === undefined ? {} : { now: new Date(input.nowMs) });
}

function dateOrNone(ms: number | null): Date | undefined {
  return ms === null ? undefined : new Date(ms);
}

/** The worker's plain result as the guide's entries, on the thread that keeps them. */
export function xmltvToEpgEntries(programmes: XmltvProgrammes): Map<string, EpgEntry[]> {
  const out = new Map<string, EpgEntry[]>();
  for (const [channelId, list] of programmes) {
    out.set(
      channelId,
      list.map(
        (p) =>
          new EpgEntry({
            title: p.title,
            description: p.description,
            start: dateOrNone(p.startMs),
            end: dateOrNone(p.endMs),
            channelId: p.channelId,
          }),
      ),
    );
  }
  return out;
}
