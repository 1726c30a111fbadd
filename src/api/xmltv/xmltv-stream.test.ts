/*
 * Checks that a guide read from a byte stream gives the same programmes however its bytes arrive,
 * and that the result tells a whole document from one cut short. Small documents cover the ending,
 * a large generated guide is cut into pieces of many sizes, plain and gzipped, and a message port
 * carries a stream that goes bad midway. Each reading is taken at the same fixed moment, so the
 * outcome does not depend on the clock.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { bytesFromPort, bytesToPort } from '../../platform/device/port-bytes';
import { MAX_TEXT_CHARS } from './xmltv-parser-events';
import { parseXmltvStream } from './xmltv-stream';

const NOW = new Date(Date.UTC(2024, 2, 5, 11));
/**
 * The root stays open unless `tail` closes it, and the News programme is on air at NOW, so it is
 * expected back whatever follows it.
 */
const doc = (tail: string) =>
  `<?xml version="1.0"?>\n<tv><programme start="20240305100000 +0000" stop="20240305120000 +0000" channel="a"><title>News</title></programme>${tail}`;
const bytesOf = (body: string | Uint8Array) => new Blob([body as BlobPart]).stream();

describe('parseXmltvStream', () => {
  it.each<[string, string | Uint8Array, boolean]>([
    ['a whole document', doc('</tv>'), true],
    ['a whole document with blank lines after its end', doc('</tv>\r\n\n  '), true],
    ['a whole document sent compressed', gzipSync(doc('</tv>\n')), true],
    ['a document cut off before its end tag', doc(''), false],
    ['a document cut off inside a programme', doc('<programme channel="a" start="2024'), false],
  ])('reads %s, and tells whether it was whole', async (_, body, complete) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const result = await parseXmltvStream(bytesOf(body), NOW);
    expect([result.complete, result.programmes.get('a')?.map((p) => p.title)]).toEqual([complete, ['News']]);
  });
});

/** A small deterministic generator (mulberry32), so a failure can be replayed. */
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift turns the signed 32-bit result into 0 to 4,294,967,295, so the quotient
    // is at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** The body in pieces of the sizes given, taken in turn, each a buffer of its own as a download hands them over. */
function inPieces(body: Uint8Array, sizes: readonly number[]): ReadableStream<Uint8Array> {
  let at = 0;
  let k = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= body.length) return controller.close();
      const size = sizes[k++ % sizes.length]!;
      // The start is read before `at` moves on: with a size of 7 the calls copy 0 to 7, then 7 to
      // 14. `slice` stops at the body's end, so the last piece may be shorter.
      controller.enqueue(body.slice(at, (at += size)));
    },
  });
}

describe('parseXmltvStream over a guide however the network cut it', () => {
  const programme = (channel: string, start: string, body: string, attributes = '') =>
    `<programme channel="${channel}" start="${start} +0000" stop="20240305235900 +0000"${attributes}>${body}</programme>\n`;
  // 20,000 emoji are 40,000 UTF-16 units and 80,000 UTF-8 bytes. Cutting at unit 20,000 below
  // falls between two emoji, as each takes two units.
  const emoji = '😀'.repeat(20_000);
  const guide = new TextEncoder().encode(
    '<?xml version="1.0" encoding="UTF-8"?>\n<tv>\n' +
      programme('b', '20240305100000', `<title>${emoji.slice(0, 20_000)}<!-- two runs -->${emoji.slice(20_000)}</title><desc>x${emoji}</desc>`) +
      programme('b', '20240305110000', '<title>Dropped</title>', ` data="${'A'.repeat(100 * 1024)}"`) +
      programme('b', '20240305120000', '<title>&#x0000000041;&#0065;&#000233;</title>') +
      Array.from({ length: 150 }, (_, i) =>
        programme(`c${i % 7}`, `202403051${i % 10}0000`, `<title>Café &amp; crème ${i}</title><desc>Ünïcödé <![CDATA[€ & co]]> 😀 ${'·'.repeat(i)}</desc>`),
      ).join('') +
      '</tv>\n',
  );
  const random = seeded(20);
  // Spreads the sizes evenly by magnitude between 1 and 300,000 bytes: a draw of 0.5 gives 548.
  const randomSizes = Array.from({ length: 300 }, () => 1 + Math.floor(Math.exp(random() * Math.log(300_000))));
  // Pieces of one byte split each multi-byte character and each tag, while 1,048,576 is more than
  // the plain guide holds and hands it over whole.
  const cuts: Array<[string, readonly number[]]> = [
    ['1', [1]],
    ['7', [7]],
    ['4,096', [4096]],
    ['65,536', [65_536]],
    ['1,048,576', [1_048_576]],
    ['random', randomSizes],
  ];
  const packed = gzipSync(guide);
  // A gzip member ends in eight bytes of checksum and length. Without them the programmes must
  // still match, but the result may not count as complete.
  const bodies: Array<[string, Uint8Array, boolean]> = [
    ['plain', guide, true],
    ['compressed', packed, true],
    ['compressed, with trailing junk', Uint8Array.from([...packed, ...new TextEncoder().encode('\n<html>error</html>\n')]), true],
    ['compressed, without its trailer', packed.subarray(0, -8), false],
    ['compressed and cut off', packed.subarray(0, packed.length * 0.6), false],
  ];

  it.each(bodies)('gives the same programmes from the %s guide in pieces of every size', async (what, body, complete) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const results = [];
    for (const [, sizes] of cuts) results.push(await parseXmltvStream(inPieces(body, sizes), NOW));
    for (const [i, [size]] of cuts.entries()) expect(results[i], `pieces of ${size}`).toEqual(results[0]);
    const { programmes } = results[0]!;
    expect(results[0]!.complete).toBe(complete);
    // How much text a broken-off body still yields is not fixed here, so it is enough that
    // something was read.
    if (what === 'compressed and cut off') return expect(programmes.size).toBeGreaterThan(0);
    expect(programmes).toEqual((await parseXmltvStream(bytesOf(guide), NOW)).programmes);
    const [emojis, references] = programmes.get('b')!;
    // The title's two runs join and stop at the cap in characters; the description's one run is cut at 64 KiB, where an emoji begins.
    const shape = (text: string) => [[...text].length, /^x?(😀)+$/u.test(text)];
    expect([shape(emojis!.title), shape(emojis!.description), emojis!.description[0]]).toEqual([[MAX_TEXT_CHARS, true], [MAX_TEXT_CHARS, true], 'x']);
    // The programme whose start tag is 100 KiB long is skipped.
    expect(references!.title).toBe('AAé');
    // Two programmes of channel b and the 150 generated ones.
    expect([...programmes.values()].flat()).toHaveLength(152);
  });
});

describe('parseXmltvStream stopping early', () => {
  // 0xC3 opens a two-byte character that 0x28 cannot continue, so the UTF-8 check ends the first
  // reading. The second fault is valid UTF-8 and is left to the tokenizer.
  it.each([
    ['a broken UTF-8 character', Uint8Array.of(0xc3, 0x28)],
    ['a "<" that starts no tag', new TextEncoder().encode('< ')],
  ])('after %s, answers with what came before and leaves nothing to throw later', async (_, fault) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { port1, port2 } = new MessageChannel();
    const parsing = parseXmltvStream(bytesFromPort(port2), NOW);
    const writer = bytesToPort(port1, parsing).getWriter();
    const encode = (text: string) => new TextEncoder().encode(text);
    await writer.write(encode(doc('')));
    await writer.write(fault);
    // The sender goes on after the fault: these writes and the close must not fail, and none of
    // the titles may reach the result.
    for (let i = 0; i < 8; i++) await writer.write(encode(`<programme channel="a"><title>After ${i}</title></programme>`));
    await writer.close();
    const result = await parsing;
    // The pieces still on their way arrive now; a throw there fails this run as an uncaught error.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([result.complete, result.programmes.get('a')?.map((p) => p.title)]).toEqual([false, ['News']]);
  });
});
