/*
 * Checks the cache file format from both sides: a written payload must read back the same, and a
 * damaged one must give undefined instead of throwing. Payloads are built from entries, encoded
 * into parts and joined into one buffer before decoding. Damage is done either to the finished
 * bytes, to test the framing and header, or to the arrays before encoding, so that the file is
 * well formed and only its contents are wrong.
 */
import { describe, expect, it } from 'vitest';
import { EpgEntry } from '../../../models/epg-entry';
import { compactGuideFromEntries } from './compact-guide';
import { _decodePayload, _encodePayload, type EpgPayload } from './epg-cache-codec';
import { entriesOf } from '../guide-testing';

const news = new EpgEntry({ title: 'News', description: 'Headlines', start: new Date(1_700_000_000_000), end: new Date(1_700_001_800_000), channelId: 'one.tv' });
/**
 * With no times and no channel id, this entry is stored as +Infinity, NaN and -1, and its accented
 * text takes more bytes than characters.
 */
const film = new EpgEntry({ title: 'Film', description: 'Ünïcode ✓' });

function payload(data: Map<string, EpgEntry[]>): EpgPayload {
  // The window is that of a fetch at 1000 ms: 2 hours back gives -7,199,000 and 24 hours ahead
  // 86,401,000. The negative start shows that header times are signed.
  return { v: 2, providerKey: 'ab'.repeat(20), fetchedAtMs: 1000, windowStartMs: -7_199_000, windowEndMs: 86_401_000, guide: compactGuideFromEntries(data) };
}

/** The file as one buffer, as a read gives it. */
function fileOf(record: EpgPayload): ArrayBuffer {
  const parts = _encodePayload(record);
  const whole = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((at, p) => (whole.set(p, at), at + p.length), 0);
  return whole.buffer;
}

const asJson = (data: Map<string, EpgEntry[]>) => Array.from(data, ([id, list]) => [id, list.map((e) => e.toJson())]);

describe('the guide cache codec', () => {
  it('reads back what it wrote: header, channels in order (numeric and property-name ids too), absent fields', () => {
    // A plain object would move '101' ahead of 'zeta' and treat '__proto__' as its prototype, so
    // these ids show that channels don't pass through object keys.
    const data = new Map([['zeta', [news]], ['101', [film]], ['__proto__', []], ['constructor', [news, film]]]);
    const record = payload(data);
    const decoded = _decodePayload(fileOf(record))!;
    expect({ ...decoded, guide: undefined }).toEqual({ ...record, guide: undefined });
    expect(asJson(entriesOf(decoded.guide))).toEqual(asJson(data));
  });

  it('reads the arrays as views on the file, without a copy', () => {
    const file = fileOf(payload(new Map([['a', [news]]])));
    // A Float64Array can only start at a multiple of 8 bytes, so this also needs the arrays to be
    // aligned within the file.
    expect(_decodePayload(file)!.guide.starts.buffer).toBe(file);
  });

  it('writes header times as integers: fractions floored', () => {
    // -0.5 tells flooring from truncation: it must become -1, not 0.
    const decoded = _decodePayload(fileOf({ ...payload(new Map()), fetchedAtMs: 1.5, windowStartMs: -0.5 }));
    expect(decoded).toMatchObject({ fetchedAtMs: 1, windowStartMs: -1 });
  });

  it('gives nothing for a file that is damaged, cut short, of the old text form, or with a header of the wrong type', () => {
    const good = new Uint8Array(fileOf(payload(new Map([['a', [news, film]]]))));
    // The header's length is a little-endian number in bytes 4 to 7, and its JSON starts at byte
    // 8.
    const headerLength = new DataView(good.buffer).getUint32(4, true);
    const flipped = (at: number, value: number) => {
      const copy = good.slice();
      copy[at] = value;
      return copy.buffer;
    };
    const withHeader = (header: string) => {
      const text = new TextEncoder().encode(header);
      const copy = new Uint8Array(good.length - headerLength + text.length + 8);
      copy.set(good.subarray(0, 4));
      new DataView(copy.buffer).setUint32(4, text.length, true);
      copy.set(text, 8);
      return copy.buffer;
    };
    const cases: Array<[string, ArrayBuffer]> = [
      ['empty', new ArrayBuffer(0)],
      ['old text form', new TextEncoder().encode('{"v":1,"providerKey":"k","data":{}}').buffer],
      ['cut short', good.slice(0, good.length - 8).buffer],
      ['longer', new Uint8Array([...good, 0, 0, 0, 0, 0, 0, 0, 0]).buffer],
      ['magic', flipped(0, 0x58)],
      ['header length', flipped(4, 0xff)],
      ['header not JSON', flipped(8, 0)],
      ['version as text', withHeader('{"v":"2","lengths":[0,1,0,0,0,0,0,0,0,0]}')],
      ['no lengths', withHeader('{"v":2}')],
    ];
    for (const [name, file] of cases) expect(_decodePayload(file), name).toBeUndefined();
  });

  it('gives nothing for offsets, indices or times out of place', () => {
    const record = payload(new Map([['a', [news, film]], ['b', [news]]]));
    // The guide has runs [0, 2, 3], so a run ending at 5 passes the 3 programmes. Only -1 may
    // stand for no channel id. 9e15 lies beyond the 8.64e15 ms a Date can hold, yet keeps the
    // order, so only a range check finds it. The 0 comes after a later start in the same channel.
    const damage: Array<[string, (g: EpgPayload['guide']) => void]> = [
      ['channel runs', (g) => void (g.firsts[1] = 5)],
      ['title index', (g) => void (g.titles[0] = 999)],
      ['channel id index', (g) => void (g.channelIds[0] = -2)],
      ['string offsets', (g) => void (g.textEnds[0] = 1000)],
      ['start out of range', (g) => void (g.starts[0] = 9e15)],
      ['starts out of order', (g) => void (g.starts[1] = 0)],
    ];
    for (const [name, harm] of damage) {
      // Each case harms a fresh copy, so one kind of damage can't hide behind another.
      const copy = structuredClone(record);
      harm(copy.guide);
      expect(_decodePayload(fileOf(copy)), name).toBeUndefined();
    }
  });
});
