/*
 * Feeds small guides through XmlTokenizer into an XmltvReading and judges the tokenizer by the
 * programmes that come out, not by its single tokens. The stream tests take the longer way through
 * readGuideStream and compare with what `read` makes of the same bytes. That comparison cannot
 * show a mistake both ways share, so the literal expectations in the first groups carry that
 * weight. The readings share one fixed time, which keeps their results comparable from run to run.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { guideBytes } from './guide-bytes';
import { TOKEN_CAP, XmlTokenizer } from './xml-tokenizer';
import { MAX_TEXT_CHARS, XmltvReading, type XmltvProgramme } from './xmltv-parser-events';
import { readGuideStream } from './xmltv-parser';

const nowMs = Date.UTC(2024, 2, 5, 12);
const enc = new TextEncoder();

/** Tokenizes `doc` in pieces of `size` bytes into a reading and returns the kept programmes in file order. */
function read(doc: string | Uint8Array, size = Infinity): XmltvProgramme[] {
  const bytes = typeof doc === 'string' ? enc.encode(doc) : doc;
  const reading = new XmltvReading(nowMs);
  const tokens = new XmlTokenizer(reading);
  // With the default size of Infinity the whole document goes in one push, since the step then
  // takes `at` past any length. Smaller sizes push views on one buffer, so they start at varying
  // alignments.
  for (let at = 0; at < bytes.length; at += size) tokens.push(bytes.subarray(at, Math.min(bytes.length, at + size)));
  return [...reading.programmes.values()].flat();
}

const tv = (body: string) => `<?xml version="1.0"?>\n<tv>${body}</tv>\n`;
const show = (title: string, desc = '', channel = 'a') =>
  `<programme channel="${channel}"><title>${title}</title><desc>${desc}</desc></programme>`;

describe('XmlTokenizer, forgiving where feeds are sloppy', () => {
  it.each([
    ['a bare ampersand is text', 'Tom & Jerry', 'Tom & Jerry'],
    ['an ampersand without a later semicolon is text', 'R&B night', 'R&B night'],
    ['XML entities', '&lt;b&gt; &amp; &quot;q&quot; &apos;', '<b> & "q" \''],
    ['HTML Latin-1 entities', 'Caf&eacute;&nbsp;&Uuml;ber &copy;', 'Café\u00a0Über ©'],
    ['HTML typography', 'A&mdash;B&hellip; &ldquo;C&rdquo; &euro;5', 'A—B… “C” €5'],
    ['numeric references', '&#233;&#xE9;&#X1F600;', 'éé😀'],
    ['numeric references with leading zeros', '&#x0000000041;&#0065;&#X00000E9;&#00000000000233;', 'AAéé'],
    ['an unknown entity is kept as written', '&bogus; &x', '&bogus; &x'],
    ['a reference to no character is kept as written', '&#0; &#xD800; &#99999999;', '&#0; &#xD800; &#99999999;'],
    ['an escaped reference is resolved once', '&amp;lt;', '&lt;'],
    ['CDATA is taken as written', '<![CDATA[a &amp; <b>]]>', 'a &amp; <b>'],
    ['comments and processing instructions between texts', 'a<!-- </title></programme> -->b<?pi x?>c', 'abc'],
    ['line ends are normalized', 'one\r\ntwo\rthree', 'one\ntwo\nthree'],
  ])('%s', (_, written, expected) => {
    // The second programme is there to show that the odd text swallowed none of the markup after
    // it.
    const [p] = read(tv(show(written) + show('Next')));
    expect(p!.title).toBe(expected);
    expect(read(tv(show(written) + show('Next')))[1]!.title).toBe('Next');
  });

  it.each([
    ['a ">" inside a quoted value', `<programme channel="a>b" start='x'>`, 'a>b'],
    ['single quotes and blanks around "="', `<programme start="x"  channel = 'a' >`, 'a'],
    ['an unquoted value', '<programme channel=a>', 'a'],
    ['an entity in a value', '<programme channel="a&amp;b&eacute;">', 'a&bé'],
    ['white space in a value becomes spaces', '<programme channel="a\tb\r\nc">', 'a b c'],
  ])('attributes: %s', (_, tag, channel) => {
    // A tag ended at the wrong ">" or a misread quote would change the channel or lose the
    // programme, so one exact list covers both.
    expect(read(tv(`${tag}<title>T</title></programme>`)).map((p) => p.channelId)).toEqual([channel]);
  });

  it('skips a doctype with an internal subset holding ">"', () => {
    // The quoted ">" and those closing the two declarations all come at bracket depth 1. Only the
    // ">" after "]" is met at depth 0 and ends the doctype.
    const doc = `<!DOCTYPE tv [ <!ENTITY x "a>b"> <!ELEMENT tv ANY> ]>\n<tv>${show('T')}</tv>`;
    expect(read(doc).map((p) => p.title)).toEqual(['T']);
  });

  it('stops at a "<" that starts no tag, keeping what came before', () => {
    const reading = new XmltvReading(nowMs);
    const tokens = new XmlTokenizer(reading);
    // The blank after "<" cannot start a name, so the tokenizer stops there. The first programme
    // has already been reported by then, within the same push.
    tokens.push(enc.encode(tv(show('One') + '< ' + show('Two'))));
    expect([...reading.programmes.values()].flat().map((p) => p.title)).toEqual(['One']);
    expect(tokens.stopped).not.toBeNull();
  });
});

describe('XmlTokenizer, bounded tokens', () => {
  it('cuts a runaway text at the cap and reads on', () => {
    // The description is 196,608 bytes in pieces of 4096, so it is gathered across chunks and cut
    // at 65,536 bytes before the reading's own limit on characters applies.
    const [first, second] = read(tv(show('T', 'x'.repeat(3 * TOKEN_CAP)) + show('Next')), 4096);
    expect(first!.description).toBe('x'.repeat(MAX_TEXT_CHARS));
    expect(second!.title).toBe('Next');
  });

  it('cuts a runaway text between characters, not inside one', () => {
    // Each "é" takes two bytes, so the 65,536 bytes kept are 32,768 characters. MAX_TEXT_CHARS
    // must not exceed that for this expectation to hold.
    const [p] = read(tv(show('é'.repeat(TOKEN_CAP)) + show('Next')), 1000);
    expect(p!.title).toBe('é'.repeat(MAX_TEXT_CHARS));
  });

  it('reads on after a runaway entity', () => {
    // No semicolon ever follows, and a reference name matches at most 32 characters, so the "&"
    // stays as written.
    const [first, second] = read(tv(show('T', '&' + 'a'.repeat(2 * TOKEN_CAP)) + show('Next')), 4096);
    expect(first!.description.startsWith('&aaa')).toBe(true);
    expect(second!.title).toBe('Next');
  });

  it('skips a runaway tag unread and reads on', () => {
    // The attribute alone is three times the cap and spans about 24 pieces of 8192 bytes, with its
    // quote open across them.
    const doc = tv(`<channel id="a"><icon src="data:${'A'.repeat(3 * TOKEN_CAP)}"/></channel>` + show('After'));
    expect(read(doc, 8192).map((p) => p.title)).toEqual(['After']);
  });

  it('gives the same programmes whatever the chunk boundaries', () => {
    // Multi-byte characters, references, a comment, CDATA, both quote styles and a self-closing
    // tag give the small pieces below something to split at nearly every byte.
    const doc = tv(
      '<!-- c --><channel id="a"><display-name>A</display-name></channel>' +
        show('Café &amp; crème', '<![CDATA[€ & co]]> 😀 &eacute;') +
        `<programme channel='b' start="20240305120000 +0000"><title>Zwei</title><desc/></programme>` +
        show('R&B'),
    );
    const whole = read(doc);
    // "R&B" comes before "Zwei" although it is written later: the lists are flattened one after
    // another, and both programmes of channel "a" stand in the first.
    expect(whole.map((p) => p.title)).toEqual(['Café & crème', 'R&B', 'Zwei']);
    // At size 1 each "<" that opens markup arrives alone and has to be carried, and "]]>" comes in
    // three pushes.
    for (const size of [1, 2, 3, 5, 7, 13]) expect(read(doc, size)).toEqual(whole);
  });
});

describe('gzip guides', () => {
  const streamOf = (bytes: Uint8Array, size: number) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        // `slice` copies, so each chunk has a buffer of its own and `bytes` stays intact for later
        // comparison.
        for (let at = 0; at < bytes.length; at += size) controller.enqueue(bytes.slice(at, at + size));
        controller.close();
      },
    });
  const many = tv(Array.from({ length: 400 }, (_, i) => show(`P${i}`, `${i} `.repeat(40), `c${i % 4}`)).join(''));

  it('decompresses a body that starts with the gzip magic, also when the magic is split', async () => {
    const packed = gzipSync(enc.encode(many));
    const reading = new XmltvReading(nowMs);
    // One byte per chunk puts the two magic bytes in separate chunks, so neither chunk is enough
    // to recognize gzip by.
    await readGuideStream(streamOf(packed, 1), reading);
    expect([...reading.programmes.values()].flat()).toEqual(read(many));
  });

  it('passes a plain body through untouched', async () => {
    const bytes = enc.encode(many);
    const out = await new Response(await guideBytes(streamOf(bytes, 1000))).arrayBuffer();
    expect(new Uint8Array(out)).toEqual(bytes);
  });

  it('keeps the programmes read before a gzip body breaks off', async () => {
    const packed = gzipSync(enc.encode(many));
    const reading = new XmltvReading(nowMs);
    // Half of the packed bytes end in the middle of the compressed data, so the reading must
    // reject and still leave what it had gathered in `reading`.
    await expect(readGuideStream(streamOf(packed.slice(0, packed.length >> 1), 4096), reading)).rejects.toThrow();
    const kept = [...reading.programmes.values()].flat().length;
    expect(kept).toBeGreaterThan(0);
    // 240 is 60 percent of the 400 programmes, a loose ceiling that shows the body really was cut
    // short.
    expect(kept).toBeLessThan(240);
  });
});

describe('chunks the reader owns', () => {
  const doc = enc.encode(tv(Array.from({ length: 50 }, (_, i) => show(`P${i}`, `${i} `.repeat(20), `c${i % 3}`)).join('')));
  /** Pieces of 97 bytes, each a buffer of its own, or views on one shared buffer; whose freeing is recorded. */
  function pieces(own: boolean): { stream: ReadableStream<Uint8Array>; freed: number[] } {
    const freed: number[] = [];
    // A copy, because `doc` itself is read again for the expected programmes and its buffer should
    // not get the recording `transfer`.
    const shared = doc.slice();
    const chunks: Uint8Array[] = [];
    // 97 is one more than a multiple of four, so successive views on the shared buffer start at
    // offsets 0, 1, 2 and 3 modulo 4.
    for (let at = 0; at < doc.length; at += 97) chunks.push(own ? doc.slice(at, at + 97) : shared.subarray(at, at + 97));
    // An own property hides the built-in `transfer`: a call is only counted and detaches nothing.
    // The shared buffer gets it once, so a wrong release there is recorded too.
    for (const { buffer } of own ? chunks : [shared]) Object.defineProperty(buffer, 'transfer', { value: () => freed.push(0) });
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk);
        controller.close();
      },
    });
    return { stream, freed };
  }

  it.each([
    ['frees each buffer of its own once tokenized', true, true],
    ['leaves a shared buffer alone', false, true],
    ['frees nothing unless asked', true, false],
  ])('%s, and reads the same programmes', async (_, own, releaseChunks) => {
    const { stream, freed } = pieces(own);
    const reading = new XmltvReading(nowMs);
    await readGuideStream(stream, reading, { releaseChunks });
    expect([...reading.programmes.values()].flat()).toEqual(read(doc));
    // One release for each chunk, the shorter last one included: 1000 bytes, for example, would
    // make 11 pieces.
    expect(freed.length).toBe(own && releaseChunks ? Math.ceil(doc.length / 97) : 0);
  });
});
