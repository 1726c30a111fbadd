/*
 * Checks that XmltvReading, fed by XmlTokenizer, keeps the same programmes as a plain reading of
 * saxes' events. One side gets the document as a whole string, the other its UTF-8 bytes cut into
 * pieces of a chosen size, and both results pass through _sort before they are compared. The
 * window must be equal on both sides, so both derive it from nowMs. Short documents cover special
 * forms of XML, and a generated guide in a temporary directory covers bulk.
 */
import { SaxesParser } from 'saxes';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeXmltvFile } from '../../../tools/demo-service/xmltv/xmltv-generator';
import { XmlTokenizer } from './xml-tokenizer';
import { MAX_PROGRAMMES_PER_CHANNEL, _sort, XmltvReading, type XmltvProgrammes } from './xmltv-parser-events';
import { _parseTime } from './xmltv-time';

const nowMs = Date.UTC(2026, 0, 15, 12);

/** The reading rules applied to saxes' events, written plainly: the reference the tokenizer must agree with. */
function saxesReading(doc: string): XmltvProgrammes {
  const out: XmltvProgrammes = new Map();
  // These two offsets repeat WINDOW_BEFORE_MS and WINDOW_AFTER_MS, which are not exported, so a
  // change there has to be made here too.
  const from = nowMs - 7_200_000;
  const to = nowMs + 86_400_000;
  type Open = { channel: string; start: string | null; stop: string | null; title: string; desc: string; el: string | null };
  let cur: Open | null = null;
  const finish = () => {
    const p = cur;
    // Cleared before the tests below, so an early return also leaves no programme open.
    cur = null;
    if (p === null || p.channel === '') return;
    const list = out.get(p.channel) ?? [];
    if (list.length >= MAX_PROGRAMMES_PER_CHANNEL) return;
    const startMs = p.start === null ? null : _parseTime(p.start);
    const endMs = p.stop === null ? null : _parseTime(p.stop);
    if ((endMs !== null && endMs <= from) || (startMs !== null && startMs >= to)) return;
    // Set only now that the programme is kept: a channel whose programmes were all dropped must
    // have no key, since toEqual compares the keys of the maps as well.
    out.set(p.channel, list);
    list.push({ title: p.title.trim(), description: p.desc.trim(), startMs, endMs, channelId: p.channel });
  };
  const parser = new SaxesParser({ xmlns: false });
  parser.on('opentag', (tag) => {
    if (tag.name === 'programme') {
      const a = tag.attributes;
      cur = { channel: a.channel ?? '', start: a.start ?? null, stop: a.stop ?? null, title: '', desc: '', el: null };
      // A self-closing programme has no content to wait for, so it is finished here and the
      // closetag handler passes over it.
      if (tag.isSelfClosing) finish();
    } else if (cur !== null && (tag.name === 'title' || tag.name === 'desc')) cur.el = tag.isSelfClosing ? null : tag.name;
  });
  const onText = (text: string) => {
    // Only title and desc tags change el, so text in nested elements counts, and a second title
    // adds to the first. The second small document gives "A <b> c & deéZwei".
    if (cur?.el === 'title') cur.title += text;
    else if (cur?.el === 'desc') cur.desc += text;
  };
  parser.on('text', onText);
  parser.on('cdata', onText);
  parser.on('closetag', (tag) => {
    if (tag.isSelfClosing) return;
    if (tag.name === 'programme') finish();
    else if (cur !== null && (tag.name === 'title' || tag.name === 'desc')) cur.el = null;
  });
  parser.write(doc).close();
  return _sort(out);
}

function tokenizerReading(bytes: Uint8Array, size: number): XmltvProgrammes {
  const reading = new XmltvReading(nowMs);
  const tokens = new XmlTokenizer(reading);
  // The end of the last piece may lie past the array; subarray then stops at the last byte.
  for (let at = 0; at < bytes.length; at += size) tokens.push(bytes.subarray(at, at + size));
  return _sort(reading.programmes);
}

/**
 * XMLTV time text for nowMs shifted by some hours, cut from the ISO form: time(1) is
 * 2026-01-15T13:00:00.000Z and becomes "20260115130000 +0000".
 */
const time = (hours: number) => {
  const d = new Date(nowMs + hours * 3_600_000).toISOString();
  return `${d.slice(0, 4)}${d.slice(5, 7)}${d.slice(8, 10)}${d.slice(11, 13)}${d.slice(14, 16)}${d.slice(17, 19)} +0000`;
};

/**
 * Pairs of test name and document. In the full channel the 70 starts run from one hour before
 * nowMs to 5.9 hours after it, all inside the window, so only the limit of 60 drops any.
 */
const small: Array<[string, string]> = [
  ['times, windows and untimed programmes', `<tv><programme channel="a" start="${time(-30)}" stop="${time(-29)}"><title>Old</title></programme><programme channel="a" start="${time(1)}" stop="${time(2)}"><title>Soon</title></programme><programme channel="a"><title>Untimed</title></programme><programme channel="b" start="${time(0)}"/></tv>`],
  ['entities, CDATA, comments and nested elements in texts', `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE tv SYSTEM "xmltv.dtd">\n<tv><!-- guide --><programme channel="x&amp;y" start='${time(0)}'><title lang="en">A &lt;b&gt; <![CDATA[c & d]]><i>e</i>&#233;</title><title lang="de">Zwei</title><desc>l1\r\nl2 &#x263A;</desc><category>News</category></programme></tv>`],
  ['self-closing texts, empty and missing channels, other elements', `<tv><channel id="a"><display-name>A</display-name><icon src="x.png"/></channel><programme channel=""><title>No</title></programme><programme><title>None</title></programme><programme channel="a" start="${time(3)}"><title/><desc/><credits><actor>Z</actor></credits></programme></tv>`],
  ['a full channel keeps its first programmes', `<tv>${Array.from({ length: 70 }, (_, i) => `<programme channel="a" start="${time(i / 10 - 1)}"><title>${i}</title></programme>`).join('\n')}</tv>`],
  ['attribute forms and white space', `<tv>\n  <programme   start = "${time(2)}"\n channel='c\td' stop="${time(3)}" >\n <title>  spaced  </title>\n </programme>\n</tv>`],
];

describe('XmltvReading over our tokenizer agrees with saxes', () => {
  it.each(small)('on %s', (_, doc) => {
    const bytes = new TextEncoder().encode(doc);
    const expected = saxesReading(doc);
    expect(tokenizerReading(bytes, 1 << 16)).toEqual(expected);
    // Pieces of seven bytes split every "programme" and the eight-byte reference &#x263A;, so the
    // tokenizer has to carry unfinished input from one push to the next.
    expect(tokenizerReading(bytes, 7)).toEqual(expected);
  });

  let dir = '';
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'xmltv-equivalence-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('on a demo guide', async () => {
    const path = join(dir, 'guide.xml');
    await writeXmltvFile(path, { channels: 40, days: 2, nowMs });
    const bytes = new Uint8Array(await readFile(path));
    const expected = saxesReading(new TextDecoder().decode(bytes));
    // Two empty maps would agree as well, so the guide must first prove to hold programmes.
    expect(expected.size).toBeGreaterThan(10);
    expect(tokenizerReading(bytes, 65_536)).toEqual(expected);
    expect(tokenizerReading(bytes, 1009)).toEqual(expected);
  });
});
