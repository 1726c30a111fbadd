import { gzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { parseXmltvStream } from './xmltv-stream';

const NOW = new Date(Date.UTC(2024, 2, 5, 11));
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
