/*
 * Checks how op logs are read, written, completed from a list and merged, and how the provider
 * prefix is taken from ids and op keys. Logs are built from plain objects whose insertion order
 * becomes the log order, which matters to the encoding and merge cases.
 */
import { describe, expect, it } from 'vitest';
import {
  _decodeOps,
  _encodeOps,
  _mergeOps,
  _providerPrefixOf,
  _sideOps,
  favoriteOpKeyPrefix,
  groupOpKeyPrefix,
  type OpEntry,
  type OpLog,
} from './sync-ops';

const log = (entries: Record<string, OpEntry>): OpLog => new Map(Object.entries(entries));
const a = (t: number): OpEntry => ({ o: 'a', t });
const r = (t: number): OpEntry => ({ o: 'r', t });

describe('provider prefixes', () => {
  // In "live:42" the first colon ends the section, so the id left is a bare "42" with an empty
  // prefix.
  it.each([
    [_providerPrefixOf, '42', ''],
    [_providerPrefixOf, 'abc123def456:42', 'abc123def456'],
    [favoriteOpKeyPrefix, 'live:42', ''],
    [favoriteOpKeyPrefix, 'live:abc:42', 'abc'],
    [groupOpKeyPrefix, 'g1|42', ''],
    [groupOpKeyPrefix, 'g1|abc:42', 'abc'],
  ])('%o of %j is %j', (rule, key, prefix) => {
    expect(rule(key)).toBe(prefix);
  });
});

describe('op logs', () => {
  it('reads anything but an object with "o" of "r" as an add, its time leniently', () => {
    const ops = _decodeOps(JSON.stringify({ 'live:1': { o: 'r', t: '5' }, 'live:2': { o: 'x', t: 6.5 }, 'live:3': 'junk', 'live:4': {} }));
    expect(Object.fromEntries(ops)).toEqual({ 'live:1': r(5), 'live:2': a(6), 'live:3': a(0), 'live:4': a(0) });
    expect(_decodeOps('not json').size).toBe(0);
  });

  it('encodes in log order', () => {
    expect(_encodeOps(log({ 'vod:9': r(2), 'live:1': a(1) }))).toBe('{"vod:9":{"o":"r","t":2},"live:1":{"o":"a","t":1}}');
  });

  // "live:1" is listed too, but its logged removal at 9 is not overwritten.
  it('counts a listed key without an entry as added at time 0', () => {
    const ops = _sideOps(JSON.stringify({ 'live:1': r(9) }), ['live:1', 'live:2']);
    expect(Object.fromEntries(ops)).toEqual({ 'live:1': r(9), 'live:2': a(0) });
  });

  // Ties are tried with the add on either side, so the result cannot come from favouring one side.
  it.each<[string, OpEntry | undefined, OpEntry | undefined, OpEntry]>([
    ['the newer remote entry wins', r(5), a(4), r(5)],
    ['the newer local entry wins', a(4), r(5), r(5)],
    ['an add wins a tie (remote add)', a(5), r(5), a(5)],
    ['an add wins a tie (local add)', r(5), a(5), a(5)],
    ['a key only the remote side has', r(1), undefined, r(1)],
    ['a key only the local side has', undefined, r(1), r(1)],
  ])('%s', (_name, remote, local, expected) => {
    const merged = _mergeOps(
      log(remote ? { 'live:1': remote } : {}),
      log(local ? { 'live:1': local } : {}),
      '',
      favoriteOpKeyPrefix,
    );
    expect(merged.get('live:1')).toEqual(expected);
  });

  // The remote removal of "live:p:1" at 9 is newer than the local add at 1 but does not count, as
  // its prefix is "p" and the merge is for the empty one. Comparing arrays checks the order as
  // well.
  it('keeps the local entries of other accounts first and as they are, and leaves the remote ones out', () => {
    const remote = log({ 'live:p:1': r(9), 'live:q:2': a(9), 'live:3': a(1) });
    const local = log({ 'live:p:1': a(1), 'live:4': a(2) });
    const merged = _mergeOps(remote, local, '', favoriteOpKeyPrefix);
    expect([...merged]).toEqual([
      ['live:p:1', a(1)],
      ['live:3', a(1)],
      ['live:4', a(2)],
    ]);
  });
});
