/*
 * Checks the guide cache's text format in both directions, and the conversion between programme
 * entries and plain data. Encoding is compared with exact text, because member and channel order
 * are part of the format. Decoding is lenient about single programmes but gives up the whole file
 * for a bad header or an out-of-range time.
 */
import { describe, expect, it } from 'vitest';
import { EpgEntry } from '../../models/epg-entry';
import {
  _decodePayload,
  _encodePayload,
  fromPlainProgrammeMap,
  toPlainProgrammeMap,
  type EpgPayload,
  type PlainProgramme,
} from './epg-cache-codec';

/**
 * One programme with every field filled and one with all optional fields null, so both forms pass
 * through each conversion.
 */
const news: PlainProgramme = { t: 'News', d: 'Headlines', s: 1_700_000_000_000, e: 1_700_001_800_000, c: 'one.tv' };
const film: PlainProgramme = { t: 'Film', d: '', s: null, e: null, c: null };

function payload(data: EpgPayload['data']): EpgPayload {
  return { v: 1, providerKey: 'ab'.repeat(20), fetchedAtMs: 1000, windowStartMs: -7_199_000, windowEndMs: 86_401_000, data };
}

/** A file's header with the given "data" member, as text. */
const fileWith = (data: string, header = '"v":1,"providerKey":"k","fetchedAtMs":5,"windowStartMs":1,"windowEndMs":9'): string =>
  `{${header},"data":${data}}`;

describe('_encodePayload', () => {
  it('writes the members in file order and the channels in map order, numeric ids included', () => {
    // An object would list "7" and "101" before "zeta"; pairs written out one by one keep the
    // map's order.
    const text = _encodePayload(payload([['zeta', [news]], ['101', [film]], ['7', []]]));
    expect(text).toBe(
      `{"v":1,"providerKey":"${'ab'.repeat(20)}","fetchedAtMs":1000,"windowStartMs":-7199000,"windowEndMs":86401000,` +
        '"data":{"zeta":[{"t":"News","d":"Headlines","s":1700000000000,"e":1700001800000,"c":"one.tv"}],' +
        '"101":[{"t":"Film","d":"","s":null,"e":null,"c":null}],"7":[]}}',
    );
  });

  it('writes times as integers: fractions floored', () => {
    // Flooring goes towards minus infinity, so -0.5 becomes -1 and not 0.
    const text = _encodePayload({ ...payload([['a', [{ ...film, s: 10.9, e: -0.5 }]]]), fetchedAtMs: 1.5 });
    expect(text).toContain('"fetchedAtMs":1,');
    expect(text).toContain('"s":10,"e":-1,');
  });

  it('keeps a channel id that is also an object property name', () => {
    // Assigning to "__proto__" on an ordinary object would set its prototype and lose the channel;
    // writing the text directly and parsing it keeps it as a member.
    const decoded = _decodePayload(_encodePayload(payload([['__proto__', [news]], ['constructor', [film]]])));
    expect(decoded?.data).toEqual([
      ['__proto__', [news]],
      ['constructor', [film]],
    ]);
  });
});

describe('_decodePayload', () => {
  it('reads back what it wrote', () => {
    const record = payload([['a', [news, film]], ['b', []]]);
    // The ids here are not integer-like, so their order survives parsing; ids such as "7" would
    // come back first.
    expect(_decodePayload(_encodePayload(record))).toEqual(record);
  });

  it('gives nothing for what is no cache object', () => {
    for (const text of ['', '   ', 'not json', '[]', '[{"data":{}}]', '"text"', 'null', '{"v":1}', fileWith('[]'), fileWith('null')]) {
      expect(_decodePayload(text), text).toBeUndefined();
    }
  });

  it('gives nothing for a header member of the wrong type', () => {
    // The data object is valid and the other members are merely absent, so the wrong type alone
    // causes the rejection.
    for (const header of ['"v":"1"', '"v":true', '"fetchedAtMs":"5"', '"windowStartMs":{}', '"windowEndMs":[9]']) {
      expect(_decodePayload(fileWith('{}', header)), header).toBeUndefined();
    }
  });

  it('reads absent header members as -1 for "v" and 0 for the times, and cuts fractions off', () => {
    expect(_decodePayload(fileWith('{}', '"windowEndMs":9.99'))).toEqual({
      v: -1,
      providerKey: '',
      fetchedAtMs: 0,
      windowStartMs: 0,
      windowEndMs: 9,
      data: [],
    });
    // Reading truncates towards zero, so -2.5 gives -2, where the encoder's flooring would give
    // -3.
    expect(_decodePayload(fileWith('{}', '"v":1.7,"fetchedAtMs":-2.5'))).toMatchObject({ v: 1, fetchedAtMs: -2 });
  });

  it('skips channel members that are no list, and list elements that are no object', () => {
    // "a" holds an object instead of a list and is dropped with its id, while the empty list "d"
    // stays as a channel without programmes.
    const decoded = _decodePayload(fileWith('{"a":{"t":"x"},"b":[1,"s",null,[],{"t":"kept"}],"c":"x","d":[]}'));
    expect(decoded?.data).toEqual([
      ['b', [{ t: 'kept', d: '', s: null, e: null, c: null }]],
      ['d', []],
    ]);
  });

  it('reads programmes leniently: times as integers or integer text, other values by their text', () => {
    // Integer text may have spaces around it. 1.5 and "later" are no integers, so they become null
    // without rejecting the programme.
    const decoded = _decodePayload(fileWith('{"a":[{"t":12,"d":null,"s":" 1700000000000 ","e":1.5,"c":42},{"s":"later","e":-5}]}'));
    expect(decoded?.data).toEqual([
      [
        'a',
        [
          { t: '12', d: '', s: 1_700_000_000_000, e: null, c: '42' },
          { t: '', d: '', s: null, e: -5, c: null },
        ],
      ],
    ]);
  });

  it('gives nothing for a time out of range', () => {
    // The limit is 8,640,000,000,000,000 ms either way, the widest a Date can hold. One
    // millisecond more rejects the whole file, and integer text is held to the same limit.
    expect(_decodePayload(fileWith('{"a":[{"s":8640000000000001}]}'))).toBeUndefined();
    expect(_decodePayload(fileWith('{"a":[{"e":"-9000000000000000"}]}'))).toBeUndefined();
    // The limit itself is still accepted.
    expect(_decodePayload(fileWith('{"a":[{"s":8640000000000000}]}'))?.data[0]?.[1][0]?.s).toBe(8_640_000_000_000_000);
  });
});

describe('plain programme maps', () => {
  it('carry programmes across and back, absent fields included', () => {
    const entries = [
      new EpgEntry({ title: 'News', description: 'Headlines', start: new Date(news.s!), end: new Date(news.e!), channelId: 'one.tv' }),
      new EpgEntry({ title: 'Film', description: '' }),
    ];
    const plain = toPlainProgrammeMap(new Map([['one.tv', entries]]));
    expect(plain).toEqual([['one.tv', [news, film]]]);
    const back = fromPlainProgrammeMap(plain).get('one.tv')!;
    // Entries are compared by their JSON form; that they are real model objects again is checked
    // separately below.
    expect(back.map((e) => e.toJson())).toEqual(entries.map((e) => e.toJson()));
    expect(back[0]).toBeInstanceOf(EpgEntry);
    // A null time must come back as undefined: passing null to Date would give the epoch, a valid
    // but false start.
    expect(back[1]!.start).toBeUndefined();
  });

  it('carry an invalid time as absent', () => {
    // An invalid Date has NaN as its time, which JSON cannot hold, so it is turned into null here.
    const plain = toPlainProgrammeMap(new Map([['a', [new EpgEntry({ title: '', description: '', start: new Date(Number.NaN) })]]]));
    expect(plain[0]![1][0]!.s).toBeNull();
  });
});
