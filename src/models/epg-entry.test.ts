/*
 * Checks the text decoder for programme titles and the two JSON forms of a guide entry: the
 * provider's short EPG reply, with base64 text and times in seconds, and the compact cache form,
 * with plain text and times in milliseconds. Unreadable times become undefined, while a number too
 * large for a Date throws.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64Text } from './reading/base64-text';
import { EpgEntry } from './epg-entry';

/**
 * Encodes the UTF-8 bytes, since btoa would throw on characters such as "–" or "☕".
 */
const b64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

const shortEpg = {
  id: '98765',
  epg_id: 'bbc1.uk',
  title: b64('Nachrichten – Ausgabe'),
  lang: 'de',
  start: '2026-03-04 20:00:00',
  end: '2026-03-04 20:15:00',
  description: b64('Die Meldungen des Tages.'),
  channel_id: 'bbc1.uk',
  start_timestamp: '1772654400',
  stop_timestamp: '1772655300',
};

describe('decodeBase64Text', () => {
  // Text that does not decode strictly comes back unchanged. 'News' fits the base64 alphabet, but
  // its bytes 35 EC 2C are not valid UTF-8, so the title survives. 'SGVsbG9' is refused because
  // its last character leaves non-zero spare bits, unlike 'SGVsbG8'. Missing padding, "%3D" and
  // the URL-safe "-" and "_" are accepted.
  it.each([
    [b64('Café ☕'), 'Café ☕'],
    ['SGVsbG8', 'Hello'],
    ['SGVsbG8%3D', 'Hello'],
    ['SGk_', 'Hi?'],
    ['Pz8-', '??>'],
    ['Hello world', 'Hello world'],
    ['News', 'News'],
    ['SGVsbG8===', 'SGVsbG8==='],
    ['SGVsbG8=x', 'SGVsbG8=x'],
    ['SGVsbG9', 'SGVsbG9'],
    ['A', 'A'],
    ['%zz', '%zz'],
    ['/w==', '/w=='],
    ['', ''],
    [undefined, ''],
  ])('decodes %j to %j', (input, expected) => {
    expect(decodeBase64Text(input)).toBe(expected);
  });
});

describe('EpgEntry.fromShortEpg', () => {
  it('decodes title and description and prefers the timestamps', () => {
    const e = EpgEntry.fromShortEpg(shortEpg);
    expect(e.title).toBe('Nachrichten – Ausgabe');
    expect(e.description).toBe('Die Meldungen des Tages.');
    // 1772654400 seconds times 1000.
    expect(e.start?.getTime()).toBe(1_772_654_400_000);
    expect(e.end?.getTime()).toBe(1_772_655_300_000);
    expect(e.channelId).toBe('bbc1.uk');
  });

  // Without timestamps, start and end are used if they hold whole seconds. A date text such as
  // '2026-03-04 20:00:00' is not parsed and gives no time.
  it.each([
    [{ start: '1772654400', end: 1772655300 }, 1_772_654_400_000, 1_772_655_300_000],
    [{ start_timestamp: null, start: '2026-03-04 20:00:00' }, undefined, undefined],
    [{ start_timestamp: '', stop_timestamp: 'x' }, undefined, undefined],
    [{ start_timestamp: 1772654400.5 }, undefined, undefined],
  ])('reads the times of %j', (times, start, end) => {
    const e = EpgEntry.fromShortEpg({ title: 'Plain title', ...times });
    expect([e.start?.getTime(), e.end?.getTime()]).toEqual([start, end]);
  });

  it('keeps a plain title, gives empty texts for missing ones and none for a missing epg_id', () => {
    const e = EpgEntry.fromShortEpg({ title: 'Match of the Day', description: null });
    expect([e.title, e.description, e.channelId]).toEqual(['Match of the Day', '', undefined]);
  });

  it('fails on a time beyond what a time point can hold', () => {
    // Times 1000 this is 1000 ms past 8.64e15, the largest value a Date can hold.
    expect(() => EpgEntry.fromShortEpg({ start_timestamp: '8640000000001' })).toThrow(RangeError);
  });
});

describe('EpgEntry guide-cache form', () => {
  it('writes keys in order and reads its own form back exactly', () => {
    const e = EpgEntry.fromShortEpg(shortEpg);
    const json = e.toJson();
    expect(Object.entries(json)).toEqual([
      ['t', 'Nachrichten – Ausgabe'],
      ['d', 'Die Meldungen des Tages.'],
      ['s', 1_772_654_400_000],
      ['e', 1_772_655_300_000],
      ['c', 'bbc1.uk'],
    ]);
    // Goes through real JSON text, so a Date left in the cache form would come back as a string
    // and fail here.
    expect(EpgEntry.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(e);
  });

  it('writes none as null and reads it back as none', () => {
    const e = new EpgEntry({ title: 'Film', description: '' });
    // null keeps the keys in the stored text; JSON.stringify would drop undefined ones.
    expect(e.toJson()).toEqual({ t: 'Film', d: '', s: null, e: null, c: null });
    expect(EpgEntry.fromJson(e.toJson())).toEqual(e);
  });

  // Whole milliseconds are accepted as a number or as text, negative ones before 1970 included; a
  // fraction gives no time.
  it.each([
    [{ s: '1772654400000' }, 1_772_654_400_000],
    [{ s: ' -1000 ' }, -1000],
    [{ s: 1.5 }, undefined],
    [{ s: 'soon' }, undefined],
    [{}, undefined],
  ])('reads start of %j as %j', (json, ms) => {
    expect(EpgEntry.fromJson(json).start?.getTime()).toBe(ms);
  });

  it('fails on milliseconds beyond what a time point can hold', () => {
    // One millisecond past the Date limit, with no factor of 1000 in this form.
    expect(() => EpgEntry.fromJson({ e: 8_640_000_000_000_001 })).toThrow(RangeError);
  });
});
