/*
 * Checks the guide laid out while it is read against the plain route: the same XML read with no
 * keeper, its lists sorted and handed to `buildCompactGuide`. Seeded random programmes become
 * XMLTV text and go through the tokenizer and the reading, so a failing seed can be run again.
 * Both layouts are turned back into times and decoded texts before they are compared. Further
 * cases cover growth, the cap per channel, a layout taken halfway and the predicted size.
 */
import { describe, expect, it } from 'vitest';
import { XmlTokenizer } from '../../../api/xmltv/xml-tokenizer';
import { _sort, MAX_PROGRAMMES_PER_CHANNEL, XmltvReading } from '../../../api/xmltv/xmltv-parser-events';
import { CompactGuideBuilder } from './compact-guide-builder';
import { seededRandom as random } from '../guide-testing';
import { buildCompactGuide, COMPACT_GUIDE_ARRAYS, type CompactGuideData } from './compact-guide-data';

const NOW = Date.UTC(2024, 2, 5, 12);
const enc = new TextEncoder();
const TITLES = ['News', 'Film', 'Météo', 'Kids ✓', 'Late & news'];

/**
 * Gives XMLTV's time form: noon on 5 March 2024 becomes "20240305120000 +0000". The slice to 14
 * digits drops the milliseconds and the Z.
 */
const stamp = (ms: number) => new Date(ms).toISOString().replace(/[-:T]/g, '').slice(0, 14) + ' +0000';

/** Programmes of a few channels interleaved, out of order, some without times, equal starts, and channels past the cap. */
function randomProgrammes(next: () => number, count: number, channels = 5): string[] {
  const pick = <T,>(xs: readonly T[]) => xs[Math.floor(next() * xs.length)]!;
  return Array.from({ length: count }, (_, i) => {
    // Starts fall on 40 half-hour slots, from 5 hours before NOW to 14.5 hours after. With 400
    // programmes on 5 channels, equal starts are bound to occur, which puts the file-order tie
    // rule to the test.
    const start = NOW + Math.floor(next() * 40 - 10) * 30 * 60_000;
    const times = [next() < 0.1 ? '' : ` start="${stamp(start)}"`, next() < 0.1 ? '' : ` stop="${stamp(start + Math.floor(next() * 4) * 30 * 60_000)}"`];
    const title = `${pick(TITLES)} ${Math.floor(next() * 3)}`;
    // Many channels get a long text unique to each programme, to fill the string table; few
    // channels get seven repeating ones, to exercise interning.
    const desc = next() < 0.3 ? '' : (channels > 5 ? `<desc>About programme ${i}, all of a long evening</desc>` : `<desc>About ${i % 7}</desc>`);
    return `<programme channel="ch${Math.floor(next() * channels)}"${times.join('')}><title>${title}</title>${desc}</programme>`;
  });
}

function read(programmes: readonly string[], keeper?: CompactGuideBuilder): XmltvReading {
  const reading = new XmltvReading(NOW, keeper);
  new XmlTokenizer(reading).push(enc.encode(`<tv>${programmes.join('')}</tv>`));
  return reading;
}

/** A compact guide as its answers: per channel, its id and its programmes with their texts decoded. */
function answers(data: CompactGuideData) {
  // String indices can't be compared directly: the builder numbers texts in file order,
  // `buildCompactGuide` channel by channel. Decoding them leaves only what a reader of the guide
  // would see.
  const decoder = new TextDecoder();
  const text = (s: number) => (s < 0 ? null : decoder.decode(data.text.subarray(s === 0 ? 0 : data.textEnds[s - 1], data.textEnds[s])));
  return Array.from(data.channels, (id, c) => ({
    channel: text(id),
    programmes: Array.from({ length: data.firsts[c + 1]! - data.firsts[c]! }, (_, k) => {
      const i = data.firsts[c]! + k;
      return [data.starts[i], data.ends[i], data.latestEnds[i], text(data.titles[i]!), text(data.descriptions[i]!), text(data.channelIds[i]!)];
    }),
  }));
}

const reference = (programmes: readonly string[]) => answers(buildCompactGuide(_sort(read(programmes).programmes)));

describe('CompactGuideBuilder', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('lays a guide out as the whole-guide layout does, so far and at its end (seed %i)', (seed) => {
    const programmes = randomProgrammes(random(seed), 400);
    const builder = new CompactGuideBuilder();
    read(programmes, builder);
    const expected = reference(programmes);
    // `layout()` has to come first, because `finish()` frees the columns and leaves the builder
    // spent.
    expect(answers(builder.layout())).toEqual(expected);
    expect(answers(builder.finish())).toEqual(expected);
  });

  it('grows past its first room, in the columns and in the texts', () => {
    const programmes = randomProgrammes(random(9), 6_000, 300);
    const builder = new CompactGuideBuilder();
    read(programmes, builder);
    const laid = builder.finish();
    // These floors keep the fixture honest: if it shrank, the comparison below could pass without
    // any growth having happened.
    expect([laid.starts.length > 4_000, laid.text.length > 1 << 16]).toEqual([true, true]);
    expect(answers(laid)).toEqual(reference(programmes));
  });

  it('keeps the first programmes of a full channel, as the reading does without it', () => {
    const programmes = Array.from({ length: MAX_PROGRAMMES_PER_CHANNEL + 20 }, (_, i) => {
      // Starts run backwards, so the file's first programme is the latest to start. A cap that
      // kept the earliest starts instead of the first in the file would give other titles here.
      const start = NOW + (MAX_PROGRAMMES_PER_CHANNEL + 20 - i) * 60_000;
      return `<programme channel="a" start="${stamp(start)}"><title>P${i}</title></programme>`;
    });
    const builder = new CompactGuideBuilder();
    read(programmes, builder);
    const [a] = answers(builder.layout());
    expect(a!.programmes.map((p) => p[3])).toEqual(reference(programmes)[0]!.programmes.map((p) => p[3]));
    expect(a!.programmes).toHaveLength(MAX_PROGRAMMES_PER_CHANNEL);
  });

  it('lays out the guide so far without disturbing what follows', () => {
    const programmes = randomProgrammes(random(42), 300);
    const builder = new CompactGuideBuilder();
    const reading = new XmltvReading(NOW, builder);
    const tokens = new XmlTokenizer(reading);
    tokens.push(enc.encode(`<tv>${programmes.slice(0, 120).join('')}`));
    const early = builder.layout();
    tokens.push(enc.encode(`${programmes.slice(120).join('')}</tv>`));
    // Compared only after the rest has been read: a layout that shared memory with the builder's
    // columns could have changed by now.
    expect(answers(early)).toEqual(reference(programmes.slice(0, 120)));
    expect(answers(builder.layout())).toEqual(reference(programmes));
  });

  it('tells the size of the layout it would make', () => {
    const builder = new CompactGuideBuilder();
    const bytesOf = (data: CompactGuideData) => COMPACT_GUIDE_ARRAYS.reduce((sum, name) => sum + data[name].byteLength, 0);
    // With nothing kept, the layout is the single closing entry of `firsts`, 4 bytes.
    expect(builder.layoutBytes).toBe(bytesOf(builder.layout()));
    read(randomProgrammes(random(7), 500, 40), builder);
    expect(builder.layoutBytes).toBe(bytesOf(builder.layout()));
  });

  it('lays out an empty guide', () => {
    expect(answers(new CompactGuideBuilder().layout())).toEqual([]);
  });
});
