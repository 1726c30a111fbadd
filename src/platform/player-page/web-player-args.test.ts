/*
 * Covers the data around the player page: stepping through a playlist, reading the loosely typed
 * `play` arguments, and the reply map of a closing player. The reply cases go on through
 * `PlayerResult.fromNative`, so they check that the app can read what the page writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlayerResult } from '../../native_video/player-result';
import { LazyNativeList } from '../native-host/lazy-native-list';
import { playRequestOf, zapIndex, type PlayerEntry } from './web-player-args';
import { playerReply } from './web-player-result';

/**
 * An empty string as URL makes an entry without a stream; `num` counts from 1 while list positions
 * count from 0.
 */
function entries(...urls: string[]): PlayerEntry[] {
  return urls.map((url, i) => ({ num: String(i + 1), name: `Ch ${i + 1}`, url, now: '', nowStart: 0, nowStop: 0, next: '' }));
}

describe('zapIndex', () => {
  // Each row is name, list, starting index, step and expected index. In the fourth, stepping up
  // from 0 passes over the empty entry at 1 and lands on 2; in the last, -1 stands for no current
  // entry, so one step up gives 0.
  const cases: [string, PlayerEntry[], number, 1 | -1, number][] = [
    ['steps up', entries('a', 'b', 'c'), 0, 1, 1],
    ['wraps past the last', entries('a', 'b', 'c'), 2, 1, 0],
    ['wraps before the first', entries('a', 'b', 'c'), 0, -1, 2],
    ['passes over an entry without a stream', entries('a', '', 'c'), 0, 1, 2],
    ['stays on a lone entry', entries('a'), 0, 1, 0],
    ['stays when no other entry plays', entries('a', '', ''), 0, -1, 0],
    ['starts from outside the list', entries('a', 'b'), -1, 1, 0],
  ];
  it.each(cases)('%s', (_name, list, from, step, expected) => {
    expect(zapIndex(list, from, step)).toBe(expected);
  });
});

describe('playRequestOf', () => {
  // Index 5 lies outside a list of two and index 0 comes without a list, so both become -1.
  it('keeps the index only inside the list it came with', () => {
    const playlist = [{ num: '1', name: 'One', url: 'u1' }, { num: '2', name: 'Two', url: 'u2' }];
    expect(playRequestOf({ url: 'u2', live: true, playlist, index: 1 }).index).toBe(1);
    expect(playRequestOf({ url: 'u2', live: true, playlist, index: 5 }).index).toBe(-1);
    expect(playRequestOf({ url: 'u', live: true, index: 0 })).toMatchObject({ playlist: undefined, index: -1 });
  });

  // Wrong types do not throw: the number 3 as URL gives an empty string, 'yes' is not taken for
  // true, and a start of -5 becomes 0. The bad entry 7 keeps its place as a blank one, so the
  // indexes of its neighbours would not shift.
  it('reads odd values as their defaults', () => {
    const request = playRequestOf({ url: 3, title: null, live: 'yes', startMs: -5, playlist: [7] });
    expect(request).toMatchObject({ url: '', title: '', live: false, startMs: 0 });
    expect(request.playlist?.length).toBe(1);
    expect(request.playlist?.at(0)).toEqual({ num: '', name: '', url: '', now: '', nowStart: 0, nowStop: 0, next: '' });
  });

  // The single recorded call of `make` shows that reading the request builds no rows, that a
  // second read of row 1 returns the same object, and that a read at 50,000, one past the end,
  // makes nothing.
  it('reads a lazy list one entry at a time, each once', () => {
    const make = vi.fn((i: number) => ({ num: String(i + 1), name: `Ch ${i + 1}`, url: `u${i + 1}` }));
    const request = playRequestOf({ url: 'u2', live: true, playlist: new LazyNativeList(50_000, make), index: 1 });
    expect(request.index).toBe(1);
    expect(request.playlist?.at(1)).toMatchObject({ num: '2', url: 'u2' });
    expect(request.playlist?.at(1)).toBe(request.playlist?.at(1));
    expect(request.playlist?.at(50_000)).toBeUndefined();
    expect(make.mock.calls).toEqual([[1]]);
  });
});

// A file's position is rounded, 61000.6 to 61001, while a live stream reports 0 even though it
// stood at 12000.
describe('the reply map of a closing player', () => {
  const cases: [string, Parameters<typeof playerReply>[0], PlayerResult][] = [
    [
      'a file reports where it stopped',
      { live: false, positionMs: 61000.6, durationMs: 5400000, endIndex: -1, playNext: false, playPrev: true },
      new PlayerResult({ position: 61001, duration: 5400000, endIndex: -1, playNext: false, playPrev: true }),
    ],
    [
      'live reports the entry playing and no position',
      { live: true, positionMs: 12000, durationMs: 0, endIndex: 3, playNext: false, playPrev: false },
      new PlayerResult({ position: 0, duration: 0, endIndex: 3, playNext: false, playPrev: false }),
    ],
  ];
  it.each(cases)('%s', (_name, state, expected) => {
    expect(PlayerResult.fromNative(playerReply(state))).toEqual(expected);
  });
});
