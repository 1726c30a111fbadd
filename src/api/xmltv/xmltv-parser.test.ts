/*
 * Tests XmltvParser.parseFile on real files, and _parseTime and StrictUtf8Check directly. Small
 * helpers build guide text with times relative to a fixed now; parse writes it to a temporary
 * file, reads it back with that same now, and leaves the directory in dirs for afterEach to
 * remove. The cases cover times, the window, order and limits, and then input that breaks off or
 * is malformed, where the programmes completed earlier are still expected.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tempFiles } from '../../platform/files/files';
import { _parseTime } from './xmltv-time';
import { gzipSync } from 'node:zlib';
import { StrictUtf8Check } from './strict-utf8-check';
import { XmltvParser, type XmltvProgramme } from './xmltv-parser';

/**
 * Months count from 0, so this is noon on 5 March 2024. The window then runs from 10:00 that day
 * to 12:00 on the next.
 */
const now = new Date(Date.UTC(2024, 2, 5, 12, 0, 0));
const hour = 3_600_000;

/** XMLTV time text of `now` shifted by `offsetMs`, in UTC. */
function at(offsetMs: number): string {
  const d = new Date(now.getTime() + offsetMs);
  const two = (n: number) => String(n).padStart(2, '0');
  // Milliseconds are cut off, so offsets should be whole seconds: at(-2 * hour + 1000) gives
  // "20240305100001 +0000", the smallest step past the edge that the text can show.
  return `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())} +0000`;
}

/**
 * The line break at the end matters: the malformed XML case below looks for an end tag followed by
 * it.
 */
function programme(attrs: string, body = '<title>Show</title>'): string {
  return `<programme ${attrs}>${body}</programme>\n`;
}

function guide(...programmes: string[]): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<tv>\n<channel id="a"><display-name>A</display-name></channel>\n${programmes.join('')}</tv>\n`;
}

const dirs: string[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing it over, so no later test removes the same directory
  // again.
  await Promise.all(dirs.splice(0).map((d) => tempFiles.removeTempDirectory(d)));
});

async function parse(content: string | Uint8Array): Promise<Map<string, XmltvProgramme[]>> {
  const sink = await tempFiles.openTempFileSink('guide.xml');
  // Noted before the write, so the directory is removed even when writing or parsing fails.
  dirs.push(sink.directory);
  await sink.write(typeof content === 'string' ? new TextEncoder().encode(content) : content);
  await sink.close();
  return XmltvParser.parseFile(sink.path, { now });
}

const titles = (list: XmltvProgramme[] | undefined) => (list ?? []).map((p) => p.title);

describe('XmltvParser.parseFile', () => {
  // Local time minus offset gives UTC: 18:30 at +0100 is 17:30, at -0500 it is 23:30. The expected
  // value for year 50 uses setUTCFullYear because Date.UTC would read 50 as 1950.
  it.each([
    ['an offset +0100 is subtracted', '20240305183000 +0100', Date.UTC(2024, 2, 5, 17, 30)],
    ['an offset -0500 without a space is added', '20240305183000-0500', Date.UTC(2024, 2, 5, 23, 30)],
    ['no offset is UTC', '20240305183000', Date.UTC(2024, 2, 5, 18, 30)],
    ['surrounding blanks are trimmed', '  20240305183000 +0000 ', Date.UTC(2024, 2, 5, 18, 30)],
    ['a month past December carries into the next year', '20241301000000', Date.UTC(2025, 0, 1)],
    ['a year below 100 is that year', '00500101000000 +0000', new Date(0).setUTCFullYear(50, 0, 1)],
    ['12 digits give none', '202403051830', null],
    ['empty gives none', '', null],
  ])('time: %s', (_, text, expected) => {
    expect(_parseTime(text)).toBe(expected);
  });

  // Both edges are exclusive: a stop must lie after now minus 2 h, a start before now plus 24 h. A
  // missing or unreadable time is null and skips its own test, while the other time is still
  // judged.
  it.each([
    ['ending exactly 2 h before now is dropped', `start="${at(-3 * hour)}" stop="${at(-2 * hour)}"`, false],
    ['ending just after that is kept', `start="${at(-3 * hour)}" stop="${at(-2 * hour + 1000)}"`, true],
    ['starting exactly 24 h after now is dropped', `start="${at(24 * hour)}" stop="${at(25 * hour)}"`, false],
    ['starting just before that is kept', `start="${at(24 * hour - 1000)}"`, true],
    ['without a stop, started a week ago, is kept', `start="${at(-168 * hour)}"`, true],
    ['with neither start nor stop is kept', '', true],
    ['with an unreadable start and a stop in the window is kept', `start="soon" stop="${at(hour)}"`, true],
  ])('window: a programme %s', async (_, times, kept) => {
    const result = await parse(guide(programme(`channel="a" ${times}`)));
    // A channel with nothing kept has no entry at all, hence the fallback to 0.
    expect(result.get('a')?.length ?? 0).toBe(kept ? 1 : 0);
  });

  it('keeps plain entries with times, trimmed texts and the channel id; timed ones sorted, untimed ones in place', async () => {
    const result = await parse(
      guide(
        programme(`start="${at(2 * hour)}" stop="${at(3 * hour)}" channel="a"`, '<title> Late </title><desc> Film &amp; more </desc>'),
        programme('channel="a"', '<title>Untimed</title>'),
        programme(`start="${at(0)}" stop="${at(hour)}" channel="a"`, '<title><![CDATA[Early]]></title><category>News</category>'),
      ),
    );
    // In the file the order is Late, Untimed, Early. The timed entries stand at places 0 and 2 and
    // are sorted into just those places, so Untimed stays at 1.
    expect(result.get('a')).toEqual([
      { title: 'Early', description: '', startMs: now.getTime(), endMs: now.getTime() + hour, channelId: 'a' },
      { title: 'Untimed', description: '', startMs: null, endMs: null, channelId: 'a' },
      { title: 'Late', description: 'Film & more', startMs: now.getTime() + 2 * hour, endMs: now.getTime() + 3 * hour, channelId: 'a' },
    ]);
  });

  // The title text is reset per programme, not per title element, so both languages end up in one
  // string.
  it('joins two title elements without a separator', async () => {
    const result = await parse(guide(programme('channel="a"', '<title lang="en">Hello</title><title lang="de">Hallo</title>')));
    expect(titles(result.get('a'))).toEqual(['HelloHallo']);
  });

  it('leaves the description empty for a self-closing desc', async () => {
    const result = await parse(guide(programme('channel="a"', '<title>T</title><desc/>')));
    expect(result.get('a')![0]!.description).toBe('');
  });

  it('drops a programme whose channel is missing or empty', async () => {
    const result = await parse(guide(programme(''), programme('channel=""'), programme('channel="a"')));
    expect([...result.keys()]).toEqual(['a']);
    expect(result.get('a')).toHaveLength(1);
  });

  it('keeps the first 60 programmes of a channel in file order, even when later ones start earlier', async () => {
    // Programmes 0 to 59 start 0 to 59 minutes after now, and 60 to 79 start 20 to 1 minutes
    // before it. All lie in the window, so keeping the earliest instead of the first would bring
    // in titles from 60 up.
    const many = Array.from({ length: 80 }, (_, i) =>
      programme(`channel="a" start="${at((i < 60 ? i : i - 80) * 60_000)}"`, `<title>${i}</title>`),
    );
    const kept = titles((await parse(guide(...many))).get('a'));
    expect(kept).toHaveLength(60);
    expect(new Set(kept)).toEqual(new Set(Array.from({ length: 60 }, (_, i) => String(i))));
  });

  // The first cut leaves the file ending in "<tit"; the second adds 12, the length of
  // "</programme>". In the third, the closing tv tag arrives while the second programme is open. A
  // string given to replace changes the first match only, so the last case breaks right after One.
  const two = guide(programme('channel="a"', '<title>One</title>'), programme('channel="a"', '<title>Two</title>'));
  it.each([
    ['a cut in the middle of the file', two.slice(0, two.indexOf('Two') - 3)],
    ['a cut right after an end tag', two.slice(0, two.indexOf('</programme>') + 12)],
    ['an end tag that closes an open programme from outside', two.replace('<title>Two</title></programme>', '<title>Two</title>')],
    ['malformed XML right after an end tag', two.replace('</programme>\n', '</programme><<')],
  ])('returns the programmes completed before %s', async (_, content) => {
    expect(titles((await parse(content)).get('a'))).toEqual(['One']);
  });

  it('stops at a malformed UTF-8 sequence and keeps what came before it', async () => {
    const [before, after] = guide(programme('channel="a"', '<title>Café</title>'), programme('channel="a"', '<title>X</title>')).split('X');
    const enc = new TextEncoder();
    // The byte 0xff occurs nowhere in UTF-8. It stands inside the second title, so that programme
    // is still open when reading stops and is not kept.
    const result = await parse(new Uint8Array([...enc.encode(before), 0xff, ...enc.encode(after)]));
    expect(titles(result.get('a'))).toEqual(['Café']);
  });

  it('accepts characters split across chunks and stops exactly at a bad byte', () => {
    const check = new StrictUtf8Check();
    const parts = [Uint8Array.of(0x61, 0xe2), Uint8Array.of(0x82), Uint8Array.of(0xac, 0x62, 0xc3), Uint8Array.of(0xa9, 0x63, 0x80, 0x64)];
    // A result of -1 means no bad byte so far; otherwise it is the index within that chunk. The
    // bytes e2 82 ac span three chunks and c3 a9 two; in the last chunk 80 follows a finished
    // character, at index 2.
    expect(parts.map((p) => check.check(p))).toEqual([-1, -1, -1, 2]);
    expect(check.end()).toBe(false);
  });

  it.each([
    ['an overlong two-byte form', [0x41, 0xc0, 0xaf]],
    ['an overlong three-byte form', [0x41, 0xe0, 0x80, 0xaf]],
    ['a surrogate', [0x41, 0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0x41, 0xf4, 0x90, 0x80, 0x80]],
    ['a lead byte without its continuation', [0x41, 0xc3, 0x41]],
    ['a lone continuation byte', [0x41, 0x42, 0x43, 0x44, 0x45, 0x80]],
    ['four-byte characters and ASCII words', [0x41, 0x42, 0x43, 0x44, 0xf0, 0x9f, 0x98, 0x80, 0x45, 0x46, 0x47, 0x48]],
    ['the largest code point', [0xf4, 0x8f, 0xbf, 0xbf]],
  ])('UTF-8 check agrees with a fatal TextDecoder on %s', (_, bytes) => {
    const chunk = Uint8Array.from(bytes);
    let fatal = -1;
    try {
      // Without the stream option the decoder also throws on an unfinished last character, for
      // which check alone returns -1. So no case here may end inside a character that is good so
      // far.
      new TextDecoder('utf-8', { fatal: true }).decode(chunk);
    } catch {
      fatal = 1;
    }
    const check = new StrictUtf8Check();
    // Only whether the bytes are refused is compared, since the decoder does not tell where it
    // failed.
    expect(check.check(chunk) >= 0 ? 1 : -1).toBe(fatal);
  });

  it('reads a gzip-compressed guide as the guide it holds, and a damaged one as far as it goes', async () => {
    const plain = guide(programme('channel="a"', '<title>One</title>'), programme('channel="a"', '<title>Two</title>'));
    const packed = gzipSync(new TextEncoder().encode(plain));
    expect(titles((await parse(packed)).get('a'))).toEqual(['One', 'Two']);
    // The gzip trailer takes 8 bytes, so cutting 12 also removes the last 4 bytes of compressed
    // data.
    const damaged = packed.slice(0, packed.length - 12);
    // How much of the text comes out before the damage is left open. The size counts channels, and
    // the guide has just one, so the test asks for no error and nothing invented.
    expect((await parse(damaged)).size).toBeLessThanOrEqual(1);
  });

  it('returns an empty map for a file that cannot be opened', async () => {
    expect((await XmltvParser.parseFile('/nonexistent/guide.xml', { now })).size).toBe(0);
  });
});
