/*
 * Checks the XMLTV guide over HTTP against a demo service whose clock stands still. A reply goes
 * through fetchGuide, which checks its status and type, then through readXmltv, and the resulting
 * objects are grouped by byChannel and searched by onAt. Expected values are either fixed times
 * worked out from the frozen clock or the same service's player API replies, so guide, channel
 * list and short guide must agree. The last tests set switches on the service, which shape the
 * requests made after them.
 */
import { describe, expect, it } from 'vitest';
import { playerApiJson, useDemoService } from '../core/service-harness';
import type { XtreamLine } from '../xtream/xtream-line';
import { readXmltv, type ReadGuide, type ReadProgramme } from './xmltv-test-reader';

/**
 * Months count from 0 here, so this is 15 January 2025, 12:10 UTC: ten minutes into a half-hour
 * slot, not on its edge.
 */
const NOW = Date.UTC(2025, 0, 15, 12, 10);
const nowSeconds = NOW / 1000;
const DAY = 24 * 60 * 60;
/**
 * With a frozen clock two fetches describe the same moment, which the comparisons between replies
 * below rely on.
 */
const demo = useDemoService({ now: () => NOW });

type Entry = Record<string, unknown>;

/**
 * The line's own credentials apply only when no query is passed; an empty object counts as passed
 * and sends no credentials at all.
 */
function xmltvUrl(line: XtreamLine, query: Record<string, string> = { username: line.username, password: line.password }): string {
  return `${line.baseUrl}/xmltv.php?${new URLSearchParams(query).toString()}`;
}

async function fetchGuide(line: XtreamLine): Promise<{ xml: string; guide: ReadGuide }> {
  const reply = await fetch(xmltvUrl(line));
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toBe('application/xml; charset=utf-8');
  const xml = await reply.text();
  return { xml, guide: readXmltv(xml) };
}

const guideOf = async (line: XtreamLine) => (await fetchGuide(line)).guide;

/**
 * A Map keeps insertion order, so the keys follow each channel's first programme in the document
 * and the lists stay in document order.
 */
function byChannel(guide: ReadGuide): Map<string, ReadProgramme[]> {
  const lists = new Map<string, ReadProgramme[]>();
  for (const programme of guide.programmes) lists.set(programme.channel, [...(lists.get(programme.channel) ?? []), programme]);
  return lists;
}

/**
 * The start counts and the stop does not, so at a shared boundary the later programme is the
 * match. A gap in the schedule would give undefined despite the assertion.
 */
const onAt = (programmes: ReadProgramme[], seconds: number) =>
  programmes.find((programme) => programme.start <= seconds && seconds < programme.stop)!;

describe('/xmltv.php', () => {
  it('lists every channel with a guide id, under that id, with its name and logo', async () => {
    const guide = await guideOf(demo.service.xtream);
    const channels = (await playerApiJson(demo.service.xtream, { action: 'get_live_streams' })) as Entry[];
    const guided = channels.filter((channel) => channel.epg_channel_id !== null);
    // Channels at index 7, 15, ... have no guide id, so twelve channels leave eleven here.
    expect(guided).toHaveLength(11);
    expect(guide.channels.map((channel) => [channel.id, channel.name])).toEqual(guided.map((c) => [c.epg_channel_id, c.name]));
    // Index 0 has a logo. Index 4 has an empty address in the channel list, for which the guide
    // must leave the icon out. No channel before index 7 lacks a guide id, so positions in both
    // lists still match.
    expect(guide.channels[0]!.icon).toBe(channels[0]!.stream_icon);
    expect(guide.channels[4]!.icon).toBeUndefined();
    // Comparing the keys in order also shows that each guided channel has at least one programme
    // and that programmes come in channel order.
    expect([...byChannel(guide).keys()]).toEqual(guided.map((channel) => channel.epg_channel_id));
    expect(guide.generator).toBe('OrvinAPK Demo');
  });

  it('gives each channel programmes back to back, from the one on a day before now to the one on two days after', async () => {
    for (const programmes of byChannel(await guideOf(demo.service.xtream)).values()) {
      // toBe compares identity: the programme found must be the very first object of the list, so
      // nothing earlier is sent.
      expect(onAt(programmes, nowSeconds - DAY)).toBe(programmes[0]);
      // One second is taken off because the end of the reach is exclusive; the programme on in
      // that last second must close the list.
      expect(onAt(programmes, nowSeconds + 2 * DAY - 1)).toBe(programmes.at(-1));
      for (const [n, programme] of programmes.entries()) if (n > 0) expect(programme.start).toBe(programmes[n - 1]!.stop);
    }
  });

  it('runs the first channel every 30 minutes on the half hour at +0000, so what is on now is known', async () => {
    const programmes = byChannel(await guideOf(demo.service.xtream)).get('news-1.demo')!;
    // Epoch seconds divide evenly by 1800 at each UTC half hour, so the remainder 0 pins the
    // starts to :00 and :30.
    expect(programmes.every((p) => p.stop - p.start === 1800 && p.start % 1800 === 0 && p.startText.endsWith(' +0000'))).toBe(true);
    expect(onAt(programmes, nowSeconds)).toMatchObject({ startText: '20250115120000 +0000', stopText: '20250115123000 +0000' });
  });

  // Both cases are on at 12:10 UTC and start at 12:00 UTC: 13:00 at +0100 and 07:00 at -0500. They
  // run 90 minutes and two hours.
  it.each([
    ['news-4-hd.demo', '20250115130000 +0100', '20250115143000 +0100'],
    ['sports-6.demo', '20250115070000 -0500', '20250115090000 -0500'],
  ])('writes the times of %s at its own offset', async (id, startText, stopText) => {
    const programmes = byChannel(await guideOf(demo.service.xtream)).get(id)!;
    // The last six characters are the space, the sign and the four offset digits, such as "
    // +0100".
    expect(programmes.every((p) => p.startText.endsWith(startText.slice(-6)))).toBe(true);
    expect(onAt(programmes, nowSeconds)).toMatchObject({ startText, stopText });
  });

  it('gives the programmes starting at 20:00 UTC, and only those, a second title in German', async () => {
    const { programmes } = await guideOf(demo.service.xtream);
    const twoTitles = programmes.filter((programme) => programme.titles.length === 2);
    // Keeps the checks below from passing on an empty or tiny list.
    expect(twoTitles.length).toBeGreaterThan(10);
    // Epoch days begin at midnight UTC, so the remainder is the UTC time of day, whatever offset
    // the channel writes. Equality of the two lists proves both directions: no 20:00 start lacks
    // the title and no other start has it.
    expect(twoTitles).toEqual(programmes.filter((programme) => programme.start % DAY === 20 * 3600));
    expect(twoTitles.every(({ titles }) => titles[0]!.lang === 'en' && titles[1]!.lang === 'de')).toBe(true);
    expect(twoTitles.map(({ titles }) => titles[1]!.text)).toContain('Nachtfilm');
  });

  it("escapes its texts, which read back as the short guide's titles and descriptions", async () => {
    const { xml, guide } = await fetchGuide(demo.service.xtream);
    // The raw text must hold an escape and the parsed titles a character that needs one; without
    // both, the comparison below could pass without testing escaping.
    expect(xml).toMatch(/&amp;|&#39;|&lt;/);
    expect(guide.programmes.some((programme) => /[&'<]/.test(programme.titles[0]!.text))).toBe(true);
    const lists = byChannel(guide);
    for (const [streamId, guideId] of [['101', 'news-1.demo'], ['103', 'news-3.demo'], ['104', 'news-4-hd.demo']]) {
      const table = (await playerApiJson(demo.service.xtream, { action: 'get_simple_data_table', stream_id: streamId! })) as {
        epg_listings: Entry[];
      };
      // The player API sends titles and descriptions as base64 of UTF-8, while the guide carries
      // them as plain XML text.
      const decoded = (text: unknown) => Buffer.from(text as string, 'base64').toString('utf8');
      const fromTable = table.epg_listings.map((entry) => [Number(entry.start_timestamp), decoded(entry.title), decoded(entry.description)]);
      const fromGuide = lists.get(guideId!)!.map((programme) => [programme.start, programme.titles[0]!.text, programme.desc]);
      // Both replies start a day back, but the table reaches one day ahead and the guide two, so
      // the table's entries need only be contained in the guide's.
      expect(fromGuide).toEqual(expect.arrayContaining(fromTable));
    }
  });

  // The cases are a wrong password, the second provider's credentials sent to the first, and no
  // credentials.
  it.each([
    [{ username: 'demo', password: 'wrong' }],
    [{ username: 'second', password: 'second' }],
    [{}],
  ])('answers %j with 401', async (query) => {
    const reply = await fetch(xmltvUrl(demo.service.xtream, query));
    expect(reply.status).toBe(401);
  });

  it("serves the second provider's own guide, in German", async () => {
    const second = demo.service.secondProvider!.xtream;
    const guide = await guideOf(second);
    const first = new Set((await guideOf(demo.service.xtream)).channels.map((channel) => channel.id));
    const channels = (await playerApiJson(second, { action: 'get_live_streams' })) as Entry[];
    const ids = guide.channels.map((channel) => channel.id);
    expect(ids).toEqual(channels.filter((c) => c.epg_channel_id !== null).map((c) => c.epg_channel_id));
    expect(ids.every((id) => id.endsWith('.second') && !first.has(id))).toBe(true);
    // Here German is the main title, so a second title, where there is one, must be in another
    // language.
    expect(guide.programmes.every(({ titles }) => titles[0]!.lang === 'de' && titles[1]?.lang !== 'de')).toBe(true);
    // Only the credentials are replaced; the address stays the second provider's, so the first
    // provider's login must fail there.
    expect((await fetch(xmltvUrl({ ...second, username: 'demo', password: 'demo' }))).status).toBe(401);
  });

  it('can be forced to a status or dropped by a switch, which a reset clears', async () => {
    const url = xmltvUrl(demo.service.xtream);
    demo.service.switches.set('/xmltv.php', { status: 503 });
    expect((await fetch(url)).status).toBe(503);
    demo.service.switches.set('/xmltv.php', { drop: true });
    // A dropped connection gives no response at all, so fetch rejects instead of resolving with a
    // status.
    await expect(fetch(url)).rejects.toThrow();
    await demo.postJson('/__demo/reset', {});
    expect((await fetch(url)).status).toBe(200);
  });

  it('sends the guide of the first channels only, in many small writes at the pace a switch sets', async () => {
    const whole = (await fetchGuide(demo.service.xtream)).xml;
    const first = readXmltv(whole).channels.slice(0, 4);
    // The pace is in bytes, and non-ASCII characters take more than one, so the string's length
    // would not do.
    const size = Buffer.byteLength(whole);
    // Ten slices, half a second in all.
    demo.service.switches.set('/xmltv.php', { paceBytesPerSecond: size * 2 });
    const reply = await fetch(xmltvUrl(demo.service.xtream));
    let reads = 0;
    const parts: Uint8Array[] = [];
    const reader = reply.body!.getReader();
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      reads++;
      parts.push(part.value);
    }
    // The parts are joined before decoding because a character of several bytes may be split
    // between two reads.
    expect(Buffer.concat(parts).toString()).toBe(whole);
    // How the network groups writes into reads can vary, so only more than one read is required.
    expect(reads).toBeGreaterThan(1);
    demo.service.switches.set('/xmltv.php', { guideChannels: 4 });
    const few = await guideOf(demo.service.xtream);
    expect(few.channels).toEqual(first);
    // Sets drop the repeats: the programmes must cover the four kept channels and no other.
    expect(new Set(few.programmes.map((p) => p.channel))).toEqual(new Set(first.map((c) => c.id)));
  });
});
