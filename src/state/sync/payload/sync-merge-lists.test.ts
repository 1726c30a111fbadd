/*
 * Checks the list merges on small hand-made sides, where a side is a stored list and, for
 * favourites and channel groups, an op log that may be missing. Results are parsed back from JSON
 * text before they are compared. The merges that take a provider prefix get the empty one, so bare
 * ids belong to the merged account and ids such as "p:1" to another.
 */
import { describe, expect, it } from 'vitest';
import { _mergeFavoritesOrSet, _mergeGroupsOrSet, _mergeResume, _mergeWatched } from './sync-merge-lists';

const text = JSON.stringify;
const parse = (t: string): unknown => JSON.parse(t);

describe('favourites from merged op logs', () => {
  // In the first case the remote "1" has no log entry, so it counts as added at 0 and loses to the
  // local removal at 5; "2" is unlogged on both sides and stays.
  it.each([
    {
      name: 'a removal logged later drops a copy still listed, unlogged, on the other side',
      remote: [{ live: ['1', '2'] }, undefined],
      local: [{ live: ['2'] }, { 'live:1': { o: 'r', t: 5 } }],
      list: { live: ['2'] },
    },
    {
      name: 'an add and a removal in the same millisecond keep the favourite',
      remote: [{ vod: ['7'] }, { 'vod:7': { o: 'a', t: 5 } }],
      local: [{}, { 'vod:7': { o: 'r', t: 5 } }],
      list: { vod: ['7'] },
    },
    {
      name: "an extra account's favourite under the primary's prefix keeps the local state",
      remote: [{}, { 'live:p:1': { o: 'r', t: 9 } }],
      local: [{ live: ['p:1'] }, { 'live:p:1': { o: 'a', t: 1 } }],
      list: { live: ['p:1'] },
    },
    {
      name: 'lists given as objects instead of texts are read too; sections appear by first add',
      remote: [{ series: ['3'] }, undefined],
      local: [{ live: ['4'], vod: [] }, undefined],
      list: { series: ['3'], live: ['4'] },
    },
  ])('$name', ({ remote, local, list }) => {
    // The remote list goes in as text and the local one as an object, so one call covers both
    // input forms.
    const merged = _mergeFavoritesOrSet(text(remote[0]), local[0], remote[1] && text(remote[1]), local[1] && text(local[1]), '');
    expect(parse(merged.list)).toEqual(list);
  });

  it('logs every merged key, unlogged ones as adds at 0, and keeps removals in the log', () => {
    const merged = _mergeFavoritesOrSet(text({ live: ['1'] }), text({}), undefined, text({ 'live:2': { o: 'r', t: 3 } }), '');
    expect(parse(merged.ops)).toEqual({ 'live:1': { o: 'a', t: 0 }, 'live:2': { o: 'r', t: 3 } });
    expect(parse(merged.list)).toEqual({ live: ['1'] });
  });

  // The separator sits at index 0, at the last index or nowhere, so no section and id can be split
  // off. The keys still decode as adds.
  it('skips op keys without a section or an id', () => {
    const merged = _mergeFavoritesOrSet(undefined, undefined, undefined, text({ ':1': {}, 'live:': {}, live: {} }), '');
    expect(parse(merged.list)).toEqual({});
  });
});

describe('channel groups from merged op logs', () => {
  const g = (id: string, name: string, members: string[]) => ({ id, name, members });

  // The removal at 4 beats the unlogged add at 0, which empties g1. g2 is known from the op key
  // "g2|5" alone, so neither side has a name for it.
  it('drops a group whose members were all removed, and writes a group no side lists with the empty name', () => {
    const merged = _mergeGroupsOrSet(
      text([g('g1', 'News', ['1'])]),
      text([]),
      undefined,
      text({ 'g1|1': { o: 'r', t: 4 }, 'g2|5': { o: 'a', t: 4 } }),
      '',
      true,
    );
    expect(parse(merged.list)).toEqual([g('g2', '', ['5'])]);
  });

  // The winning side decides the name of g1 but not the order: local groups come first in both
  // cases.
  it.each([
    [true, 'Local'],
    [false, 'Remote'],
  ])('with localWins %j the name is %j; a group one side lacks takes the other side\'s name', (localWins, name) => {
    const merged = _mergeGroupsOrSet(
      text([g('g1', 'Remote', ['1']), g('g3', 'Only remote', ['3'])]),
      text([g('g2', 'Only local', ['2']), g('g1', 'Local', ['1'])]),
      undefined,
      undefined,
      '',
      localWins,
    );
    expect(parse(merged.list)).toEqual([g('g2', 'Only local', ['2']), g('g1', name, ['1']), g('g3', 'Only remote', ['3'])]);
  });

  // "p:8" comes first because local entries of other prefixes are put into the merged log before
  // the account's own.
  it("leaves another account's remote memberships out and keeps the local ones", () => {
    const merged = _mergeGroupsOrSet(text([g('g1', 'A', ['p:9', '1'])]), text([g('g1', 'A', ['p:8'])]), undefined, undefined, '', true);
    expect(parse(merged.list)).toEqual([g('g1', 'A', ['p:8', '1'])]);
  });
});

describe('resume points', () => {
  const point = (updatedAt: unknown, positionMs: unknown, tag: string) => ({ updatedAt, positionMs, tag });

  // In the lenient case 2.9 is cut to 2, so "3" is newer; rounded up, it would tie and the local
  // point would win.
  it.each([
    ['the newer point wins', point(2, 1, 'r'), point(1, 9, 'l'), 'r'],
    ['on equal times the further point wins', point(1, 9, 'r'), point(1, 5, 'l'), 'r'],
    ['fully equal points keep the local one', point(1, 5, 'r'), point(1, 5, 'l'), 'l'],
    ['times are read leniently', point('3', 0, 'r'), point(2.9, 0, 'l'), 'r'],
    ['a point that is not an object loses', 'junk', point(0, 0, 'l'), 'l'],
  ])('%s', (_name, remote, local, tag) => {
    const merged = parse(_mergeResume(text({ 'vod:1': remote }), text({ 'vod:1': local }))) as Record<string, { tag: string }>;
    expect(merged['vod:1']!.tag).toBe(tag);
  });

  // "ep:2" is 5 on one side and null on the other, so it has no winner and no entry is written.
  it('keeps the keys of both sides, remote first, and drops a key neither side holds as an object', () => {
    const merged = _mergeResume(text({ 'vod:1': point(1, 1, 'r'), 'ep:2': 5 }), text({ 'ep:3': point(1, 1, 'l'), 'ep:2': null }));
    expect(Object.keys(parse(merged) as object)).toEqual(['vod:1', 'ep:3']);
  });
});

describe('finished items', () => {
  it('is the union, remote first', () => {
    expect(parse(_mergeWatched(text(['vod:1', 'ep:2']), text(['ep:2', 'vod:3'])))).toEqual(['vod:1', 'ep:2', 'vod:3']);
    expect(parse(_mergeWatched('junk', ['vod:3']))).toEqual(['vod:3']);
  });
});
